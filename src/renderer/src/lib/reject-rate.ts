// The reject rate of a period as the reports screen and the printed report both show it.

/** Rejected share of all output in percent, to one decimal; null when nothing was made or rejected. */
export function overallRejectRate(made: number, rejected: number): number | null {
  if (made === 0 && rejected === 0) return null;
  return Math.round((rejected / (made + rejected)) * 100 * 10) / 10;
}
