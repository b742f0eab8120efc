// The orders of one party on its record screen: sales orders of a customer, purchase orders of a supplier.
import { Link } from "react-router";
import type { Party } from "../../../../shared/api/index.js";
import { Empty } from "../../components/ui/Empty.js";
import { Panel } from "../../components/ui/Panel.js";
import { Status } from "../../components/ui/Status.js";
import { date, money } from "../../lib/format.js";
import { useData } from "../../lib/hooks.js";
import { kindText, newOrderLabel, newOrderPath, orderPath, type PartyKind } from "./kinds.js";

interface OrderEntry {
  id: string;
  number: string;
  orderDate: string;
  total: number;
  status: string;
  customerId?: string;
  supplierId?: string;
}

/** Shown only with a record, so the search never runs without a party's name. */
export function PartyOrders({ kind, party }: { kind: PartyKind; party: Party }) {
  const op = kind === "customers" ? "salesOrders.list" : "purchaseOrders.list";
  // Searched again when the party's name or id changes.
  const found = useData(op, { search: party.name }, [party.id]);
  // The name search also finds other parties whose names hold this one (and customer references): keep
  // only this party's own orders, in the service's order.
  const own = ((found.data ?? []) as OrderEntry[]).filter((order) =>
    kind === "customers" ? order.customerId === party.id : order.supplierId === party.id,
  );

  return (
    <Panel
      title={kindText(kind, "orders")}
      flush={own.length > 0}
      actions={
        <Link className="btn sm" to={newOrderPath(kind, party.id)}>
          {newOrderLabel(kind)}
        </Link>
      }
    >
      {own.length === 0 ? (
        <Empty compact title={kindText(kind, "noOrders")} />
      ) : (
        <ul className="party-orders">
          {own.map((order) => (
            <li key={order.id}>
              <Link className="party-order" to={orderPath(kind, order.id)}>
                <span className="mono party-order-number">{order.number}</span>
                <span className="party-order-facts">{[date(order.orderDate), money(order.total)].join(" · ")}</span>
                <Status value={order.status} />
              </Link>
            </li>
          ))}
        </ul>
      )}
    </Panel>
  );
}
