// Runs in the page before its own scripts: refuses new windows, hands links that would leave the
// app to the shell, and reports resizes, moves and visibility so the shell can track the window.

import type { BridgeSend, PageEventName } from "../shared/bridge/index.js";

export function installPageGuards(send: BridgeSend): void {
  const report = (name: PageEventName, args: unknown[] = []) => {
    send("event", name, args).catch(() => undefined);
  };
  const absolute = (url: unknown): string => {
    try {
      return new URL(String(url), location.href).href;
    } catch {
      return String(url);
    }
  };

  // New windows are never opened from the page; the address goes to the shell instead.
  const refuseOpen = function open(url?: string | URL): null {
    if (url !== undefined && String(url) !== "") report("open", [absolute(url)]);
    return null;
  };
  Object.defineProperty(window, "open", { value: refuseOpen, writable: false, configurable: false });

  const anchorOf = (event: Event): HTMLAnchorElement | SVGAElement | null => {
    for (const node of event.composedPath()) {
      if (node instanceof HTMLAnchorElement && node.hasAttribute("href")) return node;
      if (node instanceof SVGAElement && node.href.baseVal) return node;
    }
    return null;
  };

  const onLinkActivated = (event: MouseEvent, forceNewWindow: boolean) => {
    // The screens may have handled the link themselves (router links, their own openExternal).
    if (event.defaultPrevented) return;
    const anchor = anchorOf(event);
    if (!anchor) return;
    const href = anchor instanceof SVGAElement ? anchor.href.baseVal : anchor.href;
    const url = absolute(href);
    if (url.toLowerCase().startsWith("javascript:")) return;
    const target = (anchor instanceof SVGAElement ? anchor.target.baseVal : anchor.target).toLowerCase();
    const newWindow = forceNewWindow || event.ctrlKey || event.metaKey || event.shiftKey || (target !== "" && target !== "_self" && target !== "_top" && target !== "_parent");
    let sameOrigin = false;
    try {
      sameOrigin = new URL(url).origin === location.origin;
    } catch {
      sameOrigin = false;
    }
    if (newWindow) {
      event.preventDefault();
      report("open", [url]);
    } else if (!sameOrigin) {
      event.preventDefault();
      report("navigate", [url]);
    }
  };
  // Bubble phase on the window: it runs after the screens' own handlers.
  window.addEventListener("click", (event) => onLinkActivated(event, false));
  window.addEventListener("auxclick", (event) => {
    if (event.button === 1) onLinkActivated(event, true);
  });

  if (window.top !== window) return;

  let resizeTimer: ReturnType<typeof setTimeout> | undefined;
  window.addEventListener("resize", () => {
    clearTimeout(resizeTimer);
    resizeTimer = setTimeout(() => report("resize"), 100);
  });
  document.addEventListener("visibilitychange", () => report("visibility"));
  // Nothing tells a page that its window moved, so look now and then.
  let lastX = window.screenX;
  let lastY = window.screenY;
  setInterval(() => {
    if (window.screenX !== lastX || window.screenY !== lastY) {
      lastX = window.screenX;
      lastY = window.screenY;
      report("move");
    }
  }, 1000);
}
