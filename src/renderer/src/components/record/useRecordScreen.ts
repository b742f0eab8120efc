// The life of a master record screen, which is create form, record view and edit form at once: loading by
// id ("new" creates), saving with the route replaced after a create, and deleting with a confirmation.
import { useEffect, useRef, useState, type Dispatch, type FormEvent, type SetStateAction } from "react";
import { useNavigate } from "react-router";
import { t } from "../../../../shared/strings/index.js";
import { useApp } from "../../lib/app-context.js";
import { deleteQuestion, useAction, useSaveShortcut, type ActionState } from "../../lib/hooks.js";

/** The id of the create route. */
export const NEW_ID = "new";

interface Stored {
  id: string;
  version: number;
}

export interface RecordScreenOptions<R extends Stored, F> {
  /** The route's id; absent counts as "new". */
  id: string | undefined;
  /** The list's route; a record's route is this, a slash and its id. */
  base: string;
  /** The form's start values (a fresh copy each time). */
  blank: () => F;
  /** The form as filled from a stored record. */
  fill: (record: R) => F;
  get: (id: string) => Promise<R>;
  create: (form: F) => Promise<R>;
  update: (record: R, form: F) => Promise<R>;
  remove: (id: string) => Promise<unknown>;
  /** After an update, refill the form from the answer; otherwise the form keeps what was typed. */
  refillOnUpdate?: boolean;
  /** The kind of record in words, for the delete confirmation. */
  what: string;
  nameOf: (record: R) => string;
}

export interface RecordScreen<R, F> {
  creating: boolean;
  /** The record shown: the last loaded or saved; none while creating or loading. */
  record: R | null;
  form: F;
  setForm: Dispatch<SetStateAction<F>>;
  /** The change handler of one field of the form. */
  setField: <K extends keyof F>(key: K) => (value: F[K]) => void;
  action: ActionState;
  save: () => Promise<void>;
  /** The form's submit: saves, never navigates. */
  submit: (event: FormEvent) => void;
  askDelete: () => Promise<void>;
  /** Loads the record again and refills the form from it. */
  reload: () => void;
}

export function useRecordScreen<R extends Stored, F>(options: RecordScreenOptions<R, F>): RecordScreen<R, F> {
  const { toast, confirm, version } = useApp();
  const navigate = useNavigate();
  const action = useAction();
  const latest = useRef(options);
  latest.current = options;

  const key = options.id === undefined || options.id === NEW_ID ? NEW_ID : options.id;
  const creating = key === NEW_ID;
  const [record, setRecord] = useState<R | null>(null);
  const [form, setForm] = useState<F>(() => options.blank());
  const [asked, setAsked] = useState(0);
  const cameFrom = useRef(key);

  useEffect(() => {
    const previous = cameFrom.current;
    cameFrom.current = key;
    if (key === NEW_ID) {
      // The router keeps this screen when a record's route turns into the create route; staying on
      // "new" keeps what was typed.
      if (previous !== NEW_ID) {
        setRecord(null);
        setForm(latest.current.blank());
      }
      return;
    }
    let current = true;
    // Another record's figures never show under this id; a record just created stays until its reload.
    setRecord((shown) => (shown && shown.id === key ? shown : null));
    latest.current.get(key).then(
      (found) => {
        if (!current) return;
        setRecord(found);
        setForm(latest.current.fill(found));
      },
      () => {
        // A record that cannot be loaded leaves the screen empty, without a message.
      },
    );
    return () => {
      current = false;
    };
  }, [key, asked, version]);

  const save = async () => {
    const o = latest.current;
    if (creating) {
      const created = await action.run(() => o.create(form));
      if (!created) return;
      toast(t("common.saved"));
      setRecord(created);
      // Replacing the entry, so Back does not return to the empty form.
      void navigate(`${o.base}/${created.id}`, { replace: true });
      return;
    }
    if (!record) return;
    const updated = await action.run(() => o.update(record, form));
    if (!updated) return;
    toast(t("common.saved"));
    setRecord(updated);
    if (o.refillOnUpdate) setForm(o.fill(updated));
  };

  const askDelete = async () => {
    const o = latest.current;
    if (!record) return;
    if (!(await confirm(deleteQuestion(o.what, o.nameOf(record))))) return;
    const done = await action.run(async () => {
      await o.remove(record.id);
      return true;
    });
    if (!done) return;
    toast(t("common.deleted"));
    void navigate(o.base);
  };

  useSaveShortcut(save, !action.busy);

  const setField =
    <K extends keyof F>(key: K) =>
    (value: F[K]) =>
      setForm((f) => ({ ...f, [key]: value }));

  const submit = (event: FormEvent) => {
    event.preventDefault();
    void save();
  };

  return { creating, record, form, setForm, setField, action, save, submit, askDelete, reload: () => setAsked((n) => n + 1) };
}
