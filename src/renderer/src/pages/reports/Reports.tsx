// The reports screen: four reports as tabs, the preset and custom date range shared by the two dated
// ones, and the note on reports made to measure.
import { useId, useState } from "react";
import type { DateRange } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { DateField, LimitNote, PageHead, Segmented, type ChoiceOption } from "../../components/ui/index.js";
import { useTitle } from "../../lib/hooks.js";
import { MaterialUseReport } from "./MaterialUseReport.js";
import { OrderStatusReport } from "./OrderStatusReport.js";
import { PRESETS, presetRange, type Preset } from "./presetRange.js";
import { ProductionReport } from "./ProductionReport.js";
import { StockValueReport } from "./StockValueReport.js";

/**
 * Keeps the tab, the preset and the date range as state, and shows the one report the tab selects.
 * The range lives here and not in a report, so it survives a switch to another tab and back.
 * Preset buttons and date boxes both write it: a preset works out both ends, while a typed date
 * changes one end and turns the preset to custom. The production and material use reports get the
 * range as a prop; the other two take none, and the toolbar is hidden for them.
 */
const TABS = ["production", "materialUse", "orderStatus", "stockValue"] as const;
type Tab = (typeof TABS)[number];

const TAB_OPTIONS: readonly ChoiceOption[] = TABS.map((tab) => ({ value: tab, label: t(`reports.${tab}`) }));
const PRESET_OPTIONS: readonly ChoiceOption[] = PRESETS.map((preset) => ({ value: preset, label: t(`reports.${preset}`) }));

/**
 * The segmented control hands back a plain string, so these guards narrow it before it reaches the
 * state, and an unknown value is ignored. The cast is needed because includes on the tuple accepts
 * only its own literals.
 */
const isTab = (value: string): value is Tab => (TABS as readonly string[]).includes(value);
const isPreset = (value: string): value is Preset => (PRESETS as readonly string[]).includes(value);

export function Reports() {
  const title = t("reports.title");
  useTitle(title);
  const [tab, setTab] = useState<Tab>("production");
  const [preset, setPreset] = useState<Preset>("last30");
  // Passed as a function so that the range is worked out on the first render only. It must name
  // the same preset as the state above, or the highlighted button and the dates would disagree at
  // the start.
  const [range, setRange] = useState<DateRange>(() => presetRange("last30"));
  // Bumped when a date box is emptied, so it shows the end the range kept.
  const [restored, setRestored] = useState(0);
  const fromId = useId();
  const toId = useId();
  const dated = tab === "production" || tab === "materialUse";

  const choosePreset = (value: string) => {
    if (!isPreset(value)) return;
    setPreset(value);
    // Custom keeps the dates as they stand. Without this check presetRange would fall to its
    // default and replace them with the last 30 days.
    if (value !== "custom") setRange(presetRange(value));
  };

  // Makes the change handler for one end of the range. An emptied box (null) leaves the range
  // alone and only raises the counter, which is part of both boxes' keys, so they are mounted
  // afresh with the dates still held.
  const enter = (end: keyof DateRange) => (value: string | null) => {
    if (value === null) {
      setRestored((n) => n + 1);
      return;
    }
    // Leaving a box without changing it commits the same date again; that is no new choice.
    if (value === range[end]) return;
    // Only the named end changes: with 2025-03-01 to 2025-03-30, entering 2025-03-10 as the start
    // gives 2025-03-10 to 2025-03-30. The two ends are not compared here.
    setRange((current) => ({ ...current, [end]: value }));
    setPreset("custom");
  };

  return (
    <div className="reports">
      <PageHead title={title} />
      <div className="report-tabs">
        <Segmented aria-label={title} value={tab} onChange={(value) => isTab(value) && setTab(value)} options={TAB_OPTIONS} />
      </div>
      <p className="report-help">{t(`reports.${tab}Help`)}</p>
      {dated && (
        <div className="report-toolbar">
          <Segmented aria-label={t("reports.period")} value={preset} onChange={choosePreset} options={PRESET_OPTIONS} />
          <div className="report-range">
            <label className="sr-only" htmlFor={fromId}>
              {t("common.from")}
            </label>
            <div className="report-date">
              <DateField key={`from-${restored}`} id={fromId} value={range.from} onChange={enter("from")} />
            </div>
            <span className="report-range-to">{t("common.to").toLowerCase()}</span>
            <label className="sr-only" htmlFor={toId}>
              {t("common.to")}
            </label>
            <div className="report-date">
              <DateField key={`to-${restored}`} id={toId} value={range.to} onChange={enter("to")} />
            </div>
          </div>
        </div>
      )}
      <div className="report-body" role="tabpanel" aria-label={t(`reports.${tab}`)}>
        {tab === "production" && <ProductionReport range={range} />}
        {tab === "materialUse" && <MaterialUseReport range={range} />}
        {tab === "orderStatus" && <OrderStatusReport />}
        {tab === "stockValue" && <StockValueReport />}
      </div>
      <LimitNote text={t("brand.limitReports")} />
    </div>
  );
}
