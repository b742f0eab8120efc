// The benchmark behind `npm run bench`: times every read and a few writes through LocalService.dispatch on
// ten seeded years, next to the bare SQL that yields the same rows, and tries the proposed fixes on the misses.
//
// A missed budget still ends with status 0 (these are figures, not a test); only a bench that cannot run ends with 1.
//   --quick            fewer runs per line
//   --no-experiments   skip re-timing the misses under the proposed fixes
//   --explain          print where the time of each missed line goes, statement by statement
//   --data FILE        use the data file seeded at FILE, or seed it there and keep it for the next run
//   --bridge           only the bridge section (the real host, timed from its page)
//   --screens          only the screens section (the real host's screens, timed in its page)
//   --operations       only the operations section (no bridge or screens section)
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { LocalService, Store, checkKeptFigures, openDatabase } from "../src/data/index.js";
import { readCases, type BenchContext } from "./cases.js";
import { runExperiments, type Missed } from "./experiments.js";
import { BUDGET, QUICK_PACING, READ_PACING, formatLine, header, median, missOf, timeOnce, timePair } from "./measure.js";
import { formatProfile, profile } from "./profile.js";
import { MATCHED, REWRITES, proposals, squash } from "./proposals.js";
import { SIZES, seedFactory } from "./seed.js";
import { writeCases } from "./writes.js";
import { runBridgeSection } from "./bridge.js";
import { runScreenSection } from "./screens.js";

const argv = process.argv.slice(2);
const args = new Set(argv);
const valueOf = (flag: string) => {
  const at = argv.indexOf(flag);
  return at >= 0 ? argv[at + 1] : undefined;
};
const pacing = args.has("--quick") ? QUICK_PACING : READ_PACING;
const log = (line = "") => console.log(line);
const WRITE_RUNS = 15;
const began = performance.now();
const elapsed = () => `${((performance.now() - began) / 1000).toFixed(0)} s`;

/** The bridge section runs in a process of its own, so that the memory it reports is the host's alone. */
function bridgeSection(file: string): void {
  // With a collection at hand, so that it can tell memory held from garbage not yet collected.
  const child = spawnSync(process.execPath, ["--expose-gc", process.argv[1]!, "--bridge-section", file, ...(args.has("--quick") ? ["--quick"] : [])], { stdio: "inherit" });
  if (child.status !== 0) throw new Error("The bridge section could not run");
}

/** The screens section too: its own process, so that nothing of the other sections' runs stays in its host. */
function screenSection(file: string): void {
  const child = spawnSync(process.execPath, [process.argv[1]!, "--screens-section", file, ...(args.has("--quick") ? ["--quick"] : [])], { stdio: "inherit" });
  if (child.status !== 0) throw new Error("The screens section could not run");
}

/** The schema version of the file as it lies, read without migrating it. */
function versionOf(file: string): number {
  const db = openDatabase(file);
  try {
    return Number(db.pragma("user_version", { simple: true }));
  } finally {
    db.close();
  }
}

function seedInto(file: string): void {
  log("Seeding one data file with ten years of a busy small factory:");
    log(
      `  ${SIZES.materials} materials, ${SIZES.products} products with ${SIZES.bomLinesPerProduct}-line bills, ${SIZES.customers} customers, ` +
        `${SIZES.suppliers} suppliers, ${SIZES.salesOrders} sales orders, ${SIZES.workOrders} work orders, ${SIZES.productionEntries} production entries, ` +
        `${SIZES.purchaseOrders} purchase orders, ${SIZES.stockMovements} stock movements`,
    );
  const seeded = seedFactory(file);
  log(`  seeded in ${seeded.seconds.toFixed(1)} s (${Object.values(seeded.rows).reduce((a, b) => a + b, 0)} rows; today is ${seeded.today})`);
  log(`  ${Object.entries(seeded.rows).map(([table, n]) => `${table} ${n}`).join(", ")}`);
}

