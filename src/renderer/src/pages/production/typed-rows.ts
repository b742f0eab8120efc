// What was typed into the production grid, kept outside the page's state so that a keystroke
// redraws only the boxes of its own row, not the page and every other row.
import { useCallback, useSyncExternalStore } from "react";

/** What was typed on one row of the grid. */
export interface RowCounts {
  made: number | null;
  rejected: number | null;
  notes: string;
}

const UNTYPED: RowCounts = { made: null, rejected: null, notes: "" };

export interface TypedRows {
  /** Every typed row, in the order the rows were first typed into. */
  all(): ReadonlyMap<string, RowCounts>;
  get(id: string): RowCounts;
  type(id: string, change: Partial<RowCounts>): void;
  clear(id: string): void;
  /** Calls back when the row of this id changes; returns the way to stop. */
  watch(id: string, listener: () => void): () => void;
}

export function createTypedRows(): TypedRows {
  // A changed row gets a new object; a row keeps its place in the map from its first keystroke.
  let rows: ReadonlyMap<string, RowCounts> = new Map();
  const listeners = new Map<string, Set<() => void>>();
  const tell = (id: string) => listeners.get(id)?.forEach((listener) => listener());
  return {
    all: () => rows,
    get: (id) => rows.get(id) ?? UNTYPED,
    type(id, change) {
      const next = new Map(rows);
      next.set(id, { ...(rows.get(id) ?? UNTYPED), ...change });
      rows = next;
      tell(id);
    },
    clear(id) {
      if (!rows.has(id)) return;
      const next = new Map(rows);
      next.delete(id);
      rows = next;
      tell(id);
    },
    watch(id, listener) {
      let set = listeners.get(id);
      if (!set) listeners.set(id, (set = new Set()));
      set.add(listener);
      return () => {
        set.delete(listener);
        if (set.size === 0) listeners.delete(id);
      };
    },
  };
}

/** The typed counts of one row; redraws its caller only when that row changes. */
export function useTypedRow(store: TypedRows, id: string): RowCounts {
  const watch = useCallback((listener: () => void) => store.watch(id, listener), [store, id]);
  const read = useCallback(() => store.get(id), [store, id]);
  return useSyncExternalStore(watch, read, read);
}
