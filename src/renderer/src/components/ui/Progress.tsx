// How much of a quantity is made: a thin bar, full at most, and "made of quantity" in the region's figures.
import { t } from "../../../../shared/strings/index.js";
import { qty } from "../../lib/format.js";

export interface ProgressProps {
  made: number;
  quantity: number;
  /** Finished work shows in the success colour. */
  done?: boolean;
  /** What the bar measures, for assistive technology (such as "Progress of WO-0012"). */
  label: string;
}

/** The filled share in percent: at most 100, and 0 when there is nothing to make. */
export function progressShare(made: number, quantity: number): number {
  if (!(quantity > 0)) return 0;
  const share = (made / quantity) * 100;
  return Number.isFinite(share) ? Math.min(100, Math.max(0, share)) : 0;
}

export function Progress({ made, quantity, done, label }: ProgressProps) {
  const share = progressShare(made, quantity);
  const text = t("workOrders.progressOf", { made: qty(made), quantity: qty(quantity) });
  return (
    <div className={done ? "progress done" : "progress"}>
      <div
        className="progress-bar"
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(share)}
        aria-valuetext={text}
      >
        <span className="progress-fill" style={{ width: `${share}%` }} />
      </div>
      <span className="progress-text num" aria-hidden="true">
        {text}
      </span>
    </div>
  );
}
