// A list of labelled values, one row each; a missing value reads as the faint word "None".
import type { ReactNode } from "react";
import { t } from "../../../../shared/strings/index.js";

export type FactItem = readonly [label: ReactNode, value: ReactNode];

export interface FactsProps {
  items: readonly FactItem[];
}

export function Facts({ items }: FactsProps) {
  return (
    <dl className="facts">
      {items.map(([label, value], index) => (
        <div className="facts-row" key={index}>
          <dt>{label}</dt>
          <dd>{value === "" || value === null || value === undefined ? <span className="facts-none">{t("common.none")}</span> : value}</dd>
        </div>
      ))}
    </dl>
  );
}
