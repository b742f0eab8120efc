// Test helper: a second connection to a data file, in a worker thread, that writes while this thread runs
// operations, as a second copy of the program or a backup tool holding the file would.
import { createRequire } from "node:module";
import { Worker } from "node:worker_threads";

const driver = createRequire(import.meta.url).resolve("better-sqlite3");

// Slots of the shared signal: 0 is set once the worker writes, 1 once it has committed its last write.
const SCRIPT = `
const { workerData } = require("node:worker_threads");
const Database = require(workerData.driver);
const { file, sql, params, rounds, holdMs, gapMs } = workerData;
const signal = new Int32Array(workerData.signal);
const pause = (ms) => Atomics.wait(signal, 2, 0, ms);
const db = new Database(file);
db.pragma("busy_timeout = 5000");
const write = db.prepare(sql);
for (let round = 0; round < rounds; round++) {
  db.exec("BEGIN IMMEDIATE");
  write.run(...params);
  if (round === 0) {
    Atomics.store(signal, 0, 1);
    Atomics.notify(signal, 0);
  }
  if (holdMs > 0) pause(holdMs);
  db.exec("COMMIT");
  if (gapMs > 0) pause(gapMs);
}
Atomics.store(signal, 1, 1);
db.close();
`;

export interface OtherWriter {
  /** True once the worker has committed its last write. */
  finished(): boolean;
  /** Settles when the worker has ended; fails with the worker's failure. */
  done: Promise<void>;
}

export interface OtherWriterPlan {
  /** One write statement and its parameters, run once per round in a transaction of its own. */
  sql: string;
  params?: unknown[];
  rounds?: number;
  /** How long each round holds the write lock before it commits. */
  holdMs?: number;
  /** The pause after each round, which lets the other side in. */
  gapMs?: number;
}

/** Starts the other writer and returns once it holds the write lock of its first round. */
export function otherWriter(file: string, plan: OtherWriterPlan): OtherWriter {
  const signal = new Int32Array(new SharedArrayBuffer(3 * Int32Array.BYTES_PER_ELEMENT));
  const worker = new Worker(SCRIPT, {
    eval: true,
    workerData: { driver, file, sql: plan.sql, params: plan.params ?? [], rounds: plan.rounds ?? 1, holdMs: plan.holdMs ?? 0, gapMs: plan.gapMs ?? 0, signal: signal.buffer },
  });
  const done = new Promise<void>((resolve, reject) => {
    worker.once("error", reject);
    worker.once("exit", (code) => (code === 0 ? resolve() : reject(new Error(`the other writer ended with ${code}`))));
  });
  // This thread blocks on purpose: the operations under test are synchronous too.
  if (Atomics.wait(signal, 0, 0, 10_000) === "timed-out") throw new Error("the other writer did not start");
  return { finished: () => Atomics.load(signal, 1) === 1, done };
}
