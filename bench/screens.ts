// The benchmark's screens section: the real host, headless, on a copy of the seeded file. Start-up to the
// painted dashboard beside a bare app-mode window; each screen timed from its hash change to the first row
// or figure painted, beside its operations' dispatch in the host and the bridge's share, in the same run;
// a search keystroke, a sort of every sales order, a dialog; the page's script heap after every screen.
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "playwright-core";
import { LocalService } from "../src/data/index.js";
import { startHost, type HostHandle } from "../src/main/index.js";
import { CONTENT_SECURITY_POLICY } from "../src/main/content-policy.js";
import { hostPaths } from "../src/main/paths.js";
import { BridgeBinding } from "../src/main/shell/bridge-binding.js";
import { bundleBridgeScript } from "../src/main/shell/bridge-bundle.js";
import { CHROMIUM_FLAGS, ChromiumShell } from "../src/main/shell/chromium-shell.js";
import type { ChromiumWindow } from "../src/main/shell/chromium-window.js";
import { findBrowser } from "../src/main/shell/find-browser.js";
import { addDays } from "../src/core/dates.js";
import { t } from "../src/shared/strings/index.js";
import { median } from "./measure.js";
import { timeStep, type StepSpec, type StepTimes } from "./screens-page.js";

/**
 * Times are in milliseconds; heapMb counts megabytes of 1,000,000 bytes and startRatio multiplies
 * the bare window's start-up time. The dialog cases have no entry here, so they are timed and
 * printed without a limit.
 */
export const SCREEN_BUDGET = {
  /** Beyond the time of the screen's operations in the host. */
  viewMs: 150,
  allMs: 1000,
  searchMs: 100,
  sortMs: 150,
  heapMb: 150,
  startRatio: 1.5,
} as const;

/**
 * Taken off the painted time of a search before it is judged: rows painted 260 ms after the
 * keystroke count as 60 ms against the 100 ms budget. If the page's own wait differs from this,
 * the search verdicts shift by the difference.
 */
const DEBOUNCE_MS = 200;
/**
 * The starting page nav gives a case by default. A case that starts elsewhere passes through it
 * first, so that reaching its start is a real hash change.
 */
const NEUTRAL = "#/about";

export interface ScreenOptions {
  /**
   * Copied into a temporary folder before the host starts, so what the host writes does not reach
   * this file.
   */
  dataFile: string;
  /**
   * The folder that must hold src/bridge/index.ts, bundled during the run, and dist/renderer,
   * which has to be built beforehand.
   */
  root: string;
  quick: boolean;
  log: (line?: string) => void;
}

/**
 * Picks the comparison made in runScreenSection. A new member needs a branch there too, or it
 * falls through to "no budget" and passes whatever its time.
 */
type Budget = "view" | "all" | "search" | "sort" | "dialog";

/**
 * Within a run the order is: starting page, setup, settle, timed step, undo. What the setup and
 * undo steps cost is kept out of the figures.
 */
interface ScreenCase {
  name: string;
  /** The page it starts from, made ready before each timed step (untimed). */
  from: string;
  /** Untimed steps after `from` and before the timed one. */
  setup?: StepSpec[];
  /**
   * When it has a hash, its ready selector also tells goTo when that page has arrived, and the
   * closing heap pass visits that hash as well.
   */
  step: StepSpec;
  budget: Budget;
  /** Steps that put the page back after the timed one (untimed). */
  undo?: StepSpec[];
}

/** Every dispatch in this process, with the operation's name, time and end. */
interface Dispatched {
  op: string;
  ms: number;
  /**
   * On this process's performance.now() clock, so it can be compared with the moment of painting
   * worked out in runScreenSection.
   */
  end: number;
}

/** Calls through the windows' bindings, from the message's arrival to its answer handed to the page. */
interface Answered {
  /**
   * Runs until the call's promise settles, so whatever the host awaits while answering is
   * included.
   */
  ms: number;
  end: number;
}

/**
 * Replaces dispatch on the prototype, which reaches service instances made later inside the host
 * too. The original is not put back, so a second call in the same process would wrap the wrapper.
 */
