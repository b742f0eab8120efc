// The root of a print window: the theme read once, then, with the organisation loaded, the print
// route and the toasts. It never shows the shell or the lock screen.
import { useEffect } from "react";
import { Route, Routes } from "react-router";
import { Toasts } from "./components/ui/Toasts.js";
import { useApp } from "./lib/app-context.js";
import { applyTheme } from "./lib/theme.js";
import { PrintView } from "./print/PrintView.js";
import { PRINT_ROUTE } from "./routes.js";

export function PrintRoot() {
  const { org } = useApp();

  // A print window keeps the theme it opened with.
  useEffect(() => {
    window.host.info().then(
      (info) => applyTheme(info.theme),
      () => undefined,
    );
  }, []);

  if (!org) return null;
  return (
    <>
      <Routes>
        <Route path={PRINT_ROUTE} element={<PrintView />} />
      </Routes>
      <Toasts />
    </>
  );
}
