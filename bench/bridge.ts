// The benchmark's bridge section: the real host, headless, on a copy of the seeded file; each big list
// and report timed from inside the page through `host.api`, beside the same `dispatch` in the host, in
// the same run; then the host's resident memory after five lists of every sales order.
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { startHost, type HostHandle } from "../src/main/index.js";
import { CONTENT_SECURITY_POLICY } from "../src/main/content-policy.js";
import { hostPaths } from "../src/main/paths.js";
import { bundleBridgeScript } from "../src/main/shell/bridge-bundle.js";
import { packAnswer } from "../src/main/shell/bridge-transport.js";
import { ChromiumShell } from "../src/main/shell/chromium-shell.js";
import type { ChromiumWindow } from "../src/main/shell/chromium-window.js";
import { findBrowser } from "../src/main/shell/find-browser.js";
import { BINDING_MAX_CHARS, encodeValue } from "../src/shared/bridge/index.js";
import { readCases } from "./cases.js";
import { median } from "./measure.js";

/** The lines of the section, by their names in the read cases. */
const LINES = [
  "salesOrders.list",
  "salesOrders.list (active)",
  "deliveryNotes.list",
  "workOrders.list",
  "materials.list",
  "stock.movements (busiest material)",
  "reports.orderStatus (closed too)",
  "dashboard.summary",
];

/** The host's memory after this long idle, and after this long, where the budget applies. */
const IDLE_MS = 5000;
const LATER_MS = 20_000;

/** From the page: at most `ratio` times `dispatch` for `rowsForRatio` rows or more, else `dispatch` plus `smallMs`. */
export const BRIDGE_BUDGET = { ratio: 1.5, rowsForRatio: 1000, smallMs: 3, memoryMb: 250, lists: 5 } as const;

export interface BridgeOptions {
  /** The seeded data file; copied, never changed. */
  dataFile: string;
  /** The application's root: the built screens and the bridge's sources. */
  root: string;
  quick: boolean;
  log: (line?: string) => void;
}

