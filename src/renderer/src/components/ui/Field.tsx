// A labelled form field: the label tied to its one control, then its error or its help under it.
import { Children, cloneElement, isValidElement, useId, type ReactElement, type ReactNode } from "react";
import { t } from "../../../../shared/strings/index.js";
import { classes } from "./classes.js";

export interface FieldProps {
  label: ReactNode;
  help?: ReactNode;
  /** The field's message from the last failed save; shown instead of the help. */
  error?: string;
  optional?: boolean;
  /** The control the label names, when it is not the field's one control. */
  htmlFor?: string;
  /** Layout in the form grid: "row" spans the whole row, 2 spans two columns. */
  span?: "row" | 2;
  children?: ReactNode;
}

type ControlProps = { id?: string; "aria-describedby"?: string };

export function Field({ label, help, error, optional, htmlFor, span, children }: FieldProps) {
  const ownId = useId();
  const noteId = `${ownId}-note`;
  const hasError = error !== undefined && error !== "";
  const note = hasError ? error : help;
  const hasNote = note !== undefined && note !== null && note !== false && note !== "";

  let target = htmlFor;
  let control = children;
  const only = Children.count(children) === 1 && isValidElement(children) ? (children as ReactElement<ControlProps>) : null;
  if (only) {
    if (!target) target = only.props.id || ownId;
    // The note describes the control; an id the control lacks is given to it.
    const extra: ControlProps = {};
    if (!only.props.id && !htmlFor) extra.id = ownId;
    if (hasNote) extra["aria-describedby"] = classes(only.props["aria-describedby"], noteId);
    if (Object.keys(extra).length > 0) control = cloneElement(only, extra);
  }

  return (
    <div className={classes("field", span === "row" && "span-row", span === 2 && "span-2", hasError && "has-error")}>
      <label className="field-label" htmlFor={target}>
        {label}
        {optional && (
          <>
            {" "}
            <span className="field-optional">({t("common.optional")})</span>
          </>
        )}
      </label>
      {control}
      {hasNote && (
        <div id={noteId} className={hasError ? "field-error" : "field-help"}>
          {note}
        </div>
      )}
    </div>
  );
}
