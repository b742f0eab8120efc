// On hand per item, summed from the stock ledger once and then kept in step with every movement the store
// writes, so lists and checks need not sum half a million rows each time. Rolled back with the transaction.
import type { Database } from "better-sqlite3";

interface Sum {
  total: number;
  /** Movements behind the total: an item without any has no entry, as in the grouped sum. */
  count: number;
}

export interface LedgerMark {
  undo: number;
  generation: number;
}

const SUM_SQL = `SELECT item_type, item_id, SUM(quantity) AS total, COUNT(*) AS count FROM stock_movements NOT INDEXED
  WHERE org_id = ? AND deleted_at IS NULL GROUP BY item_type, item_id`;

export class LedgerSums {
  private sums: Map<string, Sum> | undefined;
  private orgId = "";
  private dataVersion = -1;
  /** Bumps whenever the sums are thrown away or read afresh: a rollback past that cannot be undone step by step. */
  private generation = 0;
  private readonly undo: Array<[key: string, quantity: number]> = [];

  constructor(private readonly db: Database) {}

  private current(orgId: string): Map<string, Sum> {
    // Another connection's commit changes data_version; ours do not, and ours are all seen here.
    const version = this.db.pragma("data_version", { simple: true }) as number;
    if (this.sums && this.orgId === orgId && version === this.dataVersion) return this.sums;
    const sums = new Map<string, Sum>();
    const rows = this.db.prepare(SUM_SQL).raw(true).all(orgId) as Array<[string, string, number, number]>;
    for (const [type, id, total, count] of rows) sums.set(`${type}:${id}`, { total, count });
    this.sums = sums;
    this.orgId = orgId;
    this.dataVersion = version;
    this.generation++;
    this.undo.length = 0;
    return sums;
  }

  /** Unrounded on hand of the items of a type that have movements; with ids only those. */
  totals(orgId: string, type: string, ids?: Iterable<string>): Map<string, number> {
    const sums = this.current(orgId);
    const out = new Map<string, number>();
    if (ids === undefined) {
      const prefix = `${type}:`;
      for (const [key, sum] of sums) if (sum.count > 0 && key.startsWith(prefix)) out.set(key.slice(prefix.length), sum.total);
    } else {
      for (const id of ids) {
        const sum = sums.get(`${type}:${id}`);
        if (sum && sum.count > 0) out.set(id, sum.total);
      }
    }
    return out;
  }

  /** A movement was written by the store; `inTransaction` keeps it undoable. */
  moved(orgId: string, type: string, id: string, quantity: number, inTransaction: boolean): void {
    if (!this.sums || orgId !== this.orgId) return;
    const key = `${type}:${id}`;
    this.add(key, quantity, 1);
    if (inTransaction) this.undo.push([key, quantity]);
  }

  private add(key: string, quantity: number, count: 1 | -1): void {
    const sum = this.sums!.get(key) ?? { total: 0, count: 0 };
    sum.total += count * quantity;
    sum.count += count;
    this.sums!.set(key, sum);
  }

  /** A movement was changed or removed: the sums are read afresh next time. */
  forget(): void {
    this.sums = undefined;
    this.generation++;
    this.undo.length = 0;
  }

  mark(): LedgerMark {
    return { undo: this.undo.length, generation: this.generation };
  }

  rollBackTo(mark: LedgerMark): void {
    if (!this.sums) return;
    if (mark.generation !== this.generation) {
      // Read or dropped inside the failed work: they may hold what was rolled back.
      this.forget();
      return;
    }
    while (this.undo.length > mark.undo) {
      const [key, quantity] = this.undo.pop()!;
      this.add(key, quantity, -1);
    }
  }

  committed(): void {
    this.undo.length = 0;
  }
}
