// The content of the sheet between its head and its foot, chosen by the loaded document's kind.
import type { LoadedDoc } from "./documents.js";
import { DeliveryNoteDoc } from "./docs/DeliveryNoteDoc.js";
import { GoodsReceivedDoc } from "./docs/GoodsReceivedDoc.js";
import { IssueSlip } from "./docs/IssueSlip.js";
import { JobCard } from "./docs/JobCard.js";
import { ProductionReportDoc } from "./docs/ProductionReportDoc.js";
import { PurchaseOrderDoc } from "./docs/PurchaseOrderDoc.js";
import { StockListDoc } from "./docs/StockListDoc.js";

/**
 * Checking `loaded.doc` narrows the union, so in each case `loaded.data` already has the type that
 * the chosen component's prop takes, without a cast. There is no default case: a new kind in
 * `LoadedDoc` needs its own case here, because a value that matches none leaves the switch and the
 * function returns undefined.
 */
export function Body({ loaded }: { loaded: LoadedDoc }) {
  switch (loaded.doc) {
    case "job-card":
      return <JobCard wo={loaded.data} />;
    case "issue-slip":
      return <IssueSlip wo={loaded.data} />;
    case "purchase-order":
      return <PurchaseOrderDoc po={loaded.data} />;
    case "goods-received":
      return <GoodsReceivedDoc note={loaded.data} />;
    case "delivery-note":
      return <DeliveryNoteDoc note={loaded.data} />;
    case "production-report":
      return <ProductionReportDoc report={loaded.data} />;
    case "stock-list":
      return <StockListDoc list={loaded.data} />;
  }
}
