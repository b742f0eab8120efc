// The window's app context: the organisation and its reload, the toasts, the one pending confirmation,
// and the version that makes every loaded list and record reload when the organisation changes.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import type { Organisation } from "../../../shared/api/index.js";
import { call } from "./client.js";
import { describeError, type DescribedError } from "./describe-error.js";
import { setFormatOrg } from "./format.js";

export type ToastKind = "ok" | "error";

export interface ToastEntry {
  /** 1 for the window's first toast, then counting up; never reused. */
  id: number;
  kind: ToastKind;
  message: string;
  /** Only error toasts with short materials have any. */
  lines: string[];
}

export interface ConfirmOptions {
  title: string;
  body: string;
  confirmLabel: string;
  /** Draws the confirming button as a destructive action. */
  danger?: boolean;
}

/** The pending confirmation with the function that answers it. */
export interface ConfirmState extends ConfirmOptions {
  resolve: (answer: boolean) => void;
}

export interface AppContextValue {
  org: Organisation | null;
  reloadOrg: () => Promise<void>;
  toast: (message: string, kind?: ToastKind, lines?: string[]) => void;
  showError: (failure: unknown) => DescribedError;
  confirm: (options: ConfirmOptions) => Promise<boolean>;
  /** Oldest first. */
  toasts: ToastEntry[];
  dismissToast: (id: number) => void;
  confirmState: ConfirmState | null;
  resolveConfirm: (answer: boolean) => void;
  version: number;
}

const MAX_TOASTS = 4;
const ERROR_MS = 9_000;
const OK_MS = 3_500;

export const Ctx = createContext<AppContextValue | undefined>(undefined);

export function AppProvider({ children }: { children?: ReactNode }) {
  const [org, setOrg] = useState<Organisation | null>(null);
  const [version, setVersion] = useState(0);
  const [toasts, setToasts] = useState<ToastEntry[]>([]);
  const [confirmState, setConfirmState] = useState<ConfirmState | null>(null);
  const lastToastId = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const pending = useRef<ConfirmState | null>(null);

  const reloadOrg = useCallback(async () => {
    const loaded = await call("org.get");
    setFormatOrg(loaded);
    setOrg(loaded);
    setVersion((v) => v + 1);
  }, []);

  const dismissToast = useCallback((id: number) => {
    setToasts((list) => (list.some((entry) => entry.id === id) ? list.filter((entry) => entry.id !== id) : list));
  }, []);

  const toast = useCallback(
    (message: string, kind: ToastKind = "ok", lines: string[] = []) => {
      const id = ++lastToastId.current;
      setToasts((list) => [...list.slice(-(MAX_TOASTS - 1)), { id, kind, message, lines }]);
      const timer = setTimeout(
        () => {
          timers.current.delete(timer);
          dismissToast(id);
        },
        kind === "error" ? ERROR_MS : OK_MS,
      );
      timers.current.add(timer);
    },
    [dismissToast],
  );

  const showError = useCallback(
    (failure: unknown) => {
      const described = describeError(failure);
      toast(described.message, "error", described.lines);
      return described;
    },
    [toast],
  );

  const confirm = useCallback(
    (options: ConfirmOptions) =>
      new Promise<boolean>((settle) => {
        const state: ConfirmState = {
          ...options,
          resolve: (answer) => {
            if (pending.current === state) {
              pending.current = null;
              setConfirmState(null);
            }
            settle(answer);
          },
        };
        const earlier = pending.current;
        pending.current = state;
        setConfirmState(state);
        // A second question while one is open answers the first with no, so no caller waits for ever.
        earlier?.resolve(false);
      }),
    [],
  );

  /** Answers the pending confirmation; with none pending it does nothing. */
  const resolveConfirm = useCallback((answer: boolean) => {
    pending.current?.resolve(answer);
  }, []);

  useEffect(() => {
    reloadOrg().catch(() => {
      // A refusal while locked has already switched the window to the lock screen.
    });
  }, [reloadOrg]);

  useEffect(() => {
    const running = timers.current;
    return () => {
      for (const timer of running) clearTimeout(timer);
      running.clear();
    };
  }, []);

  const value = useMemo<AppContextValue>(
    () => ({ org, reloadOrg, toast, showError, confirm, toasts, dismissToast, confirmState, resolveConfirm, version }),
    [org, reloadOrg, toast, showError, confirm, toasts, dismissToast, confirmState, resolveConfirm, version],
  );
  return <Ctx.Provider value={value}>{children}</Ctx.Provider>;
}

export function useApp(): AppContextValue {
  const value = useContext(Ctx);
  if (!value) throw new Error("useApp outside provider");
  return value;
}
