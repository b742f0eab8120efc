// The script installed in every window before the page runs (bundled on its own as the shell's
// init script). It defines `host`, the guards against new windows and navigations, and the menu
// bar, all sending to the shell through one transport whose encoding keeps NaN, undefined, -0,
// Infinity and dates (never plain JSON).

import { installHostObject } from "./host-object.js";
import { installMenuBar } from "./menu-bar.js";
import { installPageGuards } from "./page-guards.js";
import { createTransport } from "./transport.js";

(() => {
  // Documents of other origins (a blank popup before the shell loads it) get nothing.
  if (location.protocol !== "https:" && location.protocol !== "http:") return;
  const send = createTransport();
  installHostObject(send);
  installPageGuards(send);
  installMenuBar(send);
})();