function main(): void {
  const kept = valueOf("--data");
  const dir = mkdtempSync(join(tmpdir(), "werkora-bench-"));
  let store: Store | undefined;
  try {
    const file = kept ?? join(dir, "factory.db");
    if (kept && existsSync(kept)) log(`Using the data file seeded at ${kept}.`);
    else seedInto(file);
    if (args.has("--bridge") || args.has("--screens")) {
      if (args.has("--bridge")) bridgeSection(file);
      if (args.has("--screens")) screenSection(file);
      return;
    }

    // Opened afresh, as the app opens a data file: the first opening migrates an older file.
    const open = () => new LocalService(Store.open(file));
    const versionBefore = versionOf(file);
    const opened = performance.now();
    const service = open();
    const openMs = performance.now() - opened;
    store = service.store;
    const versionAfter = Number(store.db.pragma("user_version", { simple: true }));
    const migrated = versionAfter === versionBefore ? "at the current schema" : `migrated from version ${versionBefore} to ${versionAfter}`;
    log(`  opened in ${openMs.toFixed(0)} ms (${migrated})`);
    // The first summary of a freshly opened file is what start-up waits for.
    const coldMs = timeOnce(() => service.dispatch("dashboard.summary"));
    log(`  dashboard.summary cold (first call after opening) ${coldMs.toFixed(1)} ms; budget ${BUDGET.listMs} ms ${coldMs <= BUDGET.listMs ? "ok" : "MISS"}`);
    // What a restore adds to its swap, and a later migration to its opening: the kept figures checked against the ledger.
    let rebuilt = false;
    const checkMs = timeOnce(() => (rebuilt = checkKeptFigures(store!.db)));
    log(`  kept stock balances and order totals checked against the ledger in ${checkMs.toFixed(0)} ms (${rebuilt ? "they differed and were rebuilt" : "equal"})`);
    const ctx: BenchContext = { service, db: store.db, org: store.ctx.orgId, today: store.today() };
    const defaultCache = Number(store.db.pragma("cache_size", { simple: true }));
    const sqlite = store.db.prepare("SELECT sqlite_version()").pluck().get() as string;
    log(`  Node ${process.versions.node}, SQLite ${sqlite}, page cache ${defaultCache} (KiB when negative), ${process.platform}/${process.arch}`);
    log();

    const reads = readCases(ctx);
    log("Checking each bare query against the operation's answer ...");
    let warnings = 0;
    for (const c of reads) {
      for (let run = 0; run < (c.checkRuns ?? 1); run++) {
        const result = service.dispatch(c.op, c.input(run));
        if (!result.ok) {
          log(`  WARNING ${c.name}: the operation failed: ${JSON.stringify(result.error)}`);
          warnings++;
          continue;
        }
        const diffs = c.bare && c.check ? c.check(result.data, c.bare(run)) : [];
        for (const diff of diffs) log(`  WARNING ${c.name}: ${diff}`);
        warnings += diffs.length;
      }
    }
    log(warnings ? `  ${warnings} differences: those lines compare against a query that does not yield the same rows.` : "  Every bare query yields the operation's rows and figures.");
    log(`  (${elapsed()} so far)`);
    log();

    log(`Budgets: a list or report at most ${BUDGET.ratio}x its bare query and under ${BUDGET.listMs} ms; a detail or a write under ${BUDGET.detailMs} ms.`);
    log(`Medians of ${pacing.minRuns}-${pacing.maxRuns} runs (more for the faster lines) after ${pacing.warmRuns} warm-up runs; operation and bare query alternate.`);
    log();
    log(header());
    const missed: Missed[] = [];
    let lines = 0;
    for (const c of reads) {
      const t = timePair((run) => void service.dispatch(c.op, c.input(run)), c.bare, pacing);
      const miss = missOf(c.kind, t.ms, t.bareMs);
      log(formatLine(c.name, t.ms, t.bareMs, miss));
      lines++;
      if (miss) missed.push({ name: c.name, kind: c.kind, ms: t.ms, bareMs: t.bareMs, read: c });
    }
    log();
    log("Writes (each run on a fresh target):");
    for (const c of writeCases(ctx)) {
      const times: number[] = [];
      const failures = new Map<string, number>();
      for (let run = 0; run < WRITE_RUNS + 2; run++) {
        const input = c.next(service);
        if (input === undefined) break;
        const start = performance.now();
        const result = service.dispatch(c.op, input);
        const ms = performance.now() - start;
        if (!result.ok) {
          const code = result.error.code;
          failures.set(code, (failures.get(code) ?? 0) + 1);
          continue;
        }
        c.after?.(result.data);
        if (run >= 2) times.push(ms);
      }
      for (const [code, n] of failures) log(`  WARNING ${c.name}: ${n} runs failed with ${code}`);
      if (times.length === 0) {
        log(`  ${c.name}: no successful run`);
        continue;
      }
      const ms = median(times);
      const miss = missOf(c.kind, ms, null);
      log(formatLine(`${c.name} (${times.length} runs)`, ms, null, miss));
      lines++;
      if (miss) missed.push({ name: c.name, kind: c.kind, ms, bareMs: null, write: c });
    }
    log(`(${elapsed()} so far)`);
    log();
    // Before the proposed fixes, which change nothing the bridge sees; the writes go into the file first.
    store.db.pragma("wal_checkpoint(TRUNCATE)");
    if (!args.has("--operations")) {
      bridgeSection(file);
      log(`(${elapsed()} so far)`);
      log();
      screenSection(file);
      log(`(${elapsed()} so far)`);
      log();
    }
    if (missed.length === 0) {
      log(`All ${lines} lines within budget.`);
      return;
    }

    if (args.has("--explain")) {
      log("Where the time of each missed line goes (one run on a service opened afresh, after a warm-up run for reads):");
      for (const m of missed) {
        const input = m.read ? m.read.input(0) : m.write!.next(service);
        if (input !== undefined) log(formatProfile(m.name, profile(open, m.read?.op ?? m.write!.op, input, m.write !== undefined)));
      }
      log();
    }

    let fixed: Map<string, number | null> | undefined;
    if (!args.has("--no-experiments")) {
      const all = proposals();
      log("The proposed fixes, each tried on a service opened afresh on the same data file:");
      for (const p of all) log(`  ${p.name.padEnd(8)} ${p.summary}`);
      for (const r of REWRITES) {
        log(`    - ${r.why}`);
        for (const [from, to] of r.swaps) log(`        ${squash(from)}\n     => ${squash(to) || "(nothing)"}`);
      }
      log();
      const [mmap, , queries] = all;
      const results = runExperiments(open, missed, [...all.map((p) => ({ name: p.name, parts: [p] })), { name: "q+mmap", parts: [queries!, mmap!] }], log);
      fixed = results.get("queries");
      log(`  ("q+mmap" is queries + mmap.)`);
      for (const [r, texts] of MATCHED) {
        if (texts.size === 0) log(`  The rewrite "${r.why.split(":")[0]}" matched no statement of the missed lines (their sources may read differently now).`);
      }
      log();
    }

    log(`${missed.length} of ${lines} lines miss their budget${fixed ? " (and with the reshaped statements)" : ""}:`);
    for (const m of missed) {
      const after = fixed?.get(m.name);
      const then = after === undefined ? "" : after === null ? "   -> not measured" : `   -> ${after.toFixed(1)} ms, ${missOf(m.kind, after, m.bareMs) ?? "within budget"}`;
      log(`  ${m.name.padEnd(40)} ${m.ms.toFixed(1).padStart(7)} ms, ${missOf(m.kind, m.ms, m.bareMs)}${then}`);
    }
    log(`(${elapsed()} in all)`);
  } finally {
    store?.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

try {
  const section = valueOf("--bridge-section");
  const screens = valueOf("--screens-section");
  if (section) await runBridgeSection({ dataFile: section, root: process.cwd(), quick: args.has("--quick"), log });
  else if (screens) await runScreenSection({ dataFile: screens, root: process.cwd(), quick: args.has("--quick"), log });
  else main();
  process.exit(0);
} catch (error) {
  console.error("The benchmark could not run:", error);
  process.exit(1);
}
