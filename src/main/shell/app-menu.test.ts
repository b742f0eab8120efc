// The menu as the bar draws it: standard menus expanded, labels kept, actions numbered.

import { describe, expect, it } from "vitest";
import { resolveMenu } from "./app-menu.js";
import type { MenuItem } from "./desktop-shell.js";

/**
 * Resolves a sample host menu for Linux and macOS and compares the outcome with what the bar
 * should show. A helper flattens each result into titles and entry labels, with a hyphen for a
 * separator, so that expansion and order can be compared as plain arrays. Other checks follow an
 * entry's id into the action map and tidy a small menu full of separators.
 */
const website = () => undefined;
const hostMenu = (mac: boolean): MenuItem[] => [
  ...(mac ? [{ role: "appMenu" } as const] : []),
  { role: "fileMenu" },
  { role: "editMenu" },
  {
    label: "View",
    submenu: [{ role: "reload" }, { type: "separator" }, { role: "resetZoom" }, { role: "zoomIn" }, { role: "zoomOut" }, { type: "separator" }, { role: "togglefullscreen" }],
  },
  { role: "windowMenu" },
  { label: "Help", submenu: [{ label: "Quorlan Digital website", click: website }] },
];

const labels = (menu: ReturnType<typeof resolveMenu>) =>
  menu.view.menus.map((m) => [m.label, m.entries.map((e) => (e.kind === "separator" ? "-" : e.label))]);

describe("resolveMenu", () => {
  it("expands the standard menus around the host's own", () => {
    expect(labels(resolveMenu(hostMenu(false), "linux"))).toEqual([
      ["File", ["Quit"]],
      ["Edit", ["Undo", "Redo", "-", "Cut", "Copy", "Paste", "Select All"]],
      ["View", ["Reload", "-", "Actual Size", "Zoom In", "Zoom Out", "-", "Toggle Full Screen"]],
      ["Window", ["Minimize", "Close Window"]],
      ["Help", ["Quorlan Digital website"]],
    ]);
    const mac = labels(resolveMenu(hostMenu(true), "darwin"));
    // On macOS the app menu comes first and takes Quit, so File moves to index 1 and holds Close
    // Window instead.
    expect(mac[0]).toEqual(["Quorlan Werkora", ["Quit"]]);
    expect(mac[1]).toEqual(["File", ["Close Window"]]);
  });

  it("numbers every entry with the action behind it", () => {
    const menu = resolveMenu(hostMenu(false), "linux");
    const help = menu.view.menus[4].entries[0];
    // The kind check narrows the entry to one with an id; a separator would give false and fail
    // the comparison.
    expect(help.kind === "item" && menu.actions.get(help.id)).toEqual({ kind: "click", click: website });
    const reload = menu.view.menus[2].entries[0];
    expect(reload.kind === "item" && [menu.actions.get(reload.id), reload.accelerator]).toEqual([{ kind: "role", role: "reload" }, "Ctrl+R"]);
    const ids = menu.view.menus.flatMap((m) => m.entries.flatMap((e) => (e.kind === "item" ? [e.id] : [])));
    expect(new Set(ids).size).toBe(ids.length);
    // Equal sizes show that no action is left without an entry. This holds because no top-level
    // menu here carries an id of its own.
    expect(menu.actions.size).toBe(ids.length);
  });

  it("drops separators at the ends and in runs, and lets a label replace a role's", () => {
    const menu = resolveMenu([{ label: "X", submenu: [{ type: "separator" }, { role: "copy", label: "Copy it" }, { type: "separator" }, { type: "separator" }, { role: "paste" }, { type: "separator" }] }], "darwin");
    expect(labels(menu)).toEqual([["X", ["Copy it", "-", "Paste"]]]);
    // The leading separator is gone, so Copy is entry 0, and replacing its label leaves its
    // shortcut alone.
    const copy = menu.view.menus[0].entries[0];
    expect(copy.kind === "item" && copy.accelerator).toBe("Cmd+C");
  });
});
