// The host calls over the backups folder: list, a manual backup, a copy saved elsewhere, a restore
// by name or from a chosen file, and showing the folder. Backups and restores take turns.
import { join } from "node:path";
import type { ShellWindow } from "./shell/desktop-shell.js";
import { LocalService } from "../data/index.js";
import type { ApiResult, BackupEntry } from "../shared/api/index.js";
import { t } from "../shared/strings/index.js";
import { saveCopy, toEntry } from "./backups.js";
import type { HostContext } from "./host-context.js";
import { fail, messageOf } from "./refusal.js";
import { restoreBackup } from "./restore.js";

function liveService(host: HostContext): LocalService {
  const service = host.service;
  if (!service || !service.store.db.open) throw new Error("The data file is not open");
  return service;
}

function backupFilter() {
  return [{ name: t("app.files.backup"), extensions: ["db"] }];
}

export function backupList(host: HostContext): BackupEntry[] {
  return host.backups.list().map(toEntry);
}

export async function backupNow(host: HostContext): Promise<ApiResult<BackupEntry>> {
  try {
    // The connection is read inside the turn: a restore before it may have replaced it.
    const entry = await host.backupLock.run(async () => toEntry(await host.backups.create(liveService(host).store.db, "manual")));
    return { ok: true, data: entry };
  } catch (error) {
    return fail("backup.failed", { message: messageOf(error) });
  }
}

export async function backupSaveAs(host: HostContext, window: ShellWindow): Promise<ApiResult<string | null>> {
  const date = host.clock().toISOString().slice(0, 10);
  const defaultPath = join(await host.shell.documentsDir(), t("app.files.backupName", { date }));
  const chosen = await host.shell.showSaveDialog(window, { defaultPath, filters: backupFilter() });
  if (!chosen) return { ok: true, data: null };
  try {
    // saveCopy refuses the live data file, its journals and a restore's own files.
    const saved = await host.backupLock.run(() => saveCopy(liveService(host).store.db, chosen, host.paths.dataFile));
    return { ok: true, data: saved };
  } catch (error) {
    return fail("backup.failed", { message: messageOf(error) });
  }
}

export async function backupRestore(host: HostContext, window: ShellWindow, name: string | null): Promise<ApiResult<boolean>> {
  let source: string;
  if (name !== null) {
    // Only a listed backup, by its exact name; never a path.
    const found = host.backups.find(name);
    if (!found) return fail("backup.invalid");
    source = found.file;
  } else {
    const chosen = await host.shell.showOpenDialog(window, { filters: backupFilter() });
    if (!chosen) return { ok: true, data: false };
    source = chosen;
  }
  return host.backupLock.run(async (): Promise<ApiResult<boolean>> => {
    const current = host.service;
    if (!current || !current.store.db.open) return fail("backup.failed", { message: "The data file is not open" });
    try {
      const result = await restoreBackup({
        dataFile: host.paths.dataFile,
        backups: host.backups,
        source,
        live: current.store.db,
        closeCurrent: () => {
          host.holdDatabaseCalls();
          current.store.close();
        },
        open: () => host.openService(),
        close: (service) => service.store.close(),
      });
      if (result.ok) {
        host.service = result.opened;
        host.security.locked = false;
        // Print windows show the old file's data.
        for (const other of host.shell.getWindows()) if (other !== host.mainWindow) await other.close().catch(() => undefined);
        return { ok: true, data: true };
      }
      if (result.closed) {
        host.service = result.reopened;
        return fail(result.code, { message: result.message });
      }
      return result.message === undefined ? fail(result.code) : fail(result.code, { message: result.message });
    } finally {
      host.releaseDatabaseCalls();
    }
  });
}

export function backupOpenFolder(host: HostContext): Promise<string> {
  return host.opener.openPath(host.backups.dir);
}
