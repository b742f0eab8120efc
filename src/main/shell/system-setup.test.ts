// The set-up step's decision with the package manager stubbed: install as root on Debian, else say
// the one command to run; and what it does when apt-get fails.

import { describe, expect, it } from "vitest";
import { setUpSystem, type SetupRequest } from "./system-setup.js";
import type { SystemFacts } from "./system-needs.js";

/**
 * START requires both needs, so a missing dialog program alone leads to an install. TEST requires
 * only the browser: "dialogs" sits in alongside, so it never starts an install but joins one that
 * the missing browser has started.
 */
const START: SetupRequest = { needs: ["browser", "dialogs"] };
const TEST: SetupRequest = { needs: ["browser"], alongside: ["dialogs"] };

/** A system whose /usr/bin holds the programs, and an apt-get that adds what it installs (or fails). */
function machine(programs: string[], facts: Partial<SystemFacts> = {}, aptFails = false) {
  // One live set serves both isExecutable and the run stub. setUpSystem looks for the needs again
  // after apt-get, so that second look must see what the stubbed install has just added.
  const installed = new Set(programs);
  const runs: { command: string; args: string[]; frontend: string | undefined }[] = [];
  const lines: string[] = [];
  // The overrides are spread last and replace whole fields. A case that passes its own env must
  // repeat PATH, and one that leaves Debian must change both osRelease and debian.
  const system: SystemFacts = {
    env: { PATH: "/usr/bin" },
    platform: "linux",
    // Only names directly under /usr/bin, the one PATH entry, can be found; a full path elsewhere,
    // such as /opt/missing/chrome, is not executable whatever the set holds.
    isExecutable: (file) => file.startsWith("/usr/bin/") && installed.has(file.slice("/usr/bin/".length)),
    isRoot: true,
    osRelease: { ID: "debian" },
    debian: true,
    ...facts,
  };
  const setUp = (request: SetupRequest) =>
    setUpSystem(request, {
      facts: system,
      // Both channels go into one list, so tests can check the order of progress and error lines,
      // and an empty list means nothing at all was said.
      log: (line) => lines.push(line),
      error: (line) => lines.push(line),
      run: (command, args, env) => {
        runs.push({ command, args, frontend: env.DEBIAN_FRONTEND });
        // A status other than 0 counts as failure. The call is recorded first, so a failed command
        // still shows in runs.
        if (aptFails) return 100;
        // slice(2) skips "install" and "-y". Package names go in as program names, which works
        // because the installed packages, chromium and zenity, are also names the search accepts.
        if (args[0] === "install") for (const name of args.slice(2)) installed.add(name);
        return 0;
      },
    });
  return { runs, lines, setUp };
}

describe("setUpSystem", () => {
  it("as root on Debian installs what is missing: apt-get update once, then one install that asks nothing", () => {
    const m = machine([]);
    // True comes from the second search, not from apt-get's status: the stub has put both programs
    // in the set by then.
    expect(m.setUp(START)).toBe(true);
    expect(m.runs).toEqual([
      { command: "apt-get", args: ["update"], frontend: "noninteractive" },
      { command: "apt-get", args: ["install", "-y", "chromium", "zenity"], frontend: "noninteractive" },
    ]);
  });

  // With chromium there, START lacks only dialogs, giving zenity. TEST with kdialog lacks the
  // browser, and its alongside need is already met, giving chromium. TEST with nothing there needs
  // the browser and takes zenity along, giving both.
  it.each([
    ["start, with only the dialogs missing", START, ["chromium"], ["zenity"]],
    ["the tests, with the browser missing", TEST, ["kdialog"], ["chromium"]],
    ["the tests, with both missing", TEST, [], ["chromium", "zenity"]],
  ])("as root on Debian installs for %s", (_case, request, programs, packages) => {
    const m = machine(programs);
    expect(m.setUp(request)).toBe(true);
    expect(m.runs.map((run) => run.args)).toEqual([["update"], ["install", "-y", ...packages]]);
  });

  // google-chrome and kdialog meet the same needs as chromium and zenity. In the last row the
  // required list is already complete, so the plan is "ready" before the alongside needs are
  // looked at.
  it.each([
    ["start with everything there", START, ["chromium", "zenity"]],
    ["start on KDE", START, ["google-chrome", "kdialog"]],
    ["the tests without a dialog program", TEST, ["chromium"]],
  ])("runs nothing for %s", (_case, request, programs) => {
    const m = machine(programs);
    expect(m.setUp(request)).toBe(true);
    expect(m.runs).toEqual([]);
    expect(m.lines).toEqual([]);
  });

  // Each row breaks at least one condition for installing, root or Debian. The sudo prefix follows
  // isRoot, and apt or dnf follows the system, so the two vary independently.
  it.each([
    ["not root", { isRoot: false }, "sudo apt install chromium zenity"],
    ["not Debian", { osRelease: { ID: "fedora" }, debian: false }, "dnf install chromium zenity"],
    ["not root on Fedora", { isRoot: false, osRelease: { ID: "fedora" }, debian: false }, "sudo dnf install chromium zenity"],
  ])("%s: installs nothing and says the one command to run", (_case, facts, command) => {
    const m = machine([], facts);
    expect(m.setUp(START)).toBe(false);
    expect(m.runs).toEqual([]);
    // The closing line break makes the command the whole line, so an extra package at its end
    // would fail the test.
    expect(m.lines.join("\n")).toContain(`Install it with:\n  ${command}\n`);
  });

  it("on macOS names the browser only", () => {
    const m = machine([], { platform: "darwin", osRelease: {}, debian: false });
    expect(m.setUp(START)).toBe(false);
    expect(m.lines.join("\n")).toContain("Install it with:\n  brew install --cask google-chrome\n");
    expect(m.lines.join("\n")).not.toContain("zenity");
  });

  // Root on Debian would normally install the missing browser. The set QWK_BROWSER turns the plan
  // into "tell", because another browser would only hide the wrong path.
  it("does not install a browser when QWK_BROWSER names one that is not there", () => {
    const m = machine(["zenity"], { env: { PATH: "/usr/bin", QWK_BROWSER: "/opt/missing/chrome" } });
    expect(m.setUp(START)).toBe(false);
    expect(m.runs).toEqual([]);
    expect(m.lines.join("\n")).toContain('QWK_BROWSER is set to "/opt/missing/chrome"');
  });

  it("stops after a failed apt-get update and says what is still missing", () => {
    const m = machine([], {}, true);
    expect(m.setUp(START)).toBe(false);
    // The install is joined to the update with &&, so status 100 from the update means the install
    // is never tried.
    expect(m.runs.map((run) => run.args)).toEqual([["update"]]);
    // slice(1) drops the "Installing…" progress line. The rest is joined because the list of
    // missing needs arrives as one text of several lines. The command carries no sudo, as this
    // machine is root.
    expect(m.lines.slice(1).join("\n")).toBe(
      [
        "apt-get could not install the packages.",
        "Quorlan Werkora needs what is not installed here:",
        "  - a Chromium-family browser (Chromium, Google Chrome or Microsoft Edge)",
        "  - zenity or kdialog, for the file dialogs",
        "Install it with:",
        "  apt install chromium zenity",
        "Or set QWK_BROWSER to the full path of a Chromium-family browser.",
      ].join("\n"),
    );
  });
});
