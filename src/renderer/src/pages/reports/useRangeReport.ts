// A dated report's figures together with the range they answer for, and the title built from that range.
import { useEffect, useRef, useState } from "react";
import type { DateRange, OperationResult } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { date } from "../../lib/format.js";
import { useData } from "../../lib/hooks.js";

type DatedReport = "reports.production" | "reports.materialUse";

export interface RangeReport<T> {
  /** The last good answer; not given until the first one. */
  data: T | undefined;
  /** The range that answer was loaded for, which a later refused range never replaces. */
  range: DateRange | undefined;
}

/**
 * Loads a dated report. The range travels with the figures: when the service refuses a range (its end
 * before its start) the old figures stay, and so do the dates they were worked out for.
 */
export function useRangeReport<K extends DatedReport>(op: K, range: DateRange): RangeReport<OperationResult<K>> {
  const { data } = useData(op, { from: range.from, to: range.to });
  // The range of the latest load started; only that load's answer can land, older ones are dropped.
  const asked = useRef(range);
  useEffect(() => {
    asked.current = range;
  }, [range]);
  const [shown, setShown] = useState<RangeReport<OperationResult<K>>>({ data: undefined, range: undefined });
  useEffect(() => {
    if (data !== undefined) setShown({ data, range: asked.current });
  }, [data]);
  return shown;
}

/** "01/12/2025 to 23/12/2025" in the organisation's date layout. */
export function rangeTitle({ from, to }: DateRange): string {
  return `${date(from)} ${t("common.to").toLowerCase()} ${date(to)}`;
}
