// The frame of an order form: the heading with its way back, the note on records still to set up, the
// order's own fields, the lines editor, the notes and Save.
import type { ReactNode } from "react";
import { Link } from "react-router";
import { t } from "../../../../shared/strings/index.js";
import { useTitle } from "../../lib/hooks.js";
import { LinesEditor, type LinesEditorProps } from "../lines/LinesEditor.js";
import { BackLink } from "../ui/BackLink.js";
import { Field } from "../ui/Field.js";
import { Notice } from "../ui/Notice.js";
import { PageHead } from "../ui/PageHead.js";
import { Panel } from "../ui/Panel.js";
import { SaveHint } from "../ui/SaveHint.js";
import { TextArea } from "../ui/TextArea.js";
import type { OrderFormState } from "./useOrderForm.js";

/** A list the form picks from, and what to say with a link to create the first one while it is empty. */
export interface NeededRecords {
  data: readonly unknown[] | undefined;
  text: string;
  newPath: string;
  newLabel: string;
}

export interface OrderFormFrameProps {
  /** The order edited; none for a new one. */
  order?: { id: string; number: string };
  /** The orders' route. */
  base: string;
  newTitle: string;
  listTitle: string;
  /** Said only once every list has loaded, for each one that is empty. */
  needed: readonly NeededRecords[];
  form: OrderFormState;
  /** The fields of the form's head panel. */
  head: ReactNode;
  lines: Omit<LinesEditorProps, "rows" | "setRows">;
}

export function OrderFormFrame({ order, base, newTitle, listTitle, needed, form, head, lines }: OrderFormFrameProps) {
  const title = order ? `${t("common.edit")} ${order.number}` : newTitle;
  useTitle(title);
  const ready = needed.every((list) => list.data !== undefined);
  const missing = ready ? needed.filter((list) => list.data!.length === 0) : [];

  return (
    <>
      <PageHead
        title={title}
        actions={order ? <BackLink to={`${base}/${order.id}`} label={order.number} /> : <BackLink to={base} label={listTitle} />}
      />
      {missing.length > 0 && (
        <Notice kind="warn">
          {missing.map((list) => (
            <p key={list.newPath}>
              {list.text} <Link to={list.newPath}>{list.newLabel}</Link>
            </p>
          ))}
        </Notice>
      )}
      <form
        className="doc-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void form.save();
        }}
      >
        <Panel>
          <div className="form-grid three">{head}</div>
        </Panel>
        <Panel title={t("common.lines")} flush>
          <LinesEditor rows={form.rows} setRows={form.setRows} {...lines} />
        </Panel>
        <Panel>
          <Field label={t("common.notes")} optional>
            <TextArea rows={2} value={form.notes} onChange={form.setNotes} />
          </Field>
        </Panel>
        <div className="form-actions">
          <button type="submit" className="btn primary" disabled={form.action.busy}>
            {t("common.save")}
          </button>
          <SaveHint />
        </div>
      </form>
    </>
  );
}
