// Re-times the lines that missed their budget under each proposed fix, each on a service opened afresh on the
// same data file, and checks that every fix gives the same answer as the service as it is.
import type { LocalService } from "../src/data/index.js";
import type { Case } from "./cases.js";
import { median, missOf, timeOnce, type Kind } from "./measure.js";
import type { Proposal } from "./proposals.js";
import type { WriteCase } from "./writes.js";

export interface Missed {
  name: string;
  kind: Kind;
  ms: number;
  bareMs: number | null;
  read?: Case;
  write?: WriteCase;
}

/** Equal up to float noise, so a reshaped sum that adds in another order still counts as the same. */
function sameAnswer(a: unknown, b: unknown): boolean {
  if (typeof a === "number" && typeof b === "number") return a === b || Math.abs(a - b) <= 1e-6 * Math.max(1, Math.abs(a));
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => sameAnswer(x, b[i]));
  if (a && b && typeof a === "object" && typeof b === "object") {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    return ka.length === kb.length && ka.every((k, i) => k === kb[i] && sameAnswer((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
  }
  return a === b;
}

/** The median of a few runs, and the answer of the first run for the comparison. */
function timeRead(service: LocalService, c: Case): { ms: number; answer: unknown } {
  let answer: unknown;
  let warm = timeOnce(() => (answer = service.dispatch(c.op, c.input(0))));
  // A fresh instance pays for its first statements and reads its pages in: warm up again before choosing the runs.
  if (warm > 50) warm = timeOnce(() => service.dispatch(c.op, c.input(0)));
  const runs = Math.max(2, Math.min(7, Math.round(250 / Math.max(0.01, warm))));
  const times: number[] = [];
  for (let i = 1; i <= runs; i++) times.push(timeOnce(() => service.dispatch(c.op, c.input(i))));
  return { ms: median(times), answer };
}

function timeWrite(service: LocalService, c: WriteCase): number | null {
  const times: number[] = [];
  // Two warm-up writes: a fresh connection reads the tables it probes into its page cache first.
  for (let i = 0; i < 7; i++) {
    const input = c.next(service);
    if (input === undefined) break;
    const start = performance.now();
    const result = service.dispatch(c.op, input);
    const ms = performance.now() - start;
    if (!result.ok) continue;
    c.after?.(result.data);
    if (i > 1) times.push(ms);
  }
  return times.length ? median(times) : null;
}

export interface Variant {
  name: string;
  parts: readonly Proposal[];
}

/** Prints the table and returns, per variant, the median of each missed line (null: no target left). */
export function runExperiments(
  open: () => LocalService,
  missed: readonly Missed[],
  variants: readonly Variant[],
  log: (line: string) => void,
): Map<string, Map<string, number | null>> {
  const results = new Map<string, Array<number | null>>(missed.map((m) => [m.name, []]));
  const wrong: string[] = [];
  // Every fix on its own instance, so no prepared statement of one carries over to the next.
  const withVariant = (variant: Variant | undefined, work: (service: LocalService) => void) => {
    const service = open();
    const parts = variant?.parts ?? [];
    try {
      for (const part of parts) part.apply(service);
      work(service);
    } finally {
      for (const part of [...parts].reverse()) part.undo?.(service);
      service.store.close();
    }
  };
  // All reads come before any write, so that they see the data their reference answers were read from.
  const reference = new Map<string, unknown>();
  withVariant(undefined, (service) => {
    for (const m of missed) {
      if (!m.read) continue;
      service.dispatch(m.read.op, m.read.input(0));
      reference.set(m.name, service.dispatch(m.read.op, m.read.input(0)));
    }
  });
  for (const reads of [true, false]) {
    for (const variant of variants) {
      withVariant(variant, (service) => {
        for (const m of missed) {
          if (reads && m.read) {
            const { ms, answer } = timeRead(service, m.read);
            results.get(m.name)!.push(ms);
            if (!sameAnswer(answer, reference.get(m.name))) wrong.push(`${m.name} under ${variant.name}`);
          } else if (!reads && m.write) {
            results.get(m.name)!.push(timeWrite(service, m.write));
          }
        }
      });
    }
  }
  const cell = (ms: number | null, kind: Kind, bareMs: number | null) => {
    if (ms === null) return "-".padStart(9);
    return `${ms >= 100 ? ms.toFixed(0) : ms.toFixed(1)}${missOf(kind, ms, bareMs) ? " " : "*"}`.padStart(9);
  };
  log(`${"operation".padEnd(42)}${"now".padStart(9)}${variants.map((v) => v.name.padStart(9)).join("")}`);
  for (const m of missed) {
    log(`${m.name.padEnd(42)}${cell(m.ms, m.kind, m.bareMs)}${results.get(m.name)!.map((ms) => cell(ms, m.kind, m.bareMs)).join("")}`);
  }
  log("  (* within budget; - no target left for a write)");
  if (wrong.length) for (const w of wrong) log(`  WARNING: a different answer for ${w}`);
  else log("  Every fix gave the same answers as the service as it is.");
  return new Map(variants.map((v, i) => [v.name, new Map(missed.map((m) => [m.name, results.get(m.name)![i] ?? null]))]));
}
