// The checklist of a new data file: four first steps, each ticked once its list holds a record.
import { Link } from "react-router";
import { t } from "../../../../shared/strings/index.js";
import { Icon, Panel } from "../../components/ui/index.js";
import { useData } from "../../lib/hooks.js";

/**
 * Derives each step's tick from four unfiltered list queries and stores no progress of its own, so
 * a step loses its tick again if its list comes back empty. The queries are separate, so one step
 * can be ticked while the other lists are still on their way. An open step shows its number and a
 * link to the screen that completes it; a done one shows a check mark, a struck-through label and
 * no link.
 */
interface Step {
  label: string;
  to: string;
  done: boolean;
}

// A list not loaded yet, or refused, counts as empty.
const holdsAny = (rows: readonly unknown[] | undefined) => (rows?.length ?? 0) > 0;

export function GettingStarted() {
  const materials = useData("materials.list", {});
  const products = useData("products.list", {});
  const salesOrders = useData("salesOrders.list", {});
  const workOrders = useData("workOrders.list", {});

  // The fourth step is ticked by work orders but leads to the sales order list. The paths also
  // serve as React keys below, so two steps must not share one.
  const steps: Step[] = [
    { label: t("dashboard.step1"), to: "/materials/new", done: holdsAny(materials.data) },
    { label: t("dashboard.step2"), to: "/products/new", done: holdsAny(products.data) },
    { label: t("dashboard.step3"), to: "/sales-orders/new", done: holdsAny(salesOrders.data) },
    { label: t("dashboard.step4"), to: "/sales-orders", done: holdsAny(workOrders.data) },
  ];

  const head = (
    <div className="steps-head">
      <h2 className="panel-title">{t("dashboard.firstSteps")}</h2>
      <p className="steps-intro">{t("dashboard.firstStepsBody")}</p>
    </div>
  );

  // A mark's number is the step's place in the full list, not among the open ones: with the first
  // step done, the next open one still reads 2.
  return (
    <Panel flush title={head}>
      <ol className="steps">
        {steps.map((step, index) => (
          <li key={step.to} className={step.done ? "step done" : "step"}>
            {step.done ? (
              <span className="step-mark" role="img" aria-label={t("status.done")}>
                <Icon name="check" size={14} />
              </span>
            ) : (
              <span className="step-mark" aria-hidden="true">
                {index + 1}
              </span>
            )}
            <span className="step-label">{step.done ? <s>{step.label}</s> : step.label}</span>
            {!step.done && (
              <Link to={step.to} className="btn sm">
                {t("common.open")}
              </Link>
            )}
          </li>
        ))}
      </ol>
      <p className="steps-import">
        {t("dashboard.importHint")} <Link to="/import">{t("common.importCsv")}</Link>
      </p>
    </Panel>
  );
}
