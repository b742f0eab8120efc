// The page of a delivery note or a goods received note: number and status, Print and the way back, the
// note's facts and lines, and Cancel while the note stands.
import type { ReactNode } from "react";
import type { DocumentLine } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { useAction, useConfirmedStep } from "../../lib/hooks.js";
import type { RecordDocKind } from "../../lib/print-paths.js";
import { DataTable } from "../table/DataTable.js";
import type { TableColumn } from "../table/types.js";
import { BackLink } from "../ui/BackLink.js";
import { Facts, type FactItem } from "../ui/Facts.js";
import { PageHead } from "../ui/PageHead.js";
import { Panel } from "../ui/Panel.js";
import { DocTitle } from "./DocTitle.js";
import { EndButtons } from "./EndButtons.js";
import { PrintDocButton } from "./PrintDocButton.js";

/** The cancelling of a note: the question, the button's and the message's words, and the change itself. */
export interface NoteCancel {
  title: string;
  body: string;
  label: string;
  done: string;
  perform: () => Promise<unknown>;
}

export interface NoteScreenProps {
  note: { id: string; number: string; status: string; lines: readonly DocumentLine[] };
  /** The heading row's own class, for the area's layout of it. */
  headingClass: string;
  sub: ReactNode;
  printKind: RecordDocKind;
  listPath: string;
  listLabel: string;
  facts: readonly FactItem[];
  columns: readonly TableColumn<DocumentLine>[];
  /** The status of a standing note, the one that may be cancelled. */
  standing: string;
  cancel: NoteCancel;
  reload: () => void;
}

export function NoteScreen({ note, headingClass, sub, printKind, listPath, listLabel, facts, columns, standing, cancel, reload }: NoteScreenProps) {
  const { run, busy } = useAction();
  const step = useConfirmedStep(run);

  const askCancel = () =>
    step({
      ask: { title: cancel.title, body: cancel.body, confirmLabel: cancel.label, danger: true },
      perform: cancel.perform,
      done: cancel.done,
      then: reload,
    });

  return (
    <div>
      <PageHead
        title={<DocTitle className={headingClass} number={note.number} status={note.status} />}
        sub={sub}
        actions={
          <>
            <PrintDocButton kind={printKind} id={note.id} primary />
            <BackLink to={listPath} label={listLabel} />
          </>
        }
      />
      <div className="doc-stack">
        <Panel>
          <Facts items={facts} />
        </Panel>
        <Panel title={t("common.lines")} flush>
          <DataTable rows={note.lines} columns={columns} />
        </Panel>
        {note.status === standing && <EndButtons busy={busy} cancelLabel={cancel.label} onCancel={() => void askCancel()} />}
      </div>
    </div>
  );
}
