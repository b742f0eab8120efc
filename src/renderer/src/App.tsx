// The top of every window: the app context around the hash router, around the print root or the
// main window's root, chosen once from the address the window started with.
import { useState } from "react";
import { HashRouter } from "react-router";
import { AppProvider } from "./lib/app-context.js";
import { PrintRoot } from "./PrintRoot.js";
import { Root } from "./Root.js";

export function App() {
  // Decided when the window starts; later changes of the address do not turn one root into the other.
  const [print] = useState(() => window.location.hash.startsWith("#/print/"));
  return (
    <AppProvider>
      <HashRouter>{print ? <PrintRoot /> : <Root />}</HashRouter>
    </AppProvider>
  );
}
