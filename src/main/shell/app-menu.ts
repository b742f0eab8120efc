// Turns the host's application menu (standard roles, custom items, submenus) into what the menu bar
// draws, with a numbered action behind every entry.

import type { MenuBarEntry, MenuBarMenu, MenuBarView } from "../../shared/bridge/index.js";
import type { MenuItem, MenuRole, ShellWindow } from "./desktop-shell.js";

/**
 * Turns a nested list of host menu items into a flat, drawable view and a map from entry ids to
 * actions. Standard roles are first expanded into ordinary items, which then take the same path as
 * the host's own, so both get labels, shortcuts and ids alike. The view carries only text and
 * numbers, while click functions stay in the map. Each resolve starts numbering afresh, so a
 * view's ids have meaning only with the map returned beside it.
 */
export type { MenuBarEntry, MenuBarMenu, MenuBarView };

/** Roles that do something, as opposed to the roles that stand for a whole standard menu. */
export type CommandRole = Exclude<MenuRole, "appMenu" | "fileMenu" | "editMenu" | "windowMenu">;

/**
 * A click carries the host's own function, which must accept null for no window; a role carries
 * just its name, to be carried out by whoever reads the map.
 */
export type MenuAction = { kind: "role"; role: CommandRole } | { kind: "click"; click: (window: ShellWindow | null) => void };

export interface ResolvedMenu {
  view: MenuBarView;
  actions: Map<number, MenuAction>;
}

/**
 * The Record type makes the compiler demand a label for every command role, so a lookup by role
 * always finds one.
 */
const ROLE_LABELS: Record<CommandRole, string> = {
  undo: "Undo",
  redo: "Redo",
  cut: "Cut",
  copy: "Copy",
  paste: "Paste",
  selectAll: "Select All",
  reload: "Reload",
  toggleDevTools: "Toggle Developer Tools",
  resetZoom: "Actual Size",
  zoomIn: "Zoom In",
  zoomOut: "Zoom Out",
  togglefullscreen: "Toggle Full Screen",
  minimize: "Minimize",
  close: "Close Window",
  quit: "Quit",
};

/** Shortcut shown beside each role, as "Ctrl" and a key; macOS shows Cmd. */
const ROLE_KEYS: Record<CommandRole, string> = {
  undo: "Z",
  redo: "Shift+Z",
  cut: "X",
  copy: "C",
  paste: "V",
  selectAll: "A",
  reload: "R",
  toggleDevTools: "Shift+I",
  resetZoom: "0",
  zoomIn: "Plus",
  zoomOut: "-",
  togglefullscreen: "",
  minimize: "M",
  close: "W",
  quit: "Q",
};

/**
 * Full screen must be handled first, since its key in ROLE_KEYS is empty and would give a bare
 * "Ctrl+". Redo shows Ctrl+Y on Windows, Ctrl+Shift+Z on Linux and Cmd+Shift+Z on macOS.
 */
export function roleAccelerator(role: CommandRole, platform: NodeJS.Platform): string {
  if (role === "togglefullscreen") return platform === "darwin" ? "Ctrl+Cmd+F" : "F11";
  if (role === "redo" && platform === "win32") return "Ctrl+Y";
  return `${platform === "darwin" ? "Cmd" : "Ctrl"}+${ROLE_KEYS[role]}`;
}

/**
 * Null means the role is a command and not a whole menu. The casts to CommandRole in resolveMenu
 * rest on this, so a new standard role needs a case here as well as an exclusion in that type.
 */
function standardMenu(role: MenuRole, platform: NodeJS.Platform, appName: string): { label: string; items: MenuItem[] } | null {
  const sep: MenuItem = { type: "separator" };
  switch (role) {
    case "appMenu":
      return { label: appName, items: [{ role: "quit" }] };
    case "fileMenu":
      return { label: "File", items: [platform === "darwin" ? { role: "close" } : { role: "quit" }] };
    case "editMenu":
      return { label: "Edit", items: [{ role: "undo" }, { role: "redo" }, sep, { role: "cut" }, { role: "copy" }, { role: "paste" }, { role: "selectAll" }] };
    case "windowMenu":
      return { label: "Window", items: [{ role: "minimize" }, { role: "close" }] };
    default:
      return null;
  }
}

/** Drops separators at the ends and runs of them. */
function tidy(entries: MenuBarEntry[]): MenuBarEntry[] {
  const out: MenuBarEntry[] = [];
  for (const entry of entries) {
    if (entry.kind === "separator" && (out.length === 0 || out[out.length - 1].kind === "separator")) continue;
    out.push(entry);
  }
  // The loop has already reduced runs to one separator, so at most one is left to remove here.
  while (out.length > 0 && out[out.length - 1].kind === "separator") out.pop();
  return out;
}

export function resolveMenu(items: MenuItem[], platform: NodeJS.Platform, appName = "Quorlan Werkora"): ResolvedMenu {
  const actions = new Map<number, MenuAction>();
  let nextId = 1;
  // One counter serves top-level menus and nested entries alike, so an id is unique across the
  // whole result.
  const addAction = (action: MenuAction) => {
    const id = nextId++;
    actions.set(id, action);
    return id;
  };

  // Each level is tidied before it is placed in its parent, and the parent's own pass merges the
  // separators added around it. Copy, a submenu holding Paste, then Cut becomes Copy, -, Paste, -,
  // Cut; the submenu's own label is not shown.
  const entriesOf = (list: MenuItem[]): MenuBarEntry[] => {
    const out: MenuBarEntry[] = [];
    for (const item of list) {
      if ("type" in item) out.push({ kind: "separator" });
      else if ("submenu" in item) {
        // A menu inside a menu is shown inline, set off by separators.
        out.push({ kind: "separator" }, ...entriesOf(item.submenu), { kind: "separator" });
      } else if ("click" in item) {
        out.push({ kind: "item", id: addAction({ kind: "click", click: item.click }), label: item.label, accelerator: "" });
      } else {
        const standard = standardMenu(item.role, platform, appName);
        if (standard) out.push({ kind: "separator" }, ...entriesOf(standard.items), { kind: "separator" });
        else {
          const role = item.role as CommandRole;
          out.push({ kind: "item", id: addAction({ kind: "role", role }), label: item.label ?? ROLE_LABELS[role], accelerator: roleAccelerator(role, platform) });
        }
      }
    }
    return tidy(out);
  };

  const menus: MenuBarMenu[] = [];
  for (const item of items) {
    if ("type" in item) continue;
    if ("submenu" in item) {
      menus.push({ label: item.label, entries: entriesOf(item.submenu) });
    } else if ("click" in item) {
      // An item with no submenu at the top level becomes a menu with no entries, and the id sits
      // on the menu itself.
      menus.push({ label: item.label, id: addAction({ kind: "click", click: item.click }), entries: [] });
    } else {
      const standard = standardMenu(item.role, platform, appName);
      // The host may rename a standard menu, and its expanded entries stay the same.
      if (standard) menus.push({ label: item.label ?? standard.label, entries: entriesOf(standard.items) });
      else {
        const role = item.role as CommandRole;
        menus.push({ label: item.label ?? ROLE_LABELS[role], id: addAction({ kind: "role", role }), entries: [] });
      }
    }
  }
  return { view: { menus }, actions };
}
