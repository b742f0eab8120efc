// A boxed message across its container, tinted by kind; only an error is announced at once.
import type { ReactNode } from "react";

export type NoticeKind = "info" | "warn" | "error";

export interface NoticeProps {
  kind?: NoticeKind;
  children?: ReactNode;
}

export function Notice({ kind = "info", children }: NoticeProps) {
  return (
    <div className={`notice notice-${kind}`} role={kind === "error" ? "alert" : undefined}>
      {children}
    </div>
  );
}
