// Timing and comparison helpers of the benchmark: medians of repeated runs, budgets, and row-by-row
// checks that a bare query yields what the operation answers.
import { toCamel } from "../src/data/index.js";

export type Kind = "list" | "report" | "detail" | "write";

export const BUDGET = { ratio: 3, listMs: 100, detailMs: 5 } as const;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export function timeOnce(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

export interface Pacing {
  /** Time to spend on the measured runs of one side, in ms. */
  targetMs: number;
  minRuns: number;
  maxRuns: number;
  warmRuns: number;
}

export const READ_PACING: Pacing = { targetMs: 700, minRuns: 3, maxRuns: 31, warmRuns: 2 };
export const QUICK_PACING: Pacing = { targetMs: 250, minRuns: 3, maxRuns: 11, warmRuns: 1 };

/** A warm-up run slower than this is warm-up enough on its own. */
const SLOW_MS = 250;

/**
 * Medians of an operation and its bare query, run alternately so that both see the same state of the
 * caches. The number of runs follows the warm-up figure, so fast operations get more runs.
 */
export function timePair(operation: (run: number) => void, bare: ((run: number) => void) | undefined, pacing: Pacing): { ms: number; bareMs: number | null; runs: number } {
  const warm: number[] = [];
  for (let i = 0; i < pacing.warmRuns; i++) {
    warm.push(timeOnce(() => operation(i)));
    if (bare) bare(i);
    if (warm[0]! > SLOW_MS) break;
  }
  const estimate = Math.max(0.01, median(warm));
  const runs = Math.max(pacing.minRuns, Math.min(pacing.maxRuns, Math.round(pacing.targetMs / estimate)));
  const times: number[] = [];
  const bareTimes: number[] = [];
  for (let i = 0; i < runs; i++) {
    times.push(timeOnce(() => operation(i)));
    if (bare) bareTimes.push(timeOnce(() => bare(i)));
  }
  return { ms: median(times), bareMs: bare ? median(bareTimes) : null, runs };
}

/** The budget a line misses, or null. */
export function missOf(kind: Kind, ms: number, bareMs: number | null): string | null {
  if (kind === "detail" || kind === "write") return ms > BUDGET.detailMs ? `over ${BUDGET.detailMs} ms` : null;
  const misses: string[] = [];
  if (bareMs !== null && ms > BUDGET.ratio * bareMs) misses.push(`over ${BUDGET.ratio}x bare`);
  if (ms > BUDGET.listMs) misses.push(`over ${BUDGET.listMs} ms`);
  return misses.length ? misses.join(", ") : null;
}

const fixed = (n: number) => (n >= 100 ? n.toFixed(0) : n >= 10 ? n.toFixed(1) : n.toFixed(2));

export function formatLine(name: string, ms: number, bareMs: number | null, miss: string | null): string {
  const ratio = bareMs !== null && bareMs > 0 ? (ms / bareMs).toFixed(2) : "-";
  return `${name.padEnd(42)} ${fixed(ms).padStart(9)} ${(bareMs === null ? "-" : fixed(bareMs)).padStart(9)} ${ratio.padStart(7)}   ${miss ? `MISS (${miss})` : "ok"}`;
}

export function header(): string {
  return `${"operation".padEnd(42)} ${"ms".padStart(9)} ${"bare ms".padStart(9)} ${"ratio".padStart(7)}   budget`;
}

type Row = Record<string, unknown>;

/** Bare rows come back in snake case; the service answers camel case. */
export function camelRows(rows: readonly Row[]): Row[] {
  return rows.map((row) => toCamel(row));
}

function same(a: unknown, b: unknown, tolerance: number): boolean {
  const norm = (v: unknown) => (v === true ? 1 : v === false ? 0 : v === undefined ? null : v);
  const x = norm(a);
  const y = norm(b);
  if (typeof x === "number" && typeof y === "number") return Math.abs(x - y) <= tolerance;
  return x === y;
}

/**
 * Differences between the operation's rows and the bare rows: the count, the order of the keys when
 * `ordered`, and the named fields of every row. Numbers may differ by rounding only.
 */
export function compareRows(
  label: string,
  got: readonly Row[],
  want: readonly Row[],
  fields: readonly string[],
  options: { key?: string; ordered?: boolean; tolerance?: number } = {},
): string[] {
  const key = options.key ?? "id";
  const tolerance = options.tolerance ?? 0.0051;
  const out: string[] = [];
  if (got.length !== want.length) out.push(`${label}: ${got.length} rows, bare ${want.length}`);
  const byKey = new Map(want.map((row) => [String(row[key]), row]));
  let wrongOrder = false;
  let wrongFields = 0;
  got.forEach((row, i) => {
    const other = byKey.get(String(row[key]));
    if (!other) {
      if (out.length < 6) out.push(`${label}: ${key} ${String(row[key])} missing from bare`);
      return;
    }
    if (options.ordered !== false && want[i] !== other) wrongOrder = true;
    for (const field of fields) {
      if (!same(row[field], other[field], tolerance)) {
        if (wrongFields++ < 4) out.push(`${label}: ${field} of ${String(row[key])} is ${String(row[field])}, bare ${String(other[field])}`);
      }
    }
  });
  if (wrongOrder) out.push(`${label}: rows in another order than bare`);
  if (wrongFields > 4) out.push(`${label}: ${wrongFields - 4} more differing fields`);
  return out;
}

export function compareValues(label: string, got: Record<string, unknown>, want: Record<string, unknown>, tolerance = 0.0051): string[] {
  const out: string[] = [];
  for (const key of Object.keys(want)) {
    if (!same(got[key], want[key], tolerance)) out.push(`${label}: ${key} is ${String(got[key])}, bare ${String(want[key])}`);
  }
  return out;
}
