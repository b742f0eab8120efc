// Removing a production entry from a table row: the trash button of the row, and the confirmed removal.
import { useCallback, type MouseEvent } from "react";
import type { ProductionEntryListRow } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { Icon } from "../../components/ui/Icon.js";
import { useApp } from "../../lib/app-context.js";
import { call } from "../../lib/client.js";
import type { ActionState } from "../../lib/hooks.js";

export type RemoveEntry = (entry: Pick<ProductionEntryListRow, "id">, body: string, reload: () => void, run?: ActionState["run"]) => Promise<void>;

/** Confirms, removes, tells and reloads; inside `run` when the page counts it as one of its actions. */
export function useEntryRemove(): RemoveEntry {
  const { confirm, toast, showError } = useApp();
  return useCallback(
    async (entry, body, reload, run) => {
      const yes = await confirm({
        title: t("common.confirmDeleteTitle", { what: t("productionEntry.one") }),
        body,
        confirmLabel: t("common.delete"),
        danger: true,
      });
      if (!yes) return;
      const remove = async () => {
        await call("production.remove", { id: entry.id });
        toast(t("common.deleted"));
        reload();
      };
      if (run) await run(remove);
      else await remove().catch((failure: unknown) => void showError(failure));
    },
    [confirm, toast, showError],
  );
}

/** The row's trash button; pressing it never opens the row. */
export function RemoveEntryButton({ onRemove }: { onRemove: () => void }) {
  const press = (event: MouseEvent) => {
    event.stopPropagation();
    onRemove();
  };
  return (
    <button type="button" className="btn ghost sm icon-only" aria-label={t("common.delete")} title={t("common.delete")} onClick={press}>
      <Icon name="trash" />
    </button>
  );
}