function recordDispatches(): { take: () => Dispatched[] } {
  let seen: Dispatched[] = [];
  const proto = LocalService.prototype as unknown as { dispatch: (this: LocalService, op: string, input?: unknown) => unknown };
  const original = proto.dispatch;
  // A plain function, not an arrow, because `this` has to be the service the call was made on.
  proto.dispatch = function (op, input) {
    const start = performance.now();
    try {
      return original.call(this, op, input);
    } finally {
      // In the finally block, so a dispatch that throws is recorded as well; its result or error
      // passes to the caller unchanged.
      const end = performance.now();
      seen.push({ op, ms: end - start, end });
    }
  };
  return {
    // Hands over what was seen since the last take and starts an empty list. Calling it and
    // ignoring the result is how earlier calls are discarded before a timed step.
    take: () => {
      const out = seen;
      seen = [];
      return out;
    },
  };
}

/**
 * The same wrapping for the windows' bindings. It has to be in place before a window opens, since
 * a reference to onCalled taken earlier would bypass the recording.
 */
function recordBindingCalls(): { take: () => Answered[] } {
  let seen: Answered[] = [];
  const proto = BridgeBinding.prototype as unknown as { onCalled: (this: BridgeBinding, ...args: unknown[]) => Promise<void> };
  const original = proto.onCalled;
  proto.onCalled = async function (...args) {
    const start = performance.now();
    try {
      // The await matters: returning the bare promise would run the finally block at once and time
      // only the synchronous start of the call.
      return await original.apply(this, args);
    } finally {
      const end = performance.now();
      seen.push({ ms: end - start, end });
    }
  };
  return {
    take: () => {
      const out = seen;
      seen = [];
      return out;
    },
  };
}

/**
 * Matches real rows or the empty state, but not loading placeholders. Without the empty variants a
 * list with no rows would wait out timeStep's 30 seconds and be reported as not timed.
 */
const LIST_ROW = ".data-table tbody tr:not(.placeholder):not(.empty-row), .list-view .empty, .data-table tbody tr.empty-row";
/**
 * Besides table rows this accepts the empty message and the counts, so a report without rows still
 * ends its step.
 */
const REPORT_READY = ".report-body .data-table tbody tr, .report-body .empty, .report-body .report-counts";
/**
 * Used as a step's `changes`: the old rows already satisfy LIST_ROW, so the step ends once this
 * text differs. A filter or search that leaves the text as it was runs into the 30 second limit.
 */
const PAGER = ".pager-range";

/** The record pages, by the busiest record of each kind. */
function recordIds(service: LocalService): Record<string, string> {
  const db = service.store.db;
  // The first column of the first row. A table without a fitting row gives an empty id, and the
  // case's hash then ends in its slash.
  const one = (sql: string) => (db.prepare(sql).pluck().get() as string | undefined) ?? "";
  // Customer, material and product are picked by their number of rows. The orders, notes and
  // receipts are picked by latest date, the sales order among the part delivered ones and the work
  // order among those in progress.
  return {
    customer: one(`SELECT customer_id FROM sales_orders WHERE deleted_at IS NULL GROUP BY customer_id ORDER BY COUNT(*) DESC LIMIT 1`),
    material: one(`SELECT item_id FROM stock_movements WHERE item_type = 'material' AND deleted_at IS NULL GROUP BY item_id ORDER BY COUNT(*) DESC LIMIT 1`),
    product: one(`SELECT product_id FROM work_orders WHERE deleted_at IS NULL GROUP BY product_id ORDER BY COUNT(*) DESC LIMIT 1`),
    salesOrder: one(`SELECT id FROM sales_orders WHERE deleted_at IS NULL AND status = 'part_delivered' ORDER BY order_date DESC LIMIT 1`),
    workOrder: one(`SELECT id FROM work_orders WHERE deleted_at IS NULL AND status = 'in_progress' ORDER BY due_date DESC LIMIT 1`),
    purchaseOrder: one(`SELECT id FROM purchase_orders WHERE deleted_at IS NULL ORDER BY order_date DESC LIMIT 1`),
    deliveryNote: one(`SELECT id FROM delivery_notes WHERE deleted_at IS NULL ORDER BY delivery_date DESC LIMIT 1`),
    goodsReceipt: one(`SELECT id FROM goods_receipts WHERE deleted_at IS NULL ORDER BY received_date DESC LIMIT 1`),
  };
}

/**
 * The array's order is the order of measuring and of the heap pass. Labels come from the app's own
 * strings, because timeStep finds a tab or button by how its text begins.
 */
