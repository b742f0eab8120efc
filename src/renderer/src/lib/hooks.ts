// The small hooks every page is built from: loading through an operation, running a change, a confirmed
// change, the save shortcut, deleting from a list row, and naming the page.
import { useCallback, useEffect, useRef, useState } from "react";
import type { OperationInput, OperationName, OperationResult } from "../../../shared/api/index.js";
import { t } from "../../../shared/strings/index.js";
import { useApp, type ConfirmOptions } from "./app-context.js";
import { call, DATA_CHANGED, listen } from "./client.js";
import type { FieldMessages } from "./describe-error.js";

export interface DataState<T> {
  /** The last good answer; not given until the first success. */
  data: T | undefined;
  /** The failure of the latest finished load; cleared only by a success. */
  error: unknown;
  loading: boolean;
  reload: () => void;
}

type AnyCall = (op: string, ...input: [unknown?]) => Promise<unknown>;

// Counts how often any element of a list changed from one draw to the next.
function useChangeCount(list: readonly unknown[]): number {
  const [seen, setSeen] = useState({ list, count: 0 });
  if (seen.list.length === list.length && seen.list.every((item, i) => Object.is(item, list[i]))) return seen.count;
  const next = { list, count: seen.count + 1 };
  setSeen(next);
  return next.count;
}

// The input as of its last change in JSON form, so an equal record built afresh on each draw loads nothing.
function useStableInput<I>(input: I): { input: I } {
  const key = JSON.stringify(input ?? null);
  const [held, setHeld] = useState({ key, input });
  if (held.key === key) return held;
  const next = { key, input };
  setHeld(next);
  return next;
}

const NO_DEPS: readonly unknown[] = [];

export function useData<K extends OperationName>(
  op: K,
  input?: OperationInput<K>,
  deps: readonly unknown[] = NO_DEPS,
  live = false,
): DataState<OperationResult<K>> {
  const { version } = useApp();
  const request = useStableInput(input);
  const depsChanged = useChangeCount(deps);
  const [asked, setAsked] = useState(0);
  const [state, setState] = useState<{ data?: OperationResult<K>; error?: unknown; loading: boolean }>({ loading: true });

  const reload = useCallback(() => setAsked((n) => n + 1), []);

  useEffect(() => {
    // Cleared when a newer load starts or the page goes, so only the latest answer lands.
    let current = true;
    setState((s) => (s.loading ? s : { ...s, loading: true }));
    const sent = request.input === undefined ? (call as AnyCall)(op) : (call as AnyCall)(op, request.input);
    sent.then(
      (data) => {
        if (current) setState({ data: data as OperationResult<K>, error: undefined, loading: false });
      },
      (error: unknown) => {
        if (current) setState((s) => ({ data: s.data, error, loading: false }));
      },
    );
    return () => {
      current = false;
    };
  }, [op, request, asked, version, depsChanged]);

  useEffect(() => (live ? listen(DATA_CHANGED, reload) : undefined), [live, reload]);

  return { data: state.data, error: state.error, loading: state.loading, reload };
}

export interface ActionState {
  /** Runs the function with a busy flag; its result, or nothing when it failed (the failure is shown). */
  run: <T>(action: () => Promise<T>) => Promise<T | undefined>;
  busy: boolean;
  /** The field messages of the last failed run; emptied when a run starts. */
  fields: FieldMessages;
  setFields: (fields: FieldMessages) => void;
}

const NO_FIELDS: FieldMessages = Object.freeze({}) as FieldMessages;

export function useAction(): ActionState {
  const { showError } = useApp();
  const [busy, setBusy] = useState(false);
  const [fields, setFields] = useState<FieldMessages>(NO_FIELDS);

  const run = useCallback(
    async <T,>(action: () => Promise<T>): Promise<T | undefined> => {
      setBusy(true);
      setFields(NO_FIELDS);
      try {
        return await action();
      } catch (failure) {
        setFields(showError(failure).fields);
        return undefined;
      } finally {
        setBusy(false);
      }
    },
    [showError],
  );

  return { run, busy, fields, setFields };
}

/** The question asked before a record is deleted. */
export function deleteQuestion(what: string, name: string): ConfirmOptions {
  return {
    title: t("common.confirmDeleteTitle", { what }),
    body: t("common.confirmDeleteBody", { name }),
    confirmLabel: t("common.delete"),
    danger: true,
  };
}

export interface ConfirmedStep {
  ask: ConfirmOptions;
  /** The change itself. */
  perform: () => Promise<unknown>;
  /** Said once the change is made. */
  done: string;
  /** What follows, as a rule a reload or leaving the page. */
  then: () => void;
}

/** A change made only once confirmed, run with the page's busy flag, then told. */
export function useConfirmedStep(run: ActionState["run"]): (step: ConfirmedStep) => Promise<void> {
  const { confirm, toast } = useApp();
  return useCallback(
    async ({ ask, perform, done, then }: ConfirmedStep) => {
      if (!(await confirm(ask))) return;
      // Some changes answer nothing, so a run that got through answers true.
      const made = await run(async () => {
        await perform();
        return true;
      });
      if (!made) return;
      toast(done);
      then();
    },
    [confirm, toast, run],
  );
}

/** A dialog's backdrop is in the window: the page's shortcuts stand down. */
export function dialogOpen(): boolean {
  return document.querySelector(".backdrop") !== null;
}

/** Ctrl or Cmd with Enter saves the page's form, once per press and never while a save runs. */
export function useSaveShortcut(save: () => unknown, enabled = true): void {
  const latest = useRef(save);
  const running = useRef(false);
  useEffect(() => {
    latest.current = save;
  });

  useEffect(() => {
    if (!enabled) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Enter" || !(event.ctrlKey || event.metaKey) || dialogOpen()) return;
      event.preventDefault();
      if (running.current) return;
      running.current = true;
      // Leaving the focused box lets a number or date box commit what was typed first.
      const focused = document.activeElement;
      if (focused instanceof HTMLElement) focused.blur();
      setTimeout(() => {
        const done = () => {
          running.current = false;
        };
        try {
          Promise.resolve(latest.current()).then(done, done);
        } catch {
          done();
        }
      }, 0);
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [enabled]);
}

/** The operations that remove one record by its id. */
export type RemoveOperation = Extract<OperationName, `${string}.remove`>;

export type RowDelete = (op: RemoveOperation, what: string, name: string, id: string, reload: () => void) => Promise<void>;

/** Deleting from a list row: confirm, remove, tell, reload. */
export function useRowDelete(): RowDelete {
  const { confirm, toast, showError } = useApp();
  return useCallback(
    async (op, what, name, id, reload) => {
      if (!(await confirm(deleteQuestion(what, name)))) return;
      try {
        await call(op, { id });
        toast(t("common.deleted"));
        reload();
      } catch (failure) {
        showError(failure);
      }
    },
    [confirm, toast, showError],
  );
}

/** Names the page in the window title and in the breadcrumb's last part. */
export function useTitle(title: string): void {
  useEffect(() => {
    const app = t("app.name");
    document.title = title ? `${title} | ${app}` : app;
    const here = document.getElementById("crumb-here");
    if (here) here.textContent = title;
  }, [title]);
}
