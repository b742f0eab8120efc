// Calendar arithmetic on business dates ("YYYY-MM-DD"), shared by the service and the screens.

const DAY_MS = 86_400_000;

/** The date `days` whole days after `iso`; taken at noon UTC so no time zone or clock change shifts it. */
export function addDays(iso: string, days: number): string {
  const [year, month, day] = iso.split("-").map(Number);
  const noon = Date.UTC(year!, month! - 1, day!, 12);
  return new Date(noon + days * DAY_MS).toISOString().slice(0, 10);
}
