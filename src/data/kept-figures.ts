// Checks the kept stock balances and order totals against the ledger and the order lines they are
// summed from, and builds them again when they differ; run when the schema changed and after a restore.
import type { Database } from "better-sqlite3";
import {
  BUILD_KEPT_FIGURES,
  KEPT_FIGURES_VERSION,
  LATEST_VERSION,
  LEDGER_BALANCES_SQL,
  ORDER_TOTALS_DIFFER_SQL,
  currentVersion,
} from "./migrations.js";

/** The line written to standard error when the kept figures had to be built again. */
export const REBUILT_MESSAGE = "[store] kept stock balances or order totals differed from the ledger; rebuilt them";

type BalanceRow = [orgId: string, itemType: string, itemId: string, units: number, movements: number];

function balancesDiffer(db: Database): boolean {
  const summed = new Map<string, string>();
  for (const [org, type, id, units, movements] of db.prepare(LEDGER_BALANCES_SQL).raw(true).all() as BalanceRow[]) {
    summed.set(`${org}\u0000${type}\u0000${id}`, `${units}:${movements}`);
  }
  // A row emptied by removals stands for an item without movements.
  const kept = db
    .prepare(`SELECT org_id, item_type, item_id, on_hand_units, movements FROM stock_balances WHERE movements <> 0 OR on_hand_units <> 0`)
    .raw(true)
    .all() as BalanceRow[];
  if (kept.length !== summed.size) return true;
  return kept.some(([org, type, id, units, movements]) => summed.get(`${org}\u0000${type}\u0000${id}`) !== `${units}:${movements}`);
}

/**
 * True when the kept figures differed and were built again (and the fixed line logged). A file of an
 * older schema has none yet (its migration builds them); a newer file is never written to.
 */
export function checkKeptFigures(db: Database): boolean {
  const version = currentVersion(db);
  if (version < KEPT_FIGURES_VERSION || version > LATEST_VERSION) return false;
  const differ = balancesDiffer(db) || db.prepare(ORDER_TOTALS_DIFFER_SQL).get() !== undefined;
  if (!differ) return false;
  db.transaction(() => db.exec(BUILD_KEPT_FIGURES))();
  console.error(REBUILT_MESSAGE);
  return true;
}
