// The editable order line and its keys, and how a form turns stored lines into rows and rows into sent lines.

/** One editable line of an order form. */
export interface OrderLineRow {
  /** Identifies the row while it is edited; never shown, never sent. */
  key: number;
  /** The stored line the row was loaded from; absent for a row added in the form. */
  lineId?: string;
  /** The chosen product or material; the empty text while none is chosen. */
  itemId: string;
  /** Null while the box is empty, NaN while it holds text that is not a number. */
  quantity: number | null;
  unitPrice: number | null;
  /** What is already delivered or received on the stored line, present only when above 0. */
  locked?: number;
}

// One counter for every editor, so keys never repeat while the program runs.
let lastKey = 0;

/** The next row key. */
export function lineKey(): number {
  lastKey += 1;
  return lastKey;
}

/** A new empty row. */
export function newLine(): OrderLineRow {
  return { key: lineKey(), itemId: "", quantity: null, unitPrice: null };
}

/** A stored order line as the form loads it. */
export interface StoredLine {
  id: string;
  itemId: string;
  quantity: number;
  unitPrice: number;
  /** Delivered or received so far. */
  done: number;
}

export function rowFromLine(line: StoredLine): OrderLineRow {
  const row: OrderLineRow = { key: lineKey(), lineId: line.id, itemId: line.itemId, quantity: line.quantity, unitPrice: line.unitPrice };
  if (line.done > 0) row.locked = line.done;
  return row;
}

export type SentLine<K extends string> = { lineId?: string; quantity: number; unitPrice: number } & Record<K, string>;

const isNumber = (value: number | null): value is number => value !== null && !Number.isNaN(value);

/**
 * The lines a form sends: rows with an item, or with a quantity that is a number other than 0, in row
 * order, the item under `itemKey`; an empty box goes as 0, text that is no number as NaN.
 */
export function linesFromRows<K extends string>(rows: readonly OrderLineRow[], itemKey: K): SentLine<K>[] {
  return rows
    .filter((row) => row.itemId !== "" || (isNumber(row.quantity) && row.quantity !== 0))
    .map((row) => {
      const line = { [itemKey]: row.itemId, quantity: row.quantity ?? 0, unitPrice: row.unitPrice ?? 0 } as SentLine<K>;
      if (row.lineId !== undefined) line.lineId = row.lineId;
      return line;
    });
}

/** Quantity times price, each 0 when empty; NaN when either box holds text that is no number. */
export function lineAmount(row: OrderLineRow): number {
  return (row.quantity ?? 0) * (row.unitPrice ?? 0);
}
