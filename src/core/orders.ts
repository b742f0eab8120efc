// The order rules that sales and purchasing share, over how much of each line is done (delivered or
// received); each area names its own statuses and refuses with its own codes.
import type { DomainError } from "./errors.js";
import { isValidQuantity, QTY_TOLERANCE, round } from "./numbers.js";
import { exceeds } from "./stock.js";
import { text } from "./validation.js";

/** Whether `have` reaches `need`, within the quantity tolerance. */
const covers = (have: number, need: number): boolean => have + QTY_TOLERANCE >= need;

/** One order line as the shared rules see it: its item, what was ordered and how much of it is done. */
export interface LineProgress {
  lineId: string;
  item: string;
  ordered: number;
  done: number;
}

/** A line of the order form before it is accepted, its item read by the area. */
export interface LineCandidate {
  item: unknown;
  quantity?: unknown;
  unitPrice?: unknown;
}

/** A cleaned line of an order being saved; `lineId` names the existing line it edits. */
export interface LineChange {
  lineId?: string | null;
  item: string;
  quantity: number;
}

/** A line of a delivery or receipt request. */
export interface RequestLine {
  lineId: string;
  quantity: number;
}

/** An area's refusals for the lines of an order. */
export interface LineRefusals {
  noLines(): DomainError;
  noItem(): DomainError;
  invalidQuantity(): DomainError;
  invalidPrice(): DomainError;
}

/** An area's refusals for an edit or a cancel of an order. */
export interface ChangeRefusals {
  editCancelled(): DomainError;
  removeDoneLine(): DomainError;
  changeDoneItem(): DomainError;
  reduceBelowDone(done: number): DomainError;
  alreadyCancelled(): DomainError;
  cancelDone(): DomainError;
}

/** An area's refusals for a delivery or receipt request. */
export interface RequestRefusals {
  orderCancelled(): DomainError;
  orderDone(): DomainError;
  empty(): DomainError;
  invalidQuantity(): DomainError;
  unknownLine(): DomainError;
  overOrder(remaining: number): DomainError;
}

/** The status the lines make: every one done `whole`, some done `part`, none done (or no lines) "open". */
export function progressStatus<Part extends string, Whole extends string>(
  lines: readonly Pick<LineProgress, "ordered" | "done">[],
  part: Part,
  whole: Whole,
): "open" | Part | Whole {
  if (lines.length === 0) return "open";
  if (lines.every((line) => covers(line.done, line.ordered))) return whole;
  return lines.some((line) => line.done > 0) ? part : "open";
}

function hasText(value: unknown): boolean {
  return text(value) !== "";
}

export function validateLines(lines: readonly LineCandidate[], refuse: LineRefusals): void {
  if (lines.length === 0) throw refuse.noLines();
  for (const line of lines) {
    if (!hasText(line.item)) throw refuse.noItem();
    if (!isValidQuantity(line.quantity)) throw refuse.invalidQuantity();
    if (line.unitPrice !== null && line.unitPrice !== undefined && !isValidQuantity(line.unitPrice, true)) throw refuse.invalidPrice();
  }
}

/** A line with something done on it stays, keeps its item and never drops below what is done. */
export function assertEditAllowed(status: string, existing: readonly LineProgress[], next: readonly LineChange[], refuse: ChangeRefusals): void {
  if (status === "cancelled") throw refuse.editCancelled();
  for (const line of existing) {
    if (!(line.done > 0)) continue;
    const edited = next.find((candidate) => candidate.lineId === line.lineId);
    if (!edited) throw refuse.removeDoneLine();
    if (edited.item !== line.item) throw refuse.changeDoneItem();
    if (!covers(edited.quantity, line.done)) throw refuse.reduceBelowDone(line.done);
  }
}

export function assertCanCancel(status: string, lines: readonly Pick<LineProgress, "done">[], refuse: ChangeRefusals): void {
  if (status === "cancelled") throw refuse.alreadyCancelled();
  if (lines.some((line) => line.done > 0)) throw refuse.cancelDone();
}

/** A request read against its order: the quantity of each line named, and every line's progress after it. */
export interface PlannedRequest {
  lines: { line: LineProgress; quantity: number }[];
  after: Pick<LineProgress, "ordered" | "done">[];
}

