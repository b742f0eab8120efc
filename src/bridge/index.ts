// The script installed in every window before the page runs (bundled on its own as the shell's
// init script). It takes WebRTC and the shell's binding out of every document; in the app's own page
// it defines `host`, the guards against new windows and navigations, and the menu bar, all sending to
// the shell through one transport (the shell's binding; requests for long messages) whose encoding
// keeps NaN, undefined, -0, Infinity and dates (never plain JSON).

import { installHostObject } from "./host-object.js";
import { installMenuBar } from "./menu-bar.js";
import { installNavigationGuard, isAppDocument, removeWebRtc } from "./network-guards.js";
import { installPageGuards } from "./page-guards.js";
import { createTransport, takeBinding } from "./transport.js";

(() => {
  const binding = takeBinding(window);
  removeWebRtc(window);
  // Any other document (a blank frame, a blob:, another path) gets nothing; the shell answers it nothing too.
  if (!isAppDocument()) return;
  const send = createTransport(binding);
  installHostObject(send);
  installNavigationGuard();
  installPageGuards(send);
  installMenuBar(send);
})();
