// How handlers read an operation's input: whatever arrives from outside is read defensively, so a
// missing or odd value finds nothing or fails the operation's own checks.

/** Reads a record input; a missing or non-record input reads as an empty record. */
export function inputRecord(input: unknown): Record<string, unknown> {
  return input !== null && typeof input === "object" && !Array.isArray(input) ? (input as Record<string, unknown>) : {};
}

/** An id from outside: only text is looked up, anything else finds nothing. */
export function idOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** An update carries the version it read; one that is missing or not a number can never match. */
export function versionOf(input: unknown): number {
  const version = inputRecord(input).version;
  return typeof version === "number" ? version : Number.NaN;
}
