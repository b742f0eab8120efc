// Tests only: a stand-in for the window's media queries (jsdom has none), with the window width and
// the computer's colour scheme set by the test and change events fired as a browser fires them.
export interface FakeMedia {
  setWidth(width: number): void;
  setDark(dark: boolean): void;
  restore(): void;
}

type Listener = (event: MediaQueryListEvent) => void;

/**
 * Reads a width limit first and includes the limit itself: "(max-width: 900px)" is true at 900 and
 * false at 901. A query with such a limit is judged by it alone, and one that is neither this nor
 * the dark scheme is false.
 */
function evaluate(query: string, width: number, dark: boolean): boolean {
  const max = /\(max-width:\s*(\d+)px\)/.exec(query);
  if (max) return width <= Number(max[1]);
  if (query.includes("prefers-color-scheme: dark")) return dark;
  return false;
}

export function installFakeMedia({ width = 1320, dark = false } = {}): FakeMedia {
  const state = { width, dark };
  const lists: { query: string; matches: boolean; listeners: Set<Listener> }[] = [];
  const original = Object.getOwnPropertyDescriptor(window, "matchMedia");

  const matchMedia = (query: string): MediaQueryList => {
    // `matches` here is the value last announced to listeners; the getter below works out the
    // current one afresh.
    const entry = { query, matches: evaluate(query, state.width, state.dark), listeners: new Set<Listener>() };
    lists.push(entry);
    return {
      media: query,
      get matches() {
        return evaluate(query, state.width, state.dark);
      },
      onchange: null,
      addEventListener: (_type: string, listener: Listener) => entry.listeners.add(listener),
      removeEventListener: (_type: string, listener: Listener) => entry.listeners.delete(listener),
      addListener: (listener: Listener) => entry.listeners.add(listener),
      removeListener: (listener: Listener) => entry.listeners.delete(listener),
      dispatchEvent: () => true,
    } as unknown as MediaQueryList;
  };
  Object.defineProperty(window, "matchMedia", { configurable: true, writable: true, value: matchMedia });

  const changed = () => {
    for (const entry of lists) {
      const now = evaluate(entry.query, state.width, state.dark);
      // Only a flip is announced. With a limit of 900, going from 1320 to 1000 is silent, while
      // 1000 to 800 fires.
      if (now === entry.matches) continue;
      // Stored before the listeners run, so one that changes the width again compares against the
      // new value.
      entry.matches = now;
      // Loops over a copy, as a listener may add or remove listeners meanwhile.
      for (const listener of [...entry.listeners]) listener({ matches: now, media: entry.query } as MediaQueryListEvent);
    }
  };

  return {
    setWidth(next) {
      state.width = next;
      changed();
    },
    setDark(next) {
      state.dark = next;
      changed();
    },
    restore() {
      if (original) Object.defineProperty(window, "matchMedia", original);
      else delete (window as { matchMedia?: unknown }).matchMedia;
    },
  };
}
