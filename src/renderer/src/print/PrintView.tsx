// The print window's view: loads the document of its route, names the window after it, and shows the
// command bar over the paper sheet.
import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent } from "react";
import { useLocation, useParams } from "react-router";
import { t } from "../../../shared/strings/index.js";
import { Icon } from "../components/ui/Icon.js";
import { openUrl } from "../components/ui/openUrl.js";
import { useApp } from "../lib/app-context.js";
import { ApiError } from "../lib/client.js";
import { paperSize } from "../lib/format.js";
import { load, titleFor, type LoadedDoc } from "./documents.js";
import { Sheet } from "./Sheet.js";

export function PrintView() {
  const { doc = "", id = "" } = useParams();
  const { search } = useLocation();
  const { org, toast, showError } = useApp();
  const [loaded, setLoaded] = useState<LoadedDoc | null>(null);
  const printButton = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    let current = true;
    load(doc, id, new URLSearchParams(search)).then(
      (next) => {
        if (current) setLoaded(next);
      },
      (failure: unknown) => {
        // Locked in between: the window stays blank, as it does when it opens locked.
        if (!current || (failure instanceof ApiError && failure.code === "app.locked")) return;
        showError(failure);
      },
    );
    return () => {
      current = false;
    };
  }, [doc, id, search, showError]);

  const title = loaded ? titleFor(loaded) : null;
  const heading = title ? `${title.title} ${title.number}` : "";

  // Set directly: the window is the document, not a page of the app, so no app name follows.
  useLayoutEffect(() => {
    if (heading) document.title = heading;
  }, [heading]);

  // The Print button takes the focus as the sheet first shows, so an Enter pressed at once prints.
  const shown = loaded !== null && org !== null;
  useLayoutEffect(() => {
    if (shown) printButton.current?.focus();
  }, [shown]);

  if (!org || !loaded || !title) return null;
  const paper = paperSize();

  const print = () => {
    window.host.printNow().catch(showError);
  };
  const savePdf = async () => {
    try {
      const path = await window.host.savePdf(heading, paper);
      if (typeof path === "string" && path !== "") toast(t("print.pdfSaved"));
    } catch (failure) {
      // The disk is full, the folder is gone: say so instead of leaving the failure unheard.
      showError(failure);
    }
  };
  const close = () => {
    window.host.closeWindow().catch(() => undefined);
  };
  // Links on the sheet open outside, through the host, never in this window.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.("a[href]");
    if (link) openUrl(event, link.getAttribute("href") ?? "");
  };

  return (
    <div className="print-view" onClick={onClick}>
      <div className="print-bar">
        <button ref={printButton} type="button" className="btn primary" onClick={print}>
          <Icon name="print" />
          {t("print.printButton")}
        </button>
        <button type="button" className="btn" onClick={() => void savePdf()}>
          {t("print.pdfButton")}
        </button>
        <span className="print-bar-gap" />
        <span className="print-paper">{paper}</span>
        <button type="button" className="btn ghost" onClick={close}>
          {t("print.close")}
        </button>
      </div>
      <div className="print-stage">
        <Sheet org={org} loaded={loaded} title={title} paper={paper} />
      </div>
    </div>
  );
}
