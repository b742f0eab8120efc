// The window's roots in jsdom: what the main root shows in which order (host facts, lock, organisation,
// setup, shell), the Lock action taken from the host, the themes, and the print root.
import { act, render, screen } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AppInfo } from "../../shared/api/index.js";
import { App } from "./App.js";
import { APP_LOCKED, raise, SECURITY_CHANGED } from "./lib/client.js";
import { installFakeHost, type FakeHost } from "./testing/fake-host.js";
import { installFakeMedia, type FakeMedia } from "./testing/fake-media.js";
import { testOrg } from "./testing/org.js";

let media: FakeMedia;

beforeEach(() => {
  media = installFakeMedia();
  // App chooses its root from the hash once, at its first render, so the hash must be set before
  // rendering. Without this reset, the print address of one test would give the next one the print
  // root.
  window.location.hash = "#/";
});
afterEach(() => {
  media.restore();
  // The theme is written on the document element, outside the rendered tree, so unmounting does
  // not remove it and the next test would read a stale value.
  document.documentElement.removeAttribute("data-theme");
  document.documentElement.removeAttribute("data-theme-pref");
});

/**
 * The answers are set before rendering because the app begins loading as soon as it mounts. A test
 * that needs another answer for that first load has to install its own host.
 */
function start(info: Partial<AppInfo> = {}, setupDone = true): { host: FakeHost; user: ReturnType<typeof userEvent.setup> } {
  const host = installFakeHost({ info });
  host.answer("org.get", testOrg({ setupDone }));
  host.answer("materials.list", []);
  render(<App />);
  return { host, user: userEvent.setup() };
}

/**
 * These are functions, so each call searches the page as it is then, and the query form gives null
 * instead of throwing, which lets the same helper prove absence.
 */
const mainMenu = () => screen.queryByRole("navigation", { name: "Main menu" });
const lockHeading = () => screen.queryByRole("heading", { name: "Enter your password" });
/**
 * The pair is the theme in force and the choice behind it: ["light", "system"] means light because
 * the computer is.
 */
const theme = () => [document.documentElement.dataset.theme, document.documentElement.dataset.themePref];