/** Rows of an answer: its length when it is a list, else the lengths of its lists added up. */
function rowsOf(data: unknown): number {
  if (Array.isArray(data)) return data.length;
  if (data && typeof data === "object") return Object.values(data).reduce<number>((n, v) => n + (Array.isArray(v) ? v.length : 0), 0);
  return 0;
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const ms = (n: number) => (n >= 100 ? n.toFixed(0) : n >= 10 ? n.toFixed(1) : n.toFixed(2));

/** One `host.api` call timed inside the page. */
function timeInPage(page: Page, op: string, input: unknown): Promise<number> {
  return page.evaluate(
    async ([o, i]) => {
      const api = (window as unknown as { host: { api: (op: string, input: unknown) => Promise<{ ok: boolean }> } }).host.api;
      const start = performance.now();
      const answer = await api(o, i);
      const took = performance.now() - start;
      if (!answer.ok) throw new Error(`${o} failed from the page`);
      return took;
    },
    [op, input] as const,
  );
}

export async function runBridgeSection({ dataFile, root, quick, log }: BridgeOptions): Promise<void> {
  const browserPath = findBrowser();
  if (!browserPath) {
    log("Bridge: no Chromium-family browser found (install chromium or set QWK_BROWSER); section skipped.");
    return;
  }
  const userData = mkdtempSync(join(tmpdir(), "werkora-bench-host-"));
  let handle: HostHandle | undefined;
  let releaseBackups = () => {};
  try {
    const paths = hostPaths(userData);
    mkdirSync(paths.dataDir, { recursive: true });
    copyFileSync(dataFile, paths.dataFile);
    const shell = new ChromiumShell({
      rendererDir: join(root, "dist", "renderer"),
      contentSecurityPolicy: CONTENT_SECURITY_POLICY,
      browserPath,
      headless: true,
      userDataDir: userData,
      bridgeScript: await bundleBridgeScript(join(root, "src", "bridge", "index.ts")),
    });
    const started = await startHost({ shell, userDataDir: userData, opener: { openExternal: async () => {}, openPath: async () => "" } });
    if (started.refused || !started.started) throw new Error("The host did not start on the seeded file");
    handle = started;
    // The automatic backup of a fresh folder would copy the whole file in the middle of the timings.
    void handle.host.backupLock.run(() => new Promise<void>((resolve) => (releaseBackups = resolve)));
    const service = handle.host.service!;
    const page = (handle.mainWindow as ChromiumWindow).page;
    await page.waitForFunction(() => "host" in window);

    const ctx = { service, db: service.store.db, org: service.store.ctx.orgId, today: service.store.today() };
    const cases = readCases(ctx).filter((c) => LINES.includes(c.name));
    const runs = quick ? 5 : 11;
    log(`Bridge: the real host, headless, from inside the page (host.api) beside the same dispatch in the host; medians of ${runs} runs after 2 warm-up runs, alternating.`);
    log(`Budgets: from the page at most ${BRIDGE_BUDGET.ratio}x dispatch for ${BRIDGE_BUDGET.rowsForRatio} rows or more, else dispatch + ${BRIDGE_BUDGET.smallMs} ms.`);
    log(`"path": the answer through the window's binding, or collected by a request when longer than ${BINDING_MAX_CHARS} characters ("sent" is then its body).`);
    log(`${"operation".padEnd(36)} ${"rows".padStart(6)} ${"encoded".padStart(10)} ${"path".padStart(8)} ${"sent".padStart(10)} ${"dispatch".padStart(9)} ${"page".padStart(9)} ${"ratio".padStart(6)}   budget`);
    let misses = 0;
    for (const c of cases) {
      const input = c.input(0);
      const result = service.dispatch(c.op, input);
      if (!result.ok) {
        log(`  WARNING ${c.name}: the operation failed: ${JSON.stringify(result.error)}`);
        continue;
      }
      const rows = rowsOf(result.data);
      const text = encodeValue([true, result]);
      const encoded = Buffer.byteLength(text);
      const bound = text.length <= BINDING_MAX_CHARS;
      const sent = bound ? encoded : (await packAnswer(result)).length;
      const hostTimes: number[] = [];
      const pageTimes: number[] = [];
      for (let run = 0; run < runs + 2; run++) {
        const start = performance.now();
        service.dispatch(c.op, input);
        const hostMs = performance.now() - start;
        const pageMs = await timeInPage(page, c.op, input);
        if (run >= 2) {
          hostTimes.push(hostMs);
          pageTimes.push(pageMs);
        }
      }
      const hostMs = median(hostTimes);
      const pageMs = median(pageTimes);
      const big = rows >= BRIDGE_BUDGET.rowsForRatio;
      const ok = big ? pageMs <= BRIDGE_BUDGET.ratio * hostMs : pageMs <= hostMs + BRIDGE_BUDGET.smallMs;
      if (!ok) misses++;
      const budget = ok ? "ok" : `MISS (over ${big ? `${BRIDGE_BUDGET.ratio}x dispatch` : `dispatch + ${BRIDGE_BUDGET.smallMs} ms`})`;
      log(`${c.name.padEnd(36)} ${String(rows).padStart(6)} ${mb(encoded).padStart(10)} ${(bound ? "binding" : "collect").padStart(8)} ${mb(sent).padStart(10)} ${ms(hostMs).padStart(9)} ${ms(pageMs).padStart(9)} ${(pageMs / hostMs).toFixed(2).padStart(6)}   ${budget}`);
    }

    const all = cases.find((c) => c.name === "salesOrders.list");
    if (all) for (let i = 0; i < BRIDGE_BUDGET.lists; i++) await timeInPage(page, all.op, all.input(0));
    const busy = process.memoryUsage().rss / 1e6;
    const figures = (usage: NodeJS.MemoryUsage) =>
      `${(usage.rss / 1e6).toFixed(0)} MB resident, the script heap ${(usage.heapTotal / 1e6).toFixed(0)} MB (${(usage.heapUsed / 1e6).toFixed(0)} MB in use), outside it ${(usage.external / 1e6).toFixed(0)} MB`;
    // As between a person's clicks. The runtime's memory reducer collects the garbage of the big
    // lists and hands the heap back some seconds after the allocations stop, not at once.
    await new Promise((resolve) => setTimeout(resolve, IDLE_MS));
    const soon = process.memoryUsage();
    await new Promise((resolve) => setTimeout(resolve, LATER_MS - IDLE_MS));
    const later = process.memoryUsage();
    const rss = later.rss / 1e6;
    const memoryOk = rss <= BRIDGE_BUDGET.memoryMb;
    if (!memoryOk) misses++;
    log(`Host resident memory after the run and ${BRIDGE_BUDGET.lists} more lists of every sales order: ${busy.toFixed(0)} MB at once;`);
    log(`  after ${IDLE_MS / 1000} s idle ${figures(soon)};`);
    log(`  after ${LATER_MS / 1000} s idle ${figures(later)} (budget ${BRIDGE_BUDGET.memoryMb} MB) ${memoryOk ? "ok" : "MISS"}`);
    const collect = (globalThis as { gc?: () => void }).gc;
    if (collect) {
      collect();
      await new Promise((resolve) => setTimeout(resolve, 1000));
      log(`  after a full collection ${figures(process.memoryUsage())} (what the process holds; the app itself collects when it will)`);
    }
    log(misses ? `Bridge: ${misses} lines miss their budget.` : "Bridge: every line within budget.");
  } finally {
    releaseBackups();
    await handle?.stop().catch(() => undefined);
    rmSync(userData, { recursive: true, force: true });
  }
}
