// What the app needs from the system: what counts as missing, and the install command per system.

import { describe, expect, it } from "vitest";
import { installCommand, missingNeeds, missingText, parseOsRelease, type SystemFacts } from "./system-needs.js";

/**
 * Feeds made-up system facts to the checks, so results do not depend on the machine running them.
 * The base case is a Debian user without root whose PATH holds one folder, where only the listed
 * programs count as executable; overrides are spread last and win. From there the tests follow the
 * facts through detection of missing needs, the choice of package manager and the text shown to a
 * person.
 */
function facts(overrides: Partial<SystemFacts> = {}, programs: string[] = []): SystemFacts {
  return {
    env: { PATH: "/usr/bin" },
    platform: "linux",
    isExecutable: (file) => programs.some((program) => file === `/usr/bin/${program}`),
    isRoot: false,
    osRelease: { ID: "debian" },
    debian: true,
    ...overrides,
  };
}

describe("missingNeeds", () => {
  it.each([
    ["nothing", [], ["browser", "dialogs"]],
    ["a browser only", ["chromium"], ["dialogs"]],
    ["a browser and kdialog", ["google-chrome", "kdialog"], []],
    ["zenity only", ["zenity"], ["browser"]],
  ])("on Linux with %s", (_case, programs, missing) => {
    expect(missingNeeds(facts({}, programs), ["browser", "dialogs"])).toEqual(missing);
  });

  it("never misses the dialogs of macOS and Windows", () => {
    // No program is executable here, so the browser is still missing while the built-in dialogs
    // are not.
    expect(missingNeeds(facts({ platform: "darwin" }), ["browser", "dialogs"])).toEqual(["browser"]);
    expect(missingNeeds(facts({ platform: "win32", env: { Path: "" } }), ["dialogs"])).toEqual([]);
  });
});

describe("installCommand", () => {
  const both = ["browser", "dialogs"] as const;
  // The installer table is searched in its own order, with ubuntu before debian: Linux Mint lists
  // both in ID_LIKE and so gets chromium-browser. With empty os-release fields no family matches,
  // and the debian flag alone selects apt. On macOS and Windows the dialogs have an empty package
  // name, which is filtered out, so asking for both needs names just the browser.
  it.each([
    ["Debian", {}, "sudo apt install chromium zenity"],
    ["Debian as root", { isRoot: true }, "apt install chromium zenity"],
    ["Ubuntu", { osRelease: { ID: "ubuntu", ID_LIKE: "debian" } }, "sudo apt install chromium-browser zenity"],
    ["Linux Mint", { osRelease: { ID: "linuxmint", ID_LIKE: "ubuntu debian" } }, "sudo apt install chromium-browser zenity"],
    ["a Debian without os-release", { osRelease: {} }, "sudo apt install chromium zenity"],
    ["Fedora", { osRelease: { ID: "fedora" }, debian: false }, "sudo dnf install chromium zenity"],
    ["Arch", { osRelease: { ID: "arch" }, debian: false }, "sudo pacman -S chromium zenity"],
    ["openSUSE", { osRelease: { ID: "opensuse-tumbleweed", ID_LIKE: "opensuse suse" }, debian: false }, "sudo zypper install chromium zenity"],
    ["an unknown Linux", { osRelease: { ID: "plan10" }, debian: false }, null],
    ["macOS", { platform: "darwin" as const, osRelease: {}, debian: false }, "brew install --cask google-chrome"],
    ["Windows", { platform: "win32" as const, osRelease: {}, debian: false }, "winget install Microsoft.Edge"],
  ])("on %s", (_case, overrides, command) => {
    expect(installCommand(facts(overrides), both)).toBe(command);
  });

  it("names only what is missing", () => {
    expect(installCommand(facts(), ["dialogs"])).toBe("sudo apt install zenity");
  });
});

describe("missingText", () => {
  it("lists what is missing, then the one command", () => {
    // The base facts leave QWK_BROWSER unset, which selects the closing hint; the order of the
    // needs sets the order of both the list and the packages.
    expect(missingText(facts(), ["browser", "dialogs"])).toBe(
      [
        "Quorlan Werkora needs what is not installed here:",
        "  - a Chromium-family browser (Chromium, Google Chrome or Microsoft Edge)",
        "  - zenity or kdialog, for the file dialogs",
        "Install it with:",
        "  sudo apt install chromium zenity",
        "Or set QWK_BROWSER to the full path of a Chromium-family browser.",
      ].join("\n"),
    );
  });

  it("says when QWK_BROWSER names nothing that runs", () => {
    // The text does not test the path itself: a non-empty variable together with a missing browser
    // is what selects this sentence.
    expect(missingText(facts({ env: { QWK_BROWSER: "/opt/nothing" } }), ["browser"])).toContain(
      'QWK_BROWSER is set to "/opt/nothing", which cannot be run: set it to a browser\'s full path, or leave it unset.',
    );
  });
});

it("parseOsRelease reads quoted and bare values", () => {
  // Quotes are removed only as a matching pair around the whole value. The comment and the empty
  // last line do not fit the KEY=value pattern and add no field.
  expect(parseOsRelease('NAME="Debian GNU/Linux"\nID=debian\nID_LIKE=\'ubuntu debian\'\n# comment\n')).toEqual({
    NAME: "Debian GNU/Linux",
    ID: "debian",
    ID_LIKE: "ubuntu debian",
  });
});