describe("Root", () => {
  it("shows nothing until the host's facts have come, even with the organisation loaded", async () => {
    const host = installFakeHost();
    let answer: (info: AppInfo) => void = () => undefined;
    // Holds the info call open. The promise hands its resolve to answer as soon as the app asks,
    // so the test decides when the facts arrive.
    host.respond("info", () => new Promise<AppInfo>((resolve) => (answer = resolve)));
    host.answer("materials.list", []);
    const { container } = render(<App />);
    // An empty async act lets pending promises and effects settle, so the empty page below is a
    // settled state and not just an early look.
    await act(async () => {});
    // The organisation has been asked for by now, which leaves the missing facts as the reason for
    // showing nothing.
    expect(host.ops()).toContain("org.get");
    expect(container).toBeEmptyDOMElement();
    await act(async () => answer(host.appInfo));
    expect(mainMenu()).toBeInTheDocument();
  });

  // The last column holds functions because the elements do not exist yet when the table is built.
  it.each([
    [true, "the shell", () => mainMenu()],
    [false, "the setup", () => screen.queryByRole("heading", { name: "Welcome to Quorlan Werkora" })],
  ])("starts locked before the organisation is read; after unlocking (setup done %s) shows %s", async (setupDone, _what, shown) => {
    const { host, user } = start({ locked: true, passwordEnabled: true }, setupDone);
    expect(await screen.findByRole("heading", { name: "Enter your password" })).toBeInTheDocument();
    // The organisation load was refused while locked; nothing but the lock screen shows.
    expect(mainMenu()).not.toBeInTheDocument();
    // Counted before unlocking, so the later comparison proves a fresh read of the facts and not
    // the one made at the start.
    const infosBefore = host.callsOf("info").length;

    await user.type(screen.getByLabelText("Password"), "secret1{Enter}");
    await screen.findByRole(setupDone ? "navigation" : "heading", setupDone ? { name: "Main menu" } : { name: "Welcome to Quorlan Werkora" });
    expect(shown()).toBeInTheDocument();
    expect(lockHeading()).not.toBeInTheDocument();
    // One load was refused while locked, and one was made after unlocking; a third would mean a
    // needless reload.
    expect(host.ops().filter((op) => op === "org.get").length).toBe(2);
    expect(host.callsOf("info").length).toBeGreaterThan(infosBefore);
    if (setupDone) expect(screen.getByText("Hartwell Furniture Works")).toBeInTheDocument();
  });

  it("Lock waits for the host, then takes the locked state from its facts", async () => {
    const { host, user } = start({ passwordEnabled: true });
    await user.click(await screen.findByRole("button", { name: "Lock" }));
    expect(await screen.findByRole("heading", { name: "Enter your password" })).toBeInTheDocument();
    const names = host.calls.map((c) => c.name);
    // The last info call must come after the lock call: facts read earlier would still say
    // unlocked.
    expect(names.lastIndexOf("info")).toBeGreaterThan(names.lastIndexOf("lock"));
  });

  it("a lock that did not happen leaves the shell open", async () => {
    const { host, user } = start({ passwordEnabled: true });
    // The host takes the call but changes nothing, so the facts read afterwards still say
    // unlocked. The screen must follow those facts and not the click.
    host.respond("lock", () => undefined);
    await user.click(await screen.findByRole("button", { name: "Lock" }));
    await act(async () => {});
    expect(host.callsOf("lock")).toHaveLength(1);
    expect(lockHeading()).not.toBeInTheDocument();
    expect(mainMenu()).toBeInTheDocument();
  });

  it("shows the lock screen when an operation was refused as locked", async () => {
    start();
    await screen.findByRole("navigation", { name: "Main menu" });
    // The host's facts still say unlocked here; the raised event alone has to bring up the lock
    // screen.
    act(() => raise(APP_LOCKED));
    expect(lockHeading()).toBeInTheDocument();
  });

  it("reads the facts again on security-changed: the Lock button follows, the theme stays", async () => {
    const { host } = start();
    await screen.findByRole("navigation", { name: "Main menu" });
    expect(screen.queryByRole("button", { name: "Lock" })).not.toBeInTheDocument();
    // The fake answers info from this object, so the page learns of both changes only when it
    // reads again. The new password setting must show at once, while the changed theme must not be
    // applied.
    host.appInfo.passwordEnabled = true;
    host.appInfo.theme = "dark";
    await act(async () => raise(SECURITY_CHANGED));
    expect(screen.getByRole("button", { name: "Lock" })).toBeInTheDocument();
    expect(theme()).toEqual(["light", "system"]);
  });

  // The computer switches from light to dark in each row. Only "system" follows; an explicit
  // choice gives the same pair before and after.
  it.each([
    ["system", ["light", "system"], ["dark", "system"]],
    ["light", ["light", "light"], ["light", "light"]],
    ["dark", ["dark", "dark"], ["dark", "dark"]],
  ] as const)("with the theme %s follows the computer's scheme as it should", async (choice, before, after) => {
    start({ theme: choice });
    await screen.findByRole("navigation", { name: "Main menu" });
    expect(theme()).toEqual(before);
    act(() => media.setDark(true));
    expect(theme()).toEqual(after);
  });
});

describe("the print root", () => {
  it("shows neither the shell nor the lock screen, and keeps the theme it opened with", async () => {
    // Replaces the "#/" from beforeEach, and must come before rendering for App to choose the
    // print root.
    window.location.hash = "#/print/job-card/wo-1";
    const host = installFakeHost({ info: { theme: "system", isPrintWindow: true } });
    host.answer("org.get", testOrg());
    render(<App />);
    await act(async () => {});
    expect(theme()).toEqual(["light", "system"]);
    // Both events would change the main root: the first shows the lock screen, the second turns a
    // "system" theme dark. The print root must ignore them, so that a sheet already open stays as
    // it is.
    act(() => raise(APP_LOCKED));
    act(() => media.setDark(true));
    expect(theme()).toEqual(["light", "system"]);
    expect(mainMenu()).not.toBeInTheDocument();
    expect(lockHeading()).not.toBeInTheDocument();
    // The facts are read once, on mounting; a second call would mean that the print root had
    // reacted to one of the events.
    expect(host.callsOf("info")).toHaveLength(1);
  });
});
