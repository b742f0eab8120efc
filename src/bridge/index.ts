// The script installed in every window before the page runs (bundled on its own as the shell's
// init script). It takes the shell's binding away from the page's globals, then defines `host`,
// the guards against new windows and navigations, and the menu bar. Values cross with the browser
// driver's own serializer (NaN, undefined, -0, Infinity and dates survive), never as JSON.

import { installHostObject } from "./host-object.js";
import { installMenuBar } from "./menu-bar.js";
import { installPageGuards } from "./page-guards.js";
import { BINDING_NAME, type BindingFunction } from "../shared/bridge/index.js";

(() => {
  const scope = window as unknown as Record<string, unknown>;
  const binding = scope[BINDING_NAME];
  // A page the shell does not drive has no binding, and gets nothing.
  if (typeof binding !== "function") return;
  delete scope[BINDING_NAME];
  const send: BindingFunction = (channel, name, args) => (binding as BindingFunction)(channel, name, args);
  installHostObject(send);
  installPageGuards(send);
  installMenuBar(send);
})();
