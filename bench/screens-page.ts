// The page's side of the screens section: one step (a hash change, a click, a key) timed from inside the
// page to the first row or figure painted, with the time the bridge's requests took in the same span.
// Each function here is sent to the page whole, so it uses nothing from outside its own body.

/** What one timed step does and what it waits for. */
export interface StepSpec {
  /** Navigates by a hash change, as the sidebar does. */
  hash?: string;
  /** Clicks the element of `selector` whose text begins with `text` (any when not given). */
  click?: { selector: string; text?: string };
  /** A key pressed on the element of `selector` (the focused element when empty). */
  key?: { selector: string; key: string };
  /** Types into the box of `selector`: its value becomes `value`, as one keystroke does; an ISO date
   * is written in the layout the box's placeholder shows. */
  type?: { selector: string; value: string; isoDate?: boolean };
  /** Painted when an element of this selector is there and nothing in the content is still loading. */
  ready?: string;
  /** Painted when no element of this selector is left. */
  gone?: string;
  /** The text of this element must differ from its text before the step. */
  changes?: string;
}

export interface StepTimes {
  /** From the step to the frame after the first row or figure. */
  totalMs: number;
  /** The bridge requests of the span, overlapping ones counted once. */
  bridgeMs: number;
  requests: number;
}

/** Runs in the page. */
export async function timeStep(spec: StepSpec): Promise<StepTimes> {
  const root = document.querySelector("main") ?? document.body;
  const find = (selector: string, text?: string): HTMLElement => {
    const all = Array.from(document.querySelectorAll<HTMLElement>(selector));
    const found = text === undefined ? all[0] : all.find((e) => (e.textContent ?? "").trim().startsWith(text));
    if (!found) throw new Error(`Nothing matches ${selector}${text ? ` "${text}"` : ""}`);
    return found;
  };
  const signature = () => (spec.changes ? (document.querySelector(spec.changes)?.textContent ?? "") : "");
  const before = signature();
  const busy = () => root.querySelector('.placeholder, [aria-busy="true"]') !== null;
  const done = () => {
    if (spec.changes && signature() === before) return false;
    if (spec.gone) return document.querySelector(spec.gone) === null;
    return spec.ready ? root.querySelector(spec.ready) !== null && !busy() : true;
  };
  performance.clearResourceTimings();
  performance.setResourceTimingBufferSize(10_000);

  const start = performance.now();
  const painted = new Promise<void>((resolve, reject) => {
    const observer = new MutationObserver(() => {
      if (done()) finish();
    });
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error(`Not painted within 30 s: ${JSON.stringify(spec)}`));
    }, 30_000);
    const finish = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    // The step itself, once the observer listens.
    if (spec.hash !== undefined) location.hash = spec.hash;
    if (spec.click) find(spec.click.selector, spec.click.text).click();
    if (spec.type) {
      const box = find(spec.type.selector) as HTMLInputElement;
      box.focus();
      let value = spec.type.value;
      if (spec.type.isoDate) {
        const [y, m, d] = value.split("-");
        value = box.placeholder.replace(/y+/i, y!).replace(/m+/i, m!).replace(/d+/i, d!);
      }
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(box, value);
      box.dispatchEvent(new InputEvent("input", { bubbles: true, data: value.slice(-1), inputType: "insertText" }));
    }
    if (spec.key) {
      const target = spec.key.selector ? find(spec.key.selector) : ((document.activeElement as HTMLElement | null) ?? document.body);
      target.dispatchEvent(new KeyboardEvent("keydown", { key: spec.key.key, bubbles: true, cancelable: true }));
    }
    if (done()) finish();
  });
  await painted;
  // The element is in the document; the frame after it has been drawn.
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const end = performance.now();

  const spans = (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
    .filter((e) => e.name.endsWith("/.bridge") && e.startTime >= start - 1)
    .map((e) => [e.startTime, e.responseEnd || e.startTime + e.duration] as const)
    .sort((a, b) => a[0] - b[0]);
  let bridgeMs = 0;
  let reach = -Infinity;
  for (const [from, to] of spans) {
    const begin = Math.max(from, reach);
    if (to > begin) bridgeMs += to - begin;
    reach = Math.max(reach, to);
  }
  return { totalMs: end - start, bridgeMs, requests: spans.length };
}
