// The stock history panel of one material or product: its movements, newest first, with the running balance.
import { useMemo } from "react";
import { Link } from "react-router";
import type { ItemType, MovementRefType, StockHistoryRow } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { DataTable, type TableColumn } from "../../components/table/index.js";
import { CellText } from "../../components/table/CellText.js";
import { Empty } from "../../components/ui/Empty.js";
import { Panel } from "../../components/ui/Panel.js";
import { date, qty } from "../../lib/format.js";
import { useData } from "../../lib/hooks.js";

/** The screens of the documents that a movement can point to. */
const REF_ROUTES: Partial<Record<MovementRefType, string>> = {
  work_order: "/work-orders/",
  goods_receipt: "/goods-received/",
  delivery_note: "/delivery-notes/",
};

const kindText = (row: StockHistoryRow) => t(`movement.${row.kind}`);

function Reference({ row }: { row: StockHistoryRow }) {
  // Opening stock and adjustments point to no document: the note (an adjustment's reason) stands instead.
  if (!row.refId) return <>{row.note}</>;
  const route = REF_ROUTES[row.refType];
  if (!route) return <span className="mono">{row.refNumber}</span>;
  return (
    <Link className="mono" to={route + encodeURIComponent(row.refId)}>
      {row.refNumber}
    </Link>
  );
}

function movementColumns(): TableColumn<StockHistoryRow>[] {
  return [
    { key: "date", label: t("common.date"), value: (m) => m.movedOn, render: (m) => date(m.movedOn), width: 110 },
    { key: "kind", label: t("common.details"), value: kindText },
    { key: "ref", label: t("stock.reference"), value: (m) => m.refNumber || m.note, render: (m) => <CellText><Reference row={m} /></CellText> },
    {
      key: "qty",
      label: t("stock.change"),
      value: (m) => m.quantity,
      render: (m) => <span className={m.quantity > 0 ? "change-in" : "change-out"}>{(m.quantity > 0 ? "+" : "") + qty(m.quantity)}</span>,
      num: true,
    },
    { key: "bal", label: t("stock.balance"), value: (m) => m.balanceAfter, render: (m) => qty(m.balanceAfter), num: true },
  ];
}

export function Movements({ itemType, itemId }: { itemType: ItemType; itemId: string }) {
  const history = useData("stock.movements", { itemType, itemId });
  const columns = useMemo(movementColumns, []);
  const rows = history.data;

  return (
    <Panel title={t("stock.history")} flush>
      {rows !== undefined && rows.length === 0 ? (
        <Empty compact title={t("stock.historyEmpty")} />
      ) : (
        // While loading (or after a failed load) the headings stand alone.
        <DataTable rows={rows ?? []} columns={columns} />
      )}
    </Panel>
  );
}
