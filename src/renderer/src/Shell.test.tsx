// The shell in jsdom: the sidebar with its live low-stock badge, the page shortcuts, the breadcrumb,
// the rail preference, the drawer of a narrow window and the Lock button.
import { act, screen, within } from "@testing-library/react";
import { useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppInfo } from "../../shared/api/index.js";
import { DATA_CHANGED, raise } from "./lib/client.js";
import { Shell } from "./Shell.js";
import { installFakeHost, type FakeHost } from "./testing/fake-host.js";
import { installFakeMedia, type FakeMedia } from "./testing/fake-media.js";
import { renderApp } from "./testing/render.js";

let host: FakeHost;
let media: FakeMedia;
/**
 * Where overwrites this on each render, so after a navigation has been flushed it holds the
 * current pathname.
 */
let path = "";

/**
 * Draws nothing; it sits beside Shell inside the same router, so useLocation here sees the same
 * navigation the shell performs.
 */
function Where() {
  const location = useLocation();
  path = location.pathname;
  return null;
}

// Each test gets its own host and media, so a width or an answer set in one test is not carried
// into the next.
beforeEach(() => {
  host = installFakeHost();
  media = installFakeMedia();
});
afterEach(() => media.restore());

/**
 * Renders the shell at a route and waits for the menu. Fields given in info override the fake
 * host's own facts, and onLock comes back as a spy beside the render helpers.
 */
async function showShell(route = "/", info: Partial<AppInfo> = {}) {
  const onLock = vi.fn();
  const view = renderApp(
    <>
      <Shell info={{ ...host.appInfo, ...info }} onLock={onLock} />
      <Where />
    </>,
    { host, route },
  );
  await screen.findByRole("navigation", { name: "Main menu" });
  // The organisation arrived outside act: let the shell's effects (its key listener) run.
  await act(async () => {});
  return { ...view, onLock };
}

const menu = () => screen.getByRole("navigation", { name: "Main menu" });
// The top bar's menu button; an open drawer has a close button of its own.
const menuButton = () => within(screen.getAllByRole("banner")[0]!).getByRole("button", { name: /menu$/ });