function screenCases(ids: Record<string, string>, today: string): ScreenCase[] {
  const nav = (name: string, hash: string, ready: string, from = NEUTRAL): ScreenCase => ({ name, from, step: { hash, ready }, budget: "view" });
  // The report shown before the click already matches REPORT_READY, so the step also waits for the
  // body's text to change; otherwise it would end on the old report.
  const tab = (label: string): StepSpec => ({ click: { selector: "[role=tab]", text: label }, ready: REPORT_READY, changes: ".report-body" });
  const list = (path: string) => nav(path, `#${path}`, LIST_ROW);
  // Ten calendar years are 3652 or 3653 days, so 3660 days back reaches about a week further and
  // takes in the whole seeded span.
  const tenYears = addDays(today, -3660);
  // The ten-year cases type into this box as untimed setup and time the Enter key pressed on it,
  // so the figure leaves the typing out.
  const fromBox = ".report-range .report-date:first-of-type input";
  // Sorts wait for the first row's text to change, since the rows themselves are there before the
  // click. Opening a dialog waits for its text to go from nothing to something, and closing it
  // waits for the element to go. The opening case closes its dialog in undo, so the next run
  // starts without one.
  const cases: ScreenCase[] = [
    nav("/ (dashboard)", "#/", ".dash-figure-main"),
    list("/sales-orders"),
    list("/delivery-notes"),
    list("/customers"),
    list("/work-orders"),
    nav("/production", "#/production", LIST_ROW),
    list("/products"),
    list("/materials"),
    list("/finished-goods"),
    list("/purchase-orders"),
    list("/goods-received"),
    list("/suppliers"),
    nav("/reports (production, last 30 days)", "#/reports", REPORT_READY),
    nav("/settings", "#/settings", ".settings-form input"),
    nav("/about", "#/about", ".about-name", "#/settings"),
    nav("customer page", `#/customers/${ids.customer}`, ".record-form, .facts-row"),
    nav("material page (busiest)", `#/materials/${ids.material}`, ".facts-row"),
    nav("product page", `#/products/${ids.product}`, ".facts-row"),
    nav("sales order page", `#/sales-orders/${ids.salesOrder}`, ".facts-row"),
    nav("work order page", `#/work-orders/${ids.workOrder}`, ".facts-row"),
    nav("purchase order page", `#/purchase-orders/${ids.purchaseOrder}`, ".facts-row"),
    nav("delivery note page", `#/delivery-notes/${ids.deliveryNote}`, ".facts-row"),
    nav("goods received page", `#/goods-received/${ids.goodsReceipt}`, ".facts-row"),
    { name: "material use, last 30 days", from: "#/reports", step: tab(t("reports.materialUse")), budget: "view" },
    {
      name: "production, ten years",
      from: "#/reports",
      setup: [{ type: { selector: fromBox, value: tenYears, isoDate: true } }],
      step: { key: { selector: fromBox, key: "Enter" }, ready: REPORT_READY, changes: ".report-body" },
      budget: "view",
    },
    {
      name: "material use, ten years",
      from: "#/reports",
      setup: [tab(t("reports.materialUse")), { type: { selector: fromBox, value: tenYears, isoDate: true } }],
      step: { key: { selector: fromBox, key: "Enter" }, ready: REPORT_READY, changes: ".report-body" },
      budget: "view",
    },
    { name: "order status, open orders", from: "#/reports", step: tab(t("reports.orderStatus")), budget: "view" },
    {
      name: "order status, closed too",
      from: "#/reports",
      setup: [tab(t("reports.orderStatus"))],
      step: { click: { selector: ".report-check input" }, ready: REPORT_READY, changes: ".report-body tbody tr:last-child" },
      budget: "view",
    },
    { name: "stock value", from: "#/reports", step: tab(t("reports.stockValue")), budget: "view" },
    {
      name: "sales orders, All",
      from: "#/sales-orders",
      step: { click: { selector: "[role=tab]", text: t("salesOrders.allFilter") }, ready: LIST_ROW, changes: PAGER },
      budget: "all",
    },
    {
      name: "work orders, All",
      from: "#/work-orders",
      step: { click: { selector: "[role=tab]", text: t("common.all") }, ready: LIST_ROW, changes: PAGER },
      budget: "all",
    },
    {
      name: "search keystroke (sales orders, open)",
      from: "#/sales-orders",
      step: { type: { selector: "input[type=search]", value: "a" }, ready: LIST_ROW, changes: PAGER },
      budget: "search",
    },
    {
      name: "search keystroke (sales orders, All)",
      from: "#/sales-orders",
      setup: [{ click: { selector: "[role=tab]", text: t("salesOrders.allFilter") }, ready: LIST_ROW, changes: PAGER }],
      step: { type: { selector: "input[type=search]", value: "a" }, ready: LIST_ROW, changes: PAGER },
      budget: "search",
    },
    {
      name: "sort by customer (sales orders, All)",
      from: "#/sales-orders",
      setup: [{ click: { selector: "[role=tab]", text: t("salesOrders.allFilter") }, ready: LIST_ROW, changes: PAGER }],
      step: { click: { selector: "th .sort-button", text: t("salesOrders.customer") }, ready: LIST_ROW, changes: ".data-table tbody tr:first-child" },
      budget: "sort",
    },
    {
      name: "sort by number (sales orders, All)",
      from: "#/sales-orders",
      setup: [{ click: { selector: "[role=tab]", text: t("salesOrders.allFilter") }, ready: LIST_ROW, changes: PAGER }],
      step: { click: { selector: "th .sort-button", text: t("salesOrders.number") }, ready: LIST_ROW, changes: ".data-table tbody tr:first-child" },
      budget: "sort",
    },
    {
      name: "dialog open (stock adjustment)",
      from: `#/materials/${ids.material}`,
      step: { click: { selector: "button", text: t("stock.adjust") }, ready: "*", changes: "[role=dialog]" },
      budget: "dialog",
      undo: [{ key: { selector: "[role=dialog]", key: "Escape" }, gone: "[role=dialog]" }],
    },
    {
      name: "dialog close (Escape)",
      from: `#/materials/${ids.material}`,
      setup: [{ click: { selector: "button", text: t("stock.adjust") }, ready: "*", changes: "[role=dialog]" }],
      step: { key: { selector: "[role=dialog]", key: "Escape" }, gone: "[role=dialog]" },
      budget: "dialog",
    },
  ];
  return cases;
}

