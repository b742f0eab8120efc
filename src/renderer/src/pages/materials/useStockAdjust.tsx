// The stock adjustment of a material's or a product's screen: its button, its dialog, and the stock history
// that loads again with the record once an adjustment is saved.
import { useState } from "react";
import type { ItemType } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { AdjustDialog } from "./AdjustDialog.js";
import { Movements } from "./Movements.js";

export interface StockItem {
  id: string;
  name: string;
  unit: string;
}

export function useStockAdjust(itemType: ItemType, item: StockItem | null, reload: () => void) {
  const [adjusting, setAdjusting] = useState(false);
  // Rebuilding the history panel makes it load its rows again.
  const [historyKey, setHistoryKey] = useState(0);

  const adjusted = () => {
    setAdjusting(false);
    reload();
    setHistoryKey((n) => n + 1);
  };

  return {
    button: (
      <button type="button" className="btn" onClick={() => setAdjusting(true)}>
        {t("stock.adjust")}
      </button>
    ),
    history: item && <Movements key={historyKey} itemType={itemType} itemId={item.id} />,
    dialog: adjusting && item && (
      <AdjustDialog
        itemType={itemType}
        itemId={item.id}
        name={item.name}
        unit={item.unit}
        onClose={() => setAdjusting(false)}
        onDone={adjusted}
      />
    ),
  };
}