describe("Shell", () => {
  it("lists the six sections and fifteen items, with the live low-stock badge on Raw materials", async () => {
    // The answer closure reads this variable at call time, so assigning a new array later changes
    // what the next request receives.
    let low = [{ id: "m1" }, { id: "m2" }];
    host.answer("materials.list", () => low);
    await showShell();
    const links = within(menu()).getAllByRole("link");
    // The titles can be read here because the sidebar is full; in the rail each link's title is
    // undefined and the floating tip takes over.
    expect(links.map((link) => link.getAttribute("title"))).toEqual([
      "Dashboard", "Sales orders", "Delivery notes", "Customers", "Work orders", "Daily production", "Products",
      "Raw materials", "Finished goods", "Purchase orders", "Goods received", "Suppliers", "Reports", "Settings", "About",
    ]);
    for (const title of ["Sales", "Production", "Stock", "Purchasing"]) expect(within(menu()).getByText(title)).toBeInTheDocument();
    expect(screen.getByText("Hartwell Furniture Works")).toHaveAttribute("title", "Hartwell Furniture Works");
    // Each link is named by what it shows, the badge included.
    expect(await within(menu()).findByRole("link", { name: "Raw materials 2 low" })).toBeInTheDocument();
    // The pattern is anchored at the start and open at the end, because the link's accessible name
    // changes with the badge. The element itself is kept and asked again after the refresh.
    const materials = within(menu()).getByRole("link", { name: /^Raw materials/ });
    expect(within(materials).getByText("2 low")).toBeInTheDocument();
    expect(host.callsOf("api")).toContainEqual(["materials.list", { lowOnly: true }]);

    // With no low materials left, the raised change makes the shell ask again, the count falls to
    // 0 and the badge text becomes empty, so no badge is drawn. The async act lets the answer
    // arrive before the check.
    low = [];
    await act(async () => raise(DATA_CHANGED, "stock.adjust"));
    expect(within(materials).queryByText(/low/)).not.toBeInTheDocument();
  });

  // Digit n opens the nth shortcut path: 3 reads index 2, which is /work-orders. Ctrl and Meta
  // both count as the modifier.
  it.each([
    [{ ctrlKey: true }, "3", "/work-orders", "Work orders"],
    [{ metaKey: true }, "5", "/materials", "Raw materials"],
    [{ ctrlKey: true }, "9", "/settings", "Settings"],
  ])("%o with %s opens %s and marks its item", async (mods, digit, to, label) => {
    await showShell("/customers");
    // The event carries both key and code, as a real key press does. The void drops
    // dispatchEvent's boolean, so act gets a callback that returns nothing.
    act(() => void window.dispatchEvent(new KeyboardEvent("keydown", { key: digit, code: `Digit${digit}`, bubbles: true, cancelable: true, ...mods })));
    expect(path).toBe(to);
    expect(within(menu()).getByRole("link", { name: label })).toHaveAttribute("aria-current", "page");
    expect(within(menu()).getByRole("link", { name: "Customers" })).not.toHaveAttribute("aria-current");
  });

  // Zero fails the shell's 1 to 9 pattern, so Ctrl+0 is left alone. The starting page is not the
  // dashboard, which makes an unwanted jump visible.
  it("Ctrl+0 and any shortcut while a dialog backdrop shows go nowhere", async () => {
    const { user } = await showShell("/customers");
    await user.keyboard("{Control>}0{/Control}");
    expect(path).toBe("/customers");
    // A bare element with the class "backdrop" is enough for the shell to treat a dialog as open.
    const backdrop = document.createElement("div");
    backdrop.className = "backdrop";
    document.body.append(backdrop);
    await user.keyboard("{Control>}3{/Control}");
    expect(path).toBe("/customers");
    // The same kind of shortcut works again once the element is gone, which shows that the
    // backdrop was what held it back.
    backdrop.remove();
    await user.keyboard("{Control>}1{/Control}");
    expect(path).toBe("/");
    expect(within(menu()).getByRole("link", { name: "Dashboard" })).toHaveAttribute("aria-current", "page");
  });

  // A record's route gives three parts: a link to the list, a separator and a slot that is still
  // empty. An unknown path shows its segments joined by " / ".
  it.each([
    ["/materials/123", ["Raw materials", "/", ""]],
    ["/production", ["Daily production"]],
    ["/products/5", ["Products", "/", ""]],
    ["/import", ["import"]],
    ["/", ["Dashboard"]],
    ["/no/such/page", ["no / such / page"]],
  ])("the breadcrumb of %s", async (route, parts) => {
    await showShell(route);
    // The top bar is the first header; a page's own head may be another.
    const bar = screen.getAllByRole("banner")[0]!;
    const crumbs = bar.querySelectorAll("a, span");
    expect([...crumbs].map((part) => part.textContent)).toEqual(parts);
    // Only the three-part form has a link. For /materials/123 the split yields "", "materials" and
    // "123", so the expected address is /materials.
    if (parts.length === 3) {
      expect(within(bar).getByRole("link", { name: parts[0] })).toHaveAttribute("href", `/${route.split("/")[1]}`);
      expect(document.getElementById("crumb-here")).toBeInTheDocument();
    }
  });

  it("keeps the rail choice in storage; anything but rail shows the full sidebar", async () => {
    // The shell compares the stored mode with "rail" alone, so an unknown word ends up as the full
    // sidebar.
    localStorage.setItem("qwk.sidebar", "sideways");
    const first = await showShell();
    expect(menuButton()).toHaveAccessibleName("Collapse menu");
    expect(menuButton()).toHaveAttribute("aria-expanded", "true");
    await first.user.click(menuButton());
    expect(localStorage.getItem("qwk.sidebar")).toBe("rail");
    expect(menuButton()).toHaveAccessibleName("Expand menu");
    expect(menuButton()).toHaveAttribute("aria-expanded", "false");
    // The mode is read from storage only when the shell mounts, so a second mount is needed to
    // prove the choice was kept.
    first.unmount();

    const second = await showShell();
    expect(menuButton()).toHaveAccessibleName("Expand menu");
    await second.user.click(menuButton());
    expect(localStorage.getItem("qwk.sidebar")).toBe("full");
  });

  it("on a narrow window opens the drawer, whose backdrop leaves the shortcuts working, and closes it", async () => {
    localStorage.setItem("qwk.sidebar", "rail");
    // 900 is the widest width that still counts as narrow. The stored rail is ignored there, hence
    // "Open menu" and not "Expand menu".
    media.setWidth(900);
    const { user } = await showShell("/customers");
    expect(menuButton()).toHaveAccessibleName("Open menu");
    expect(menuButton()).toHaveAttribute("aria-controls", menu().closest("aside")!.id);

    await user.click(menuButton());
    expect(menuButton()).toHaveAccessibleName("Close menu");
    expect(menuButton()).toHaveAttribute("aria-expanded", "true");
    const drawer = menu().closest("aside")!;
    expect(within(drawer).getByRole("button", { name: "Close menu" })).toHaveFocus();
    // A shortcut changes the page but leaves the drawer open, which is why Escape still has
    // something to close afterwards.
    await user.keyboard("{Control>}2{/Control}");
    expect(path).toBe("/sales-orders");
    await user.keyboard("{Escape}");
    expect(menuButton()).toHaveAccessibleName("Open menu");
    expect(menuButton()).toHaveFocus();

    await user.click(within(drawer).getByRole("button", { name: "Close menu" }));
    expect(menuButton()).toHaveAccessibleName("Open menu");
    expect(menuButton()).toHaveFocus();

    await user.click(menuButton());
    // Unlike a shortcut, a click on a menu link closes the drawer, through the sidebar's
    // onNavigate.
    await user.click(within(menu()).getByRole("link", { name: "Suppliers" }));
    expect(path).toBe("/suppliers");
    expect(menuButton()).toHaveAccessibleName("Open menu");

    await user.click(menuButton());
    act(() => media.setWidth(1000));
    // Wide again: the rail chosen before comes back and the drawer is gone.
    expect(menuButton()).toHaveAccessibleName("Expand menu");
    // Narrow again, the drawer must start closed: its open state was cleared on widening, not
    // merely hidden.
    act(() => media.setWidth(800));
    expect(menuButton()).toHaveAccessibleName("Open menu");
  });

  it("shows Lock only while a password is set, and runs the lock action", async () => {
    const first = await showShell("/", { passwordEnabled: false });
    expect(screen.queryByRole("button", { name: "Lock" })).not.toBeInTheDocument();
    // The first shell has to go before the second is rendered, or queries by role could match
    // elements of both.
    first.unmount();
    const { user, onLock } = await showShell("/", { passwordEnabled: true });
    await user.click(screen.getByRole("button", { name: "Lock" }));
    expect(onLock).toHaveBeenCalledTimes(1);
  });
});
