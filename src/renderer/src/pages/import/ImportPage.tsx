// The CSV import screen: choose the kind and a file, check the service's preview, then import the rows
// that passed. Templates for each kind are saved from here too.
import { useRef, useState } from "react";
import { useLocation } from "react-router";
import type { ImportKind, ImportPreview, ImportResult, OpenedTextFile } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { BackLink } from "../../components/ui/BackLink.js";
import { Icon } from "../../components/ui/Icon.js";
import { Notice } from "../../components/ui/Notice.js";
import type { ChoiceOption } from "../../components/ui/options.js";
import { PageHead } from "../../components/ui/PageHead.js";
import { Panel } from "../../components/ui/Panel.js";
import { Segmented } from "../../components/ui/Segmented.js";
import { useApp } from "../../lib/app-context.js";
import { call } from "../../lib/client.js";
import { gatedValue } from "../../lib/host.js";
import { useAction, useTitle } from "../../lib/hooks.js";
import { importKindFrom, KIND_ORDER, kindLabel } from "./import-kinds.js";
import { ImportPreviewPanel } from "./ImportPreviewPanel.js";
import { templateName, templateText } from "./templates.js";

/**
 * Built once when the module loads, so the labels are the ones t gives at that moment.
 */
const KIND_OPTIONS: readonly ChoiceOption[] = KIND_ORDER.map((kind) => ({ value: kind, label: kindLabel(kind) }));

/**
 * The host's answer arrives as unknown, and this decides whether it is a file at all. Null, or an
 * object whose text is no string, makes chooseFile stop without touching the state.
 */
const isOpenedFile = (value: unknown): value is OpenedTextFile =>
  typeof value === "object" && value !== null && typeof (value as OpenedTextFile).text === "string";

/**
 * A file leads to a preview, and a preview to an import. The file outlives a refused preview or
 * import, so the user can change the kind or try again without choosing it anew; a finished import
 * swaps file and preview for the result.
 */
export function ImportPage() {
  useTitle(t("importer.title"));
  const { toast, showError } = useApp();
  const { search } = useLocation();
  // Read once, when the page opens.
  const [kind, setKind] = useState<ImportKind>(() => importKindFrom(new URLSearchParams(search).get("kind")));
  const [file, setFile] = useState<OpenedTextFile | null>(null);
  const [preview, setPreview] = useState<ImportPreview | null>(null);
  const [result, setResult] = useState<ImportResult | null>(null);
  // Preview and import share this one action, so busy blocks the file button and the Import button
  // during either.
  const { run, busy } = useAction();
  // Only the latest preview asked for is shown, whatever order the answers come in.
  const lastAsked = useRef(0);

  // File and kind are parameters because the callers have just set them: the state values this
  // closure sees are still those of the last render.
  const askPreview = async (of: OpenedTextFile, forKind: ImportKind) => {
    // Suppose request 1 is still open when a change of kind starts request 2. When 1 answers, the
    // counter is 2, so its answer is dropped and cannot replace the preview of the new kind.
    const asked = ++lastAsked.current;
    setResult(null);
    const answer = await run(() => call("import.preview", { kind: forKind, csvText: of.text }));
    // A refused preview leaves answer undefined, which becomes null and takes the preview of the
    // earlier kind off the screen.
    if (asked === lastAsked.current) setPreview(answer ?? null);
  };

  const chooseKind = (value: string) => {
    const next = importKindFrom(value);
    setKind(next);
    setResult(null);
    // With no file loaded there is nothing to preview, and only the choice changes.
    if (file) void askPreview(file, next);
  };

  const chooseFile = async () => {
    let chosen: unknown;
    try {
      chosen = gatedValue(await window.host.openTextFile());
    } catch (failure) {
      showError(failure);
      return;
    }
    // A cancelled dialog ends here, and a file and preview loaded earlier stay as they are.
    if (!isOpenedFile(chosen)) return;
    setFile(chosen);
    await askPreview(chosen, kind);
  };

  const importRows = async () => {
    if (!file) return;
    // Raising the counter without asking anything makes a preview still on its way out of date, so
    // it cannot bring the panel back after the import has cleared it.
    lastAsked.current++;
    // The text goes to the service again with the kind; the rows of the preview are not sent back.
    const done = await run(() => call("import.commit", { kind, csvText: file.text }));
    if (!done) return;
    // From here the import has succeeded. Clearing preview and file removes the Import button, so
    // a second click cannot import the same file again.
    setResult(done);
    setPreview(null);
    setFile(null);
    toast(t("importer.done", { ...done }));
  };

  // A save that fails (the file is open elsewhere) is told; a cancelled one shows nothing.
  const saveTemplate = async () => {
    try {
      gatedValue(await window.host.saveTextFile(templateName(kind), templateText(kind), "csv"));
    } catch (failure) {
      showError(failure);
    }
  };

  return (
    <div className="import-page">
      <PageHead title={t("importer.title")} actions={<BackLink to="/settings" label={t("settings.title")} />} />
      <Panel title={t("importer.what")}>
        <Segmented value={kind} onChange={chooseKind} options={KIND_OPTIONS} aria-label={t("importer.what")} />
        <p className="muted import-how">{t("importer.howItWorks")}</p>
        <div className="import-file-row">
          <button type="button" className="btn primary" disabled={busy} onClick={() => void chooseFile()}>
            <Icon name="upload" />
            {t("importer.chooseFile")}
          </button>
          <button type="button" className="btn" title={t("importer.templateHelp")} onClick={() => void saveTemplate()}>
            <Icon name="download" />
            {t("importer.template")}
          </button>
          {file && <span className="import-file-name muted">{t("importer.file", { name: file.name })}</span>}
        </div>
      </Panel>
      {result && (
        <Notice>
          <strong>{t("importer.done", { ...result })}</strong>
        </Notice>
      )}
      {preview && <ImportPreviewPanel preview={preview} busy={busy} onImport={() => void importRows()} />}
    </div>
  );
}