/**
 * About three significant digits: 123.4 gives 123, 12.34 gives 12.3 and 1.234 gives 1.23. A
 * negative figure, such as a search painted before the debounce is over, gets two decimals.
 */
const fixed = (n: number) => (n >= 100 ? n.toFixed(0) : n >= 10 ? n.toFixed(1) : n.toFixed(2));

/**
 * The frame after the dashboard's first figure, looked for from the page's own world as the bare window's
 * frame is: the driver's selector engine would first be injected into the fresh page, about 80 ms that are
 * the bench's, not the app's. A look cut short by the window's first navigation starts again in the app.
 */
async function dashboardPainted(page: Page): Promise<void> {
  // Consulted when a look fails: until then a look cut short by navigation is begun again, and
  // after it the error goes to the caller.
  const deadline = performance.now() + 60_000;
  for (;;) {
    try {
      await page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            // Looks once per frame. The animation frame callback runs before its frame is drawn
            // and the timeout inside it after, so the promise resolves with the figure on screen.
            const look = () => {
              if (document.querySelector(".dash-figure-main")) requestAnimationFrame(() => setTimeout(resolve, 0));
              else requestAnimationFrame(look);
            };
            look();
          }),
      );
      return;
    } catch (error) {
      // Errors that do not speak of a destroyed context or a navigation are passed on at once;
      // trying again would not help them.
      if (performance.now() > deadline || !/context was destroyed|navigat/i.test(String(error))) throw error;
    }
  }
}

/**
 * The yardstick for start-up: the same browser with the shell's flags but without the app, timed
 * from launch to its first frame. The time is read before the finally block, so closing the
 * browser is not part of it.
 */
async function bareWindow(browserPath: string, profile: string): Promise<number> {
  const start = performance.now();
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: browserPath,
    headless: true,
    viewport: null,
    colorScheme: null,
    chromiumSandbox: process.getuid?.() !== 0,
    ignoreDefaultArgs: ["about:blank"],
    args: [...CHROMIUM_FLAGS, "--host-resolver-rules=MAP * ~NOTFOUND"],
    serviceWorkers: "block",
  });
  try {
    // The window may open before or after the launch call returns, so an existing page is taken
    // first and otherwise the event is awaited.
    const page = context.pages()[0] ?? (await context.waitForEvent("page"));
    // The same frame and timeout wait that dashboardPainted ends with, so both start-up times stop
    // at the same point.
    await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    return performance.now() - start;
  } finally {
    // Awaited because the next run launches on the same profile folder, and Chromium lets one
    // browser at a time hold a profile.
    await context.close();
  }
}

