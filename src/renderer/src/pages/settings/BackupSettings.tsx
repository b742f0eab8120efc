// The backups panel: back up now, save a copy elsewhere, restore from the list or from a file, show
// the folder, and the list of backups on this computer. One backup or one restore runs at a time.
import { useCallback, useEffect, useId, useRef, useState } from "react";
import type { AppInfo, BackupEntry } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { LimitNote } from "../../components/ui/LimitNote.js";
import { Panel } from "../../components/ui/Panel.js";
import { useApp } from "../../lib/app-context.js";
import { ApiError } from "../../lib/client.js";
import { dateTime } from "../../lib/format.js";
import { gatedValue } from "../../lib/host.js";
import { backupKindLabel, backupSize } from "./backup-text.js";
import { DataLocation } from "./DataLocation.js";

export interface BackupSettingsProps {
  /**
   * Only the data file's path is used here, for the location line at the foot of the panel.
   */
  info: AppInfo;
  /** A backup was restored and the organisation read again from it. */
  onRestored: () => void;
}

/**
 * Each host call can fail in two ways, as an answer with ok false or as a thrown error, and both
 * end in showError. The list is read on mount and again after a backup or a restore.
 */
export function BackupSettings({ info, onRestored }: BackupSettingsProps) {
  const { toast, showError, confirm, reloadOrg } = useApp();
  // Null until the first usable answer, when neither the empty text nor the table shows; an empty
  // array brings up the empty text.
  const [list, setList] = useState<BackupEntry[] | null>(null);
  // Set while a backup or a restore runs. It disables the buttons that back up, save a copy or
  // restore, including those in the rows, but not the one that opens the folder.
  const [busy, setBusy] = useState(false);
  // False once the panel is gone, so a late list answer neither sets state nor reports an error.
  const shown = useRef(true);
  const listLabel = useId();

  // A refusal keeps the rows shown: the lock's reads as nothing, any other is also told.
  const readList = useCallback(async () => {
    try {
      const answer = gatedValue(await window.host.backupList());
      // An answer that is not an array leaves the present rows as they are.
      if (shown.current && Array.isArray(answer)) setList(answer);
    } catch (failure) {
      if (shown.current) showError(failure);
    }
  }, [showError]);

  useEffect(() => {
    // Set again on every run, because the cleanup of an earlier run has left it false.
    shown.current = true;
    void readList();
    return () => {
      shown.current = false;
    };
  }, [readList]);

  const backUpNow = async () => {
    setBusy(true);
    try {
      const answer = await window.host.backupNow();
      if (!answer.ok) {
        showError(new ApiError(answer.error));
        // The finally block still runs on this return, so the buttons come back after a refusal
        // too.
        return;
      }
      toast(t("settings.backupDone"));
      // Not awaited, so the buttons are released without waiting for the list; readList reports
      // its own failures.
      void readList();
    } catch (failure) {
      showError(failure);
    } finally {
      setBusy(false);
    }
  };

  const saveCopy = async () => {
    try {
      const answer = await window.host.backupSaveAs();
      // Only a string answer counts as a saved copy; any other successful answer ends without a
      // toast.
      if (!answer.ok) showError(new ApiError(answer.error));
      else if (typeof answer.data === "string") toast(t("settings.backupSaved"));
    } catch (failure) {
      showError(failure);
    }
  };

  /** With a backup of the list after a confirmation; without one the host's file dialog chooses. */
  const restore = async (entry: BackupEntry | null) => {
    // Only a listed backup is confirmed here, with its date in the question. This comes before
    // busy is set, so declining leaves nothing to undo.
    if (entry) {
      const yes = await confirm({
        title: t("settings.restoreTitle"),
        body: t("settings.restoreBody", { date: dateTime(entry.createdAt) }),
        confirmLabel: t("settings.restore"),
        danger: true,
      });
      if (!yes) return;
    }
    setBusy(true);
    // Carries the outcome out of the try block, so the steps after a restore run once busy is
    // cleared and have their own error handling.
    let restored = false;
    try {
      const answer = await window.host.backupRestore(entry ? entry.name : null);
      // Only exactly true counts as restored. Any other successful answer stops below with no
      // toast and no reload.
      if (!answer.ok) showError(new ApiError(answer.error));
      else restored = answer.data === true;
    } catch (failure) {
      showError(failure);
    } finally {
      setBusy(false);
    }
    if (!restored) return;
    toast(t("settings.restored"));
    // The data has already been replaced by now, so a failed reload is reported but does not keep
    // onRestored and the list read from running.
    try {
      await reloadOrg();
    } catch (failure) {
      showError(failure);
    }
    onRestored();
    await readList();
  };

  const showFolder = () => {
    window.host
      .backupOpenFolder()
      .then(gatedValue)
      .catch((failure: unknown) => showError(failure));
  };

  // Rows are keyed by the backup's name, which is also what a restore sends to the host, so names
  // must be unique within the list.
  return (
    <Panel title={t("settings.backup")}>
      <p className="muted settings-help">{t("settings.backupHelp")}</p>
      <div className="btn-row backup-actions">
        <button type="button" className="btn primary" disabled={busy} onClick={() => void backUpNow()}>
          {t("settings.backupNow")}
        </button>
        <button type="button" className="btn" disabled={busy} onClick={() => void saveCopy()}>
          {t("settings.backupSaveAs")}
        </button>
        <button type="button" className="btn" disabled={busy} onClick={() => void restore(null)}>
          {t("settings.restoreFile")}
        </button>
        <button type="button" className="btn ghost" onClick={showFolder}>
          {t("settings.openFolder")}
        </button>
      </div>
      <div className="backup-list">
        <div className="field-label" id={listLabel}>
          {t("settings.backupList")}
        </div>
        {list && list.length === 0 && <p className="muted backup-empty">{t("settings.backupEmpty")}</p>}
        {list && list.length > 0 && (
          <div className="backup-scroll">
            <table className="backup-table" aria-labelledby={listLabel}>
              <tbody>
                {list.map((entry) => (
                  <tr key={entry.name}>
                    <td className="backup-when">{dateTime(entry.createdAt)}</td>
                    <td className="backup-kind muted">{backupKindLabel(entry.kind)}</td>
                    <td className="backup-size num muted">{backupSize(entry.size)}</td>
                    <td className="backup-restore">
                      <button type="button" className="btn sm" disabled={busy} onClick={() => void restore(entry)}>
                        {t("settings.restoreShort")}
                      </button>
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        )}
      </div>
      <DataLocation path={info.dataFile} />
      <LimitNote text={t("brand.limitBackup")} />
    </Panel>
  );
}