/**
 * Reads a delivery or receipt request against the order's lines: an order cancelled or already done
 * takes none, lines of 0 are left out, a line named twice counts once with both quantities (in the
 * order first named), and no line may take more than remains of it.
 */
export function planRequest(status: string, doneStatus: string, lines: readonly LineProgress[], request: readonly RequestLine[], refuse: RequestRefusals): PlannedRequest {
  if (status === "cancelled") throw refuse.orderCancelled();
  if (status === doneStatus) throw refuse.orderDone();

  const kept = request.filter((line) => line.quantity !== 0);
  if (kept.length === 0) throw refuse.empty();

  const perLine = new Map<string, number>();
  for (const line of kept) {
    if (!isValidQuantity(line.quantity)) throw refuse.invalidQuantity();
    perLine.set(line.lineId, round((perLine.get(line.lineId) ?? 0) + line.quantity));
  }

  const planned: PlannedRequest["lines"] = [];
  for (const [lineId, quantity] of perLine) {
    const line = lines.find((candidate) => candidate.lineId === lineId);
    if (!line) throw refuse.unknownLine();
    const remaining = round(line.ordered - line.done);
    if (exceeds(quantity, remaining)) throw refuse.overOrder(remaining);
    planned.push({ line, quantity });
  }

  const after = lines.map((line) => ({ ordered: line.ordered, done: round(line.done + (perLine.get(line.lineId) ?? 0)) }));
  return { lines: planned, after };
}

/** An area's order line: what was ordered, with its item and how much is done under the area's own names. */
export type AreaLine<Item extends string, Done extends string> = { lineId: string; ordered: number } & Record<Item, string> & Record<Done, number>;

/** How an area names its lines' item and what is done, its statuses of an order part and wholly done, and its refusals. */
export interface OrderAreaNames<Item extends string, Done extends string, Part extends string, Whole extends string> {
  item: Item;
  done: Done;
  part: Part;
  whole: Whole;
  refuseLines: LineRefusals;
  refuseChanges: ChangeRefusals;
  refuseRequests: RequestRefusals;
}

/** The shared order rules read through one area's names. */
export function orderArea<Item extends string, Done extends string, Part extends string, Whole extends string>(
  area: OrderAreaNames<Item, Done, Part, Whole>,
) {
  const progressOf = (line: AreaLine<Item, Done>): LineProgress => ({
    lineId: line.lineId,
    item: line[area.item],
    ordered: line.ordered,
    done: line[area.done],
  });
  const statusOf = (lines: readonly Pick<LineProgress, "ordered" | "done">[]) => progressStatus(lines, area.part, area.whole);

  return {
    statusFor(lines: readonly ({ ordered: number } & Record<Done, number>)[], cancelled: boolean): "cancelled" | "open" | Part | Whole {
      if (cancelled) return "cancelled";
      return statusOf(lines.map((line) => ({ ordered: line.ordered, done: line[area.done] })));
    },
    validate(lines: readonly (Partial<Record<Item, unknown>> & { quantity?: unknown; unitPrice?: unknown })[]): void {
      validateLines(
        lines.map((line) => ({ item: line[area.item], quantity: line.quantity, unitPrice: line.unitPrice })),
        area.refuseLines,
      );
    },
    assertEdit(
      status: string,
      existing: readonly AreaLine<Item, Done>[],
      next: readonly ({ lineId?: string | null; quantity: number } & Record<Item, string>)[],
    ): void {
      assertEditAllowed(
        status,
        existing.map(progressOf),
        next.map((line) => ({ lineId: line.lineId, item: line[area.item], quantity: line.quantity })),
        area.refuseChanges,
      );
    },
    assertCancel(status: string, lines: readonly AreaLine<Item, Done>[]): void {
      assertCanCancel(status, lines.map(progressOf), area.refuseChanges);
    },
    /** A delivery or receipt request read against the lines: each line's item and quantity, and the order's status after it. */
    plan(status: string, lines: readonly AreaLine<Item, Done>[], request: readonly RequestLine[]) {
      const planned = planRequest(status, area.whole, lines.map(progressOf), request, area.refuseRequests);
      return {
        lines: planned.lines.map(({ line, quantity }) => ({ lineId: line.lineId, item: line.item, quantity })),
        status: statusOf(planned.after),
      };
    },
  };
}