/**
 * Meant to run once in a process of its own, since the recorders stay installed. A host that does
 * not start ends the section with an error; a case that cannot be timed is counted as a miss and
 * the rest go on.
 */
export async function runScreenSection({ dataFile, root, quick, log }: ScreenOptions): Promise<void> {
  const browserPath = findBrowser();
  if (!browserPath) {
    // Returns normally, so a machine without a browser skips the section and the benchmark does
    // not count as failed.
    log("Screens: no Chromium-family browser found (install chromium or set QWK_BROWSER); section skipped.");
    return;
  }
  // Installed before the first launch, so that the dashboard.summary call made during start-up is
  // caught.
  const dispatches = recordDispatches();
  const bindingCalls = recordBindingCalls();
  const userData = mkdtempSync(join(tmpdir(), "werkora-bench-screens-"));
  const bareProfile = mkdtempSync(join(tmpdir(), "werkora-bench-bare-"));
  let handle: HostHandle | undefined;
  // Does nothing until the backup lock is taken below, where it becomes the function that ends the
  // held turn. That lets the finally block call it however far the run came.
  let releaseBackups = () => {};
  try {
    const paths = hostPaths(userData);
    mkdirSync(paths.dataDir, { recursive: true });
    // Copies the main database file alone. When this section follows the writes, main in run.ts
    // has first moved the write-ahead log into that file; otherwise the copy would lack them.
    copyFileSync(dataFile, paths.dataFile);
    // Bundled once ahead of the launches, so its time does not count as start-up.
    const bridgeScript = await bundleBridgeScript(join(root, "src", "bridge", "index.ts"));
    // Each launch gets a new shell on the same user data folder, so a host must be stopped before
    // the next is started. The stubbed opener keeps links and files from opening outside the
    // bench.
    const launch = async () => {
      const shell = new ChromiumShell({
        rendererDir: join(root, "dist", "renderer"),
        contentSecurityPolicy: CONTENT_SECURITY_POLICY,
        browserPath,
        headless: true,
        userDataDir: userData,
        bridgeScript,
      });
      const started = await startHost({ shell, userDataDir: userData, opener: { openExternal: async () => {}, openPath: async () => "" } });
      if (started.refused || !started.started) throw new Error("The host did not start on the seeded file");
      return started;
    };

    // Start-up: the host to its painted dashboard, beside a bare window, alternating.
    const starts = quick ? 2 : 3;
    const hostStarts: number[] = [];
    const bareStarts: number[] = [];
    const summaryMs: number[] = [];
    for (let run = 0; run < starts; run++) {
      bareStarts.push(await bareWindow(browserPath, bareProfile));
      // Drops earlier dispatches, so the summary time taken after the paint belongs to this
      // launch.
      dispatches.take();
      const start = performance.now();
      const started = await launch();
      await dashboardPainted((started.mainWindow as ChromiumWindow).page);
      hostStarts.push(performance.now() - start);
      // Summed, because the dashboard may ask for its summary more than once before it is painted.
      summaryMs.push(dispatches.take().filter((d) => d.op === "dashboard.summary").reduce((n, d) => n + d.ms, 0));
      // The last host is kept running and serves all the screen timings below.
      if (run < starts - 1) await started.stop();
      else handle = started;
    }
    // The automatic backup of a fresh folder would copy the whole file in the middle of the timings.
    void handle!.host.backupLock.run(() => new Promise<void>((resolve) => (releaseBackups = resolve)));
    const hostStart = median(hostStarts);
    const bareStart = median(bareStarts);
    const summary = median(summaryMs);
    // With a bare window at 400 ms and a summary of 50 ms the limit is 1.5 x 400 + 50 = 650 ms.
    // The summary is added whole, so a slow query is not charged to the start-up itself.
    const startLimit = SCREEN_BUDGET.startRatio * bareStart + summary;
    log(`Screens: the real host, headless, on the ten-year file; start-up medians of ${starts} launches, alternating with a bare app-mode window of the same browser.`);
    log(
      `Start-up to the painted dashboard: ${hostStart.toFixed(0)} ms (runs ${hostStarts.map((n) => n.toFixed(0)).join(", ")}); bare window ${bareStart.toFixed(0)} ms; ` +
        `dashboard.summary in the host ${summary.toFixed(0)} ms; budget ${SCREEN_BUDGET.startRatio} x bare + summary = ${startLimit.toFixed(0)} ms ${hostStart <= startLimit ? "ok" : "MISS"}`,
    );

    // The host's own service, so the ids and today's date come from the same data the pages show.
    const service = handle!.host.service!;
    const page = (handle!.mainWindow as ChromiumWindow).page;
    const ids = recordIds(service);
    const cases = screenCases(ids, service.store.today());
    const runs = quick ? 3 : 7;
    const step = (spec: StepSpec) => page.evaluate(timeStep, spec);
    // Waits with the ready selector of the first case that navigates to this hash: "#/settings"
    // waits for a field of its form. A hash without such a case is taken as ready once nothing in
    // the content is loading.
    const goTo = async (hash: string) => {
      const current = await page.evaluate(() => location.hash);
      if (current === hash) return;
      const target = cases.find((c) => c.step.hash === hash)?.step;
      await step({ hash, ready: target?.ready ?? "*" });
    };
    const cdp = await page.context().newCDPSession(page);
    // A long table draws its last rows just after its first frame: they are the page before the step, not the step.
    const settle = () => page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 150))));

    log(`Screens: median of ${runs} runs after a warm-up run, each from its own starting page; "host" is the screen's operations' dispatch, "bridge" the page's requests to the host and the host's side of its binding calls,`);
    log(`"page" the rest (scripts, layout, drawing). Budgets: a view ${SCREEN_BUDGET.viewMs} ms beyond its dispatch; "All" ${SCREEN_BUDGET.allMs} ms; a keystroke's rows ${SCREEN_BUDGET.searchMs} ms after the ${DEBOUNCE_MS} ms debounce; a sort ${SCREEN_BUDGET.sortMs} ms.`);
    // The column widths here (40, four times 8, then 5) are repeated in the row printed for each
    // case; change both together.
    log(`${"screen".padEnd(40)} ${"painted".padStart(8)} ${"host".padStart(8)} ${"bridge".padStart(8)} ${"page".padStart(8)} ${"calls".padStart(5)}   operations; budget`);
    // Also counts cases that could not be timed, the heap and the start-up, so it can exceed the
    // number of screens marked MISS.
    let misses = 0;
    for (const c of cases) {
      // One entry per measured run. Each list gets its own median, so the figures of a printed row
      // need not come from the same run.
      const totals: number[] = [];
      const hosts: number[] = [];
      const bridges: number[] = [];
      const calls: number[] = [];
      // Replaced on each measured run, so the row names the operations of the last one.
      let ops = new Set<string>();
      try {
        // One run more than is measured: run 0 warms up and is dropped, after its undo steps so
        // that the page is restored all the same.
        for (let run = 0; run < runs + 1; run++) {
          // From a neutral page: the same hash twice is no navigation.
          await goTo(NEUTRAL === c.from ? "#/settings" : NEUTRAL);
          if (c.from !== NEUTRAL || c.step.hash === undefined) await goTo(c.from);
          for (const s of c.setup ?? []) await step(s);
          await settle();
          // Emptied after the page has settled, so calls made while preparing it are not charged
          // to the step.
          dispatches.take();
          bindingCalls.take();
          // The page's clock has another origin, so just the duration comes from the page and is
          // added to this start. With a start at 5000 and 120 ms to the paint, calls that ended by
          // 5121 count, the extra millisecond being slack.
          const began = performance.now();
          const times: StepTimes = await step(c.step);
          // Only the calls answered before the paint; a page may go on loading below what it painted.
          const painted = began + times.totalMs + 1;
          const done = dispatches.take().filter((d) => d.end <= painted);
          const bound = bindingCalls.take().filter((b) => b.end <= painted);
          // Run after both recorders were emptied into this run's figures, so what undoing
          // triggers is left out.
          for (const u of c.undo ?? []) await step(u);
          if (run === 0) continue;
          totals.push(times.totalMs);
          // The requests the page timed, and the binding's calls as the host timed them.
          bridges.push(times.bridgeMs + bound.reduce((n, b) => n + b.ms, 0));
          calls.push(done.length);
          hosts.push(done.reduce((n, d) => n + d.ms, 0));
          ops = new Set(done.map((d) => d.op));
        }
      } catch (error) {
        // Runs already measured for this case are dropped with it, and the next case navigates to
        // its own starting page again.
        log(`${c.name.padEnd(40)} could not be timed: ${(error as Error).message.split("\n")[0]}`);
        misses++;
        continue;
      }
      const total = median(totals);
      const host = median(hosts);
      const bridge = median(bridges);
      // What a view is judged by: 210 ms painted with 90 ms of dispatch leaves 120 ms, within the
      // 150 allowed. A slow query therefore shows under "host" without failing the view.
      const beyond = total - host;
      const shown = c.budget === "search" ? total - DEBOUNCE_MS : total;
      // Views are judged on the time beyond dispatch and searches on the time after the debounce;
      // "All" and sorts answer for their whole time, dispatch included.
      const [ok, rule] =
        c.budget === "view"
          ? [beyond <= SCREEN_BUDGET.viewMs, `${fixed(beyond)} beyond host, budget ${SCREEN_BUDGET.viewMs}`]
          : c.budget === "all"
            ? [total <= SCREEN_BUDGET.allMs, `budget ${SCREEN_BUDGET.allMs}`]
            : c.budget === "search"
              ? [shown <= SCREEN_BUDGET.searchMs, `${fixed(shown)} after the debounce, budget ${SCREEN_BUDGET.searchMs}`]
              : c.budget === "sort"
                ? [total <= SCREEN_BUDGET.sortMs, `budget ${SCREEN_BUDGET.sortMs}`]
                : [true, "no budget"];
      if (!ok) misses++;
      // Clamped because binding calls are added up even where they overlap, so the bridge figure
      // can exceed the total. This name hides the browser's page throughout the loop body; code
      // added here must reach the browser through step, goTo or settle.
      const page = Math.max(0, total - bridge);
      log(
        `${c.name.padEnd(40)} ${fixed(total).padStart(8)} ${fixed(host).padStart(8)} ${fixed(bridge).padStart(8)} ${fixed(page).padStart(8)} ${String(median(calls)).padStart(5)}   ` +
          `${[...ops].join(", ") || "-"}; ${rule} ${ok ? "ok" : "MISS"}`,
      );
    }

    // Every screen once more, then the page's script heap as it stands and after a collection.
    for (const c of cases) {
      // Goes through starting pages and hashes without the clicks and typed steps, so tabs,
      // filters and dialogs are not opened again in this pass.
      await goTo(c.from);
      if (c.step.hash !== undefined) await goTo(c.step.hash);
    }
    // The performance domain has to be enabled before its metrics are read, and both happen before
    // the collection below, so these figures still include garbage.
    const metrics = (await cdp.send("Performance.enable"), await cdp.send("Performance.getMetrics")).metrics;
    // Bytes to megabytes, 52,400,000 giving 52.4; a metric the browser does not report counts as
    // 0.
    const metric = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) / 1e6;
    await cdp.send("HeapProfiler.collectGarbage");
    const after = await cdp.send("Runtime.getHeapUsage");
    const used = metric("JSHeapUsedSize");
    // The budget applies to the heap before the collection; the figure after it is printed to tell
    // memory still held from garbage.
    const heapOk = used <= SCREEN_BUDGET.heapMb;
    if (!heapOk) misses++;
    log(
      `Page script heap after every screen: ${used.toFixed(1)} MB in use of ${metric("JSHeapTotalSize").toFixed(1)} MB, ` +
        `${(after.usedSize / 1e6).toFixed(1)} MB after a collection (budget ${SCREEN_BUDGET.heapMb} MB) ${heapOk ? "ok" : "MISS"}`,
    );
    // Start-up was printed before the counter existed, so its miss is added here.
    if (hostStart > startLimit) misses++;
    log(misses ? `Screens: ${misses} lines miss their budget.` : "Screens: every line within budget.");
  } finally {
    // Ends the held backup turn before the host is stopped, so that stopping cannot be left
    // waiting behind it.
    releaseBackups();
    // An error while stopping is swallowed, so it neither hides an earlier one nor keeps the
    // temporary folders from being removed.
    await handle?.stop().catch(() => undefined);
    // A browser that has just gone may still be writing its profile.
    for (const dir of [userData, bareProfile]) rmSync(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  }
}
