// Where an operation's time goes: every statement it runs, with its time, its row count and the planner's
// plan, read on a service opened afresh so that every statement is seen as it is prepared.
import type { Statement } from "better-sqlite3";
import type { LocalService } from "../src/data/index.js";

export interface StatementTime {
  sql: string;
  ms: number;
  rows: number;
  plan: string[];
}

const TIMED = new Set(["all", "get", "run"]);

/** Runs the operation once to warm up (not a write: its target is used once), then once more with every statement timed. */
export function profile(open: () => LocalService, op: string, input: unknown, write = false): { total: number; statements: StatementTime[] } {
  const service = open();
  const db = service.store.db;
  const log: Array<{ sql: string; ms: number; rows: number; params: unknown[] }> = [];
  let recording = false;
  const prepare = db.prepare.bind(db);
  const wrap = (sql: string, statement: Statement): Statement =>
    new Proxy(statement, {
      get(target, prop, receiver) {
        const value = Reflect.get(target, prop, target) as unknown;
        if (typeof value !== "function") return value;
        if (TIMED.has(String(prop))) {
          return (...params: unknown[]) => {
            const start = performance.now();
            const result = (value as (...a: unknown[]) => unknown).apply(target, params);
            const rows = Array.isArray(result) ? result.length : result === undefined ? 0 : 1;
            if (recording) log.push({ sql, ms: performance.now() - start, rows, params });
            return result;
          };
        }
        // raw(), pluck() and friends return the statement itself: hand back the proxy so the calls stay timed.
        return (...args: unknown[]) => {
          const result = (value as (...a: unknown[]) => unknown).apply(target, args);
          return result === target ? receiver : result;
        };
      },
    });
  db.prepare = ((sql: string) => wrap(sql, prepare(sql))) as typeof db.prepare;
  try {
    // A write's target serves once: the dashboard warms up the statements and the caches instead.
    if (!write) service.dispatch(op, input);
    else service.dispatch("dashboard.summary");
    recording = true;
    const start = performance.now();
    service.dispatch(op, input);
    const total = performance.now() - start;
    recording = false;
    const plans = new Map<string, string[]>();
    const statements = log.map((entry) => {
      let plan = plans.get(entry.sql);
      if (!plan) {
        try {
          plan = (prepare(`EXPLAIN QUERY PLAN ${entry.sql}`).all(...entry.params) as Array<{ detail: string }>).map((row) => row.detail);
        } catch {
          plan = [];
        }
        plans.set(entry.sql, plan);
      }
      return { sql: entry.sql, ms: entry.ms, rows: entry.rows, plan };
    });
    return { total, statements };
  } finally {
    service.store.close();
  }
}

export function formatProfile(name: string, result: { total: number; statements: StatementTime[] }): string {
  const lines = [`  ${name}: ${result.total.toFixed(1)} ms in all, ${result.statements.reduce((t, s) => t + s.ms, 0).toFixed(1)} ms in SQLite and row values`];
  const shown = new Set<string>();
  for (const s of result.statements) {
    lines.push(`    ${s.ms.toFixed(2).padStart(8)} ms ${String(s.rows).padStart(6)} rows  ${s.sql.replace(/\s+/g, " ").slice(0, 160)}`);
    if (!shown.has(s.sql)) {
      shown.add(s.sql);
      for (const step of s.plan) lines.push(`${" ".repeat(30)}${step}`);
    }
  }
  return lines.join("\n");
}
