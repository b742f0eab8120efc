// Runs in the page: the application menu as an auto-hidden bar, shown by Alt or F10 over the top of
// the window, drawn in a closed shadow root so the screens' layout and styles are untouched.

import type { BridgeSend, MenuBarView } from "../shared/bridge/index.js";

/**
 * The state below is shared by all the inner functions. show, hide, toggleMenu and onBarKey change
 * it, and render rebuilds the whole bar from view, openIndex and visible. The listeners on the
 * window decide when the bar comes and goes; the one on the bar handles keys once focus is inside
 * it.
 */
export function installMenuBar(send: BridgeSend): void {
  // A frame stops here, before any listener is added, so only the top window answers Alt and F10.
  if (window.top !== window) return;

  const CSS = `
    :host { all: initial; }
    .bar { display: flex; gap: 2px; padding: 3px 6px; color-scheme: light dark; background: Canvas; color: CanvasText;
      font: 13px system-ui, -apple-system, "Segoe UI", sans-serif; border-bottom: 1px solid GrayText;
      box-shadow: 0 2px 6px rgb(0 0 0 / 0.18); user-select: none; }
    .menu { position: relative; }
    button { font: inherit; color: inherit; background: transparent; border: 0; border-radius: 4px; padding: 4px 10px;
      cursor: default; text-align: left; }
    button:hover, button:focus-visible, button[aria-expanded="true"] { background: Highlight; color: HighlightText; outline: none; }
    .list { position: absolute; top: 100%; left: 0; min-width: 220px; margin-top: 2px; padding: 4px; display: flex;
      flex-direction: column; background: Canvas; color: CanvasText; border: 1px solid GrayText; border-radius: 6px;
      box-shadow: 0 6px 18px rgb(0 0 0 / 0.25); }
    .list button { display: flex; justify-content: space-between; gap: 24px; width: 100%; }
    .accel { opacity: 0.7; }
    .sep { height: 1px; margin: 4px 6px; background: GrayText; opacity: 0.5; }
  `;

  let host: HTMLDivElement | null = null;
  let bar: HTMLDivElement | null = null;
  let view: MenuBarView | null = null;
  let visible = false;
  // -1 means that no list is open. Any other value indexes view.menus, and also topButtons,
  // because render makes one top button per menu in the same order.
  let openIndex = -1;
  // Counts calls of show and hide, so that a model arriving late can be told from a current one.
  // If one show takes 1 and a second takes 2 before the first answer comes, the first finds 1 !==
  // 2 and changes nothing.
  let generation = 0;
  let previousFocus: Element | null = null;
  // True from a plain press of Alt until its release, unless another key, an auto-repeat of Alt or
  // a loss of window focus comes between.
  let altAlone = false;

  const ensureHost = (): HTMLDivElement => {
    if (host && bar) {
      // If the page has taken the host out of the document, the same element goes back in, with
      // its bar and listeners intact.
      if (!host.isConnected) document.documentElement.append(host);
      return bar;
    }
    host = document.createElement("div");
    host.style.setProperty("position", "fixed");
    host.style.setProperty("top", "0");
    host.style.setProperty("left", "0");
    host.style.setProperty("right", "0");
    host.style.setProperty("z-index", "2147483647");
    // With a closed root, host.shadowRoot is null even for this code, so the buttons can be
    // reached only through the bar variable. Listeners on the window see host as the target of
    // events from inside.
    const root = host.attachShadow({ mode: "closed" });
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(CSS);
    root.adoptedStyleSheets = [sheet];
    bar = document.createElement("div");
    bar.className = "bar";
    bar.setAttribute("role", "menubar");
    // Clicking the bar must not take the focus from the field the command is meant for.
    bar.addEventListener("mousedown", (event) => event.preventDefault());
    bar.addEventListener("keydown", onBarKey);
    root.append(bar);
    document.documentElement.append(host);
    return bar;
  };

  // The child selectors leave out the buttons of an open list, which sit one level deeper; without
  // them the positions would no longer match view.menus.
  const topButtons = (): HTMLButtonElement[] => (bar ? Array.from(bar.querySelectorAll<HTMLButtonElement>(":scope > .menu > button")) : []);
  const listButtons = (): HTMLButtonElement[] => (bar ? Array.from(bar.querySelectorAll<HTMLButtonElement>(".list button")) : []);

  const render = () => {
    const target = ensureHost();
    // Every button is made anew, so a focused one is lost. toggleMenu therefore looks the buttons
    // up again after render before it sets the focus.
    target.replaceChildren();
    (view?.menus ?? []).forEach((menu, index) => {
      const wrap = document.createElement("div");
      wrap.className = "menu";
      const top = document.createElement("button");
      top.type = "button";
      top.textContent = menu.label;
      top.setAttribute("role", "menuitem");
      // A menu with an id is itself a command and has no list to expand; a click on it goes
      // straight to activate.
      if (menu.id === undefined) top.setAttribute("aria-expanded", String(openIndex === index));
      top.addEventListener("click", () => {
        if (menu.id !== undefined) activate(menu.id);
        else toggleMenu(index, false);
      });
      top.addEventListener("mouseenter", () => {
        // Hovering only switches from one open list to another. With no list open it does nothing,
        // and the openIndex !== index test keeps toggleMenu from closing the list already under
        // the pointer.
        if (openIndex !== -1 && openIndex !== index && menu.id === undefined) toggleMenu(index, false);
      });
      wrap.append(top);
      if (openIndex === index) {
        const list = document.createElement("div");
        list.className = "list";
        list.setAttribute("role", "menu");
        for (const entry of menu.entries) {
          if (entry.kind === "separator") {
            // A separator is no button, so listButtons leaves it out and the arrow keys pass over
            // it.
            const sep = document.createElement("div");
            sep.className = "sep";
            list.append(sep);
            continue;
          }
          const item = document.createElement("button");
          item.type = "button";
          item.setAttribute("role", "menuitem");
          const label = document.createElement("span");
          label.textContent = entry.label;
          const accel = document.createElement("span");
          accel.className = "accel";
          accel.textContent = entry.accelerator;
          item.append(label, accel);
          item.addEventListener("click", () => activate(entry.id));
          list.append(item);
        }
        wrap.append(list);
      }
      target.append(wrap);
    });
    if (host) host.style.setProperty("display", visible ? "block" : "none");
  };

  const toggleMenu = (index: number, focusFirst: boolean) => {
    // Without focusFirst, a second call for the same menu closes it: openIndex 1 and index 1 give
    // -1. With focusFirst the result is 1, so the keyboard path opens a list and never closes it.
    openIndex = openIndex === index && !focusFirst ? -1 : index;
    render();
    if (focusFirst) listButtons()[0]?.focus();
    else topButtons()[index]?.focus({ preventScroll: true });
  };

  const deepActiveElement = (): Element | null => {
    let active = document.activeElement;
    // A field inside a web component shows up in document.activeElement only as its host, so the
    // walk goes down through open shadow roots. A closed root reads as null and ends it at that
    // host.
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return active;
  };

  const show = async (viaKeyboard: boolean) => {
    const mine = ++generation;
    let model: MenuBarView | null = null;
    try {
      model = (await send("menu", "model", [])) as MenuBarView | null;
    } catch {
      model = null;
    }
    // A failed call, a null model or one without menus leaves the bar hidden and the state as it
    // was.
    if (mine !== generation || !model || model.menus.length === 0) return;
    view = model;
    visible = true;
    openIndex = -1;
    // This has to be read before focus moves into the bar, or hide would have only the bar itself
    // to go back to.
    previousFocus = deepActiveElement();
    render();
    if (viaKeyboard) topButtons()[0]?.focus();
  };

  const hide = (restoreFocus: boolean) => {
    // This also cancels a show that is still waiting for its model; otherwise the bar would appear
    // after it was dismissed.
    generation++;
    visible = false;
    openIndex = -1;
    if (host) host.style.setProperty("display", "none");
    const back = previousFocus;
    previousFocus = null;
    // The element may have been removed while the bar was up, so it is focused only if still
    // connected.
    if (restoreFocus && back instanceof HTMLElement && back.isConnected) back.focus({ preventScroll: true });
  };

  const activate = (id: number) => {
    // Focus goes back first, so that edit commands act on the field the user was in.
    hide(true);
    send("menu", "activate", [id]).catch(() => undefined);
  };

  function onBarKey(event: KeyboardEvent) {
    const tops = topButtons();
    const items = listButtons();
    // Focus is tested on the buttons themselves, because document.activeElement gives only the
    // host for anything inside the shadow root.
    const inList = items.some((b) => b.matches(":focus"));
    const topIndex = tops.findIndex((b) => b.matches(":focus"));
    // Adding the length before the remainder makes both ends wrap: with three items, 2 + 1 gives 0
    // and 0 - 1 gives 2.
    const move = (list: HTMLButtonElement[], from: number, step: number) => list[(from + step + list.length) % list.length]?.focus();
    if (event.key === "Escape") {
      event.preventDefault();
      event.stopPropagation();
      if (openIndex !== -1) {
        const index = openIndex;
        openIndex = -1;
        render();
        tops[index]?.focus();
      } else hide(true);
    } else if (event.key === "ArrowRight" || event.key === "ArrowLeft") {
      event.preventDefault();
      const step = event.key === "ArrowRight" ? 1 : -1;
      // While focus is inside a list topIndex is -1, so the open menu is the starting point. With
      // nothing open and no top button focused, the first menu counts as current.
      const from = openIndex !== -1 ? openIndex : Math.max(topIndex, 0);
      const next = (from + step + tops.length) % tops.length;
      // An open list moves along to the next menu, unless that menu is a plain command; then the
      // list closes and only the button takes focus.
      if (openIndex !== -1 && view?.menus[next]?.id === undefined) toggleMenu(next, true);
      else {
        openIndex = -1;
        render();
        topButtons()[next]?.focus();
      }
    } else if (event.key === "ArrowDown" || event.key === "ArrowUp") {
      event.preventDefault();
      const step = event.key === "ArrowDown" ? 1 : -1;
      if (inList) move(items, items.findIndex((b) => b.matches(":focus")), step);
      else if (topIndex !== -1 && view?.menus[topIndex]?.id === undefined) toggleMenu(topIndex, true);
    }
  }

  window.addEventListener(
    "keydown",
    (event) => {
      if (event.key === "Alt") {
        altAlone = !event.repeat && !event.ctrlKey && !event.shiftKey && !event.metaKey;
        return;
      }
      // This keeps shortcuts apart from a lone Alt: in Alt+F the F clears the flag, so releasing
      // Alt does nothing.
      altAlone = false;
      if (event.key === "F10" && !event.altKey && !event.ctrlKey && !event.shiftKey && !event.metaKey) {
        event.preventDefault();
        if (visible) hide(true);
        else void show(true);
      } else if (event.key === "Escape" && visible && event.target !== host) {
        event.preventDefault();
        event.stopPropagation();
        hide(true);
      }
    },
    true,
  );
  window.addEventListener(
    "keyup",
    (event) => {
      if (event.key !== "Alt" || !altAlone) return;
      altAlone = false;
      event.preventDefault();
      if (visible) hide(true);
      else void show(true);
    },
    true,
  );
  // When the window loses focus with Alt held, the release may go elsewhere, so the press is
  // forgotten.
  window.addEventListener("blur", () => {
    altAlone = false;
  });
  window.addEventListener(
    "pointerdown",
    (event) => {
      // The composed path contains host for a press anywhere in the bar. A press outside hides the
      // bar without restoring focus, since the press itself decides where focus goes.
      if (visible && host && !event.composedPath().includes(host)) hide(false);
    },
    true,
  );
}
