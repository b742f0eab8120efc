// What the app needs from the system besides Node: a Chromium-family browser and, on Linux, a program
// for the file dialogs; which of them are missing here, and the one command that installs them.

import { existsSync, readFileSync } from "node:fs";
import { findBrowser } from "./find-browser.js";
import { findOnPath, isExecutableFile, type ProgramLookup } from "./program-path.js";

export type SystemNeed = "browser" | "dialogs";

/** The Linux dialog programs, in the order they are preferred. */
export const DIALOG_PROGRAMS = ["zenity", "kdialog"] as const;
export type DialogProgram = (typeof DIALOG_PROGRAMS)[number];

export interface SystemFacts extends ProgramLookup {
  isRoot: boolean;
  /** The fields of /etc/os-release (ID, ID_LIKE, ...); empty where there is none. */
  osRelease: Record<string, string>;
  /** Debian or a system built on it, where apt-get installs packages. */
  debian: boolean;
}

export function parseOsRelease(text: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const line of text.split("\n")) {
    const match = /^([A-Z_]+)=(.*)$/.exec(line.trim());
    if (match) fields[match[1]] = match[2].replace(/^(["'])(.*)\1$/, "$2");
  }
  return fields;
}

function readOsRelease(): Record<string, string> {
  for (const file of ["/etc/os-release", "/usr/lib/os-release"]) {
    try {
      return parseOsRelease(readFileSync(file, "utf8"));
    } catch {
      // Not there: try the next, else nothing is known.
    }
  }
  return {};
}

export function systemFacts(env: NodeJS.ProcessEnv = process.env): SystemFacts {
  const platform = process.platform;
  const linux = platform === "linux";
  return {
    env,
    platform,
    isExecutable: isExecutableFile,
    isRoot: process.getuid?.() === 0,
    osRelease: linux ? readOsRelease() : {},
    debian: linux && existsSync("/etc/debian_version"),
  };
}

/** macOS and Windows have their own dialogs; elsewhere they come from a program that may be missing. */
export function dialogsBuiltIn(platform: NodeJS.Platform): boolean {
  return platform === "darwin" || platform === "win32";
}

/** The dialog program to use where dialogs are not built in, or null when none is installed. */
export function findDialogProgram(lookup: ProgramLookup): DialogProgram | null {
  return DIALOG_PROGRAMS.find((name) => findOnPath(name, lookup) !== null) ?? null;
}

/** The needs of the list that this system does not meet, in the list's order. */
export function missingNeeds(facts: SystemFacts, needs: readonly SystemNeed[]): SystemNeed[] {
  return needs.filter((need) =>
    need === "browser" ? findBrowser(facts) === null : !dialogsBuiltIn(facts.platform) && findDialogProgram(facts) === null,
  );
}

interface Installer {
  /** The command before the package names; run through sudo unless the user is root. */
  command: string;
  sudo: boolean;
  packages: Record<SystemNeed, string>;
}

const LINUX_INSTALLERS: { families: string[]; installer: Installer }[] = [
  // Ubuntu's Chromium comes through the chromium-browser package.
  { families: ["ubuntu"], installer: { command: "apt install", sudo: true, packages: { browser: "chromium-browser", dialogs: "zenity" } } },
  { families: ["debian"], installer: { command: "apt install", sudo: true, packages: { browser: "chromium", dialogs: "zenity" } } },
  { families: ["fedora", "rhel", "centos"], installer: { command: "dnf install", sudo: true, packages: { browser: "chromium", dialogs: "zenity" } } },
  { families: ["arch"], installer: { command: "pacman -S", sudo: true, packages: { browser: "chromium", dialogs: "zenity" } } },
  { families: ["suse", "opensuse"], installer: { command: "zypper install", sudo: true, packages: { browser: "chromium", dialogs: "zenity" } } },
];

// Only the browser can be missing on these two: their dialogs are built in.
const MAC_INSTALLER: Installer = { command: "brew install --cask", sudo: false, packages: { browser: "google-chrome", dialogs: "" } };
const WINDOWS_INSTALLER: Installer = { command: "winget install", sudo: false, packages: { browser: "Microsoft.Edge", dialogs: "" } };

function installerFor(facts: SystemFacts): Installer | null {
  if (facts.platform === "darwin") return MAC_INSTALLER;
  if (facts.platform === "win32") return WINDOWS_INSTALLER;
  const families = [facts.osRelease.ID ?? "", ...(facts.osRelease.ID_LIKE ?? "").split(/\s+/)].filter(Boolean);
  const known = LINUX_INSTALLERS.find((entry) => entry.families.some((family) => families.includes(family)));
  if (known) return known.installer;
  return facts.debian ? LINUX_INSTALLERS[1].installer : null;
}

/** The package names of the needs for this system's package manager; null where it is not known. */
export function packagesFor(facts: SystemFacts, needs: readonly SystemNeed[]): string[] | null {
  const installer = installerFor(facts);
  if (!installer) return null;
  return needs.map((need) => installer.packages[need]).filter(Boolean);
}

/** The one command that installs the needs, such as "sudo apt install chromium zenity"; null where it is not known. */
export function installCommand(facts: SystemFacts, needs: readonly SystemNeed[]): string | null {
  const installer = installerFor(facts);
  const packages = packagesFor(facts, needs);
  if (!installer || !packages || packages.length === 0) return null;
  return `${installer.sudo && !facts.isRoot ? "sudo " : ""}${installer.command} ${packages.join(" ")}`;
}

const NEED_NAMES: Record<SystemNeed, string> = {
  browser: "a Chromium-family browser (Chromium, Google Chrome or Microsoft Edge)",
  dialogs: "zenity or kdialog, for the file dialogs",
};

/** What a person reads when the needs are missing: what, and the command that installs them. */
export function missingText(facts: SystemFacts, missing: readonly SystemNeed[]): string {
  const lines = ["Quorlan Werkora needs what is not installed here:", ...missing.map((need) => `  - ${NEED_NAMES[need]}`)];
  const command = installCommand(facts, missing);
  lines.push(command ? `Install it with:\n  ${command}` : "Install it with the system's package manager.");
  if (missing.includes("browser")) {
    const wanted = facts.env.QWK_BROWSER;
    lines.push(
      wanted
        ? `QWK_BROWSER is set to "${wanted}", which cannot be run: set it to a browser's full path, or leave it unset.`
        : "Or set QWK_BROWSER to the full path of a Chromium-family browser.",
    );
  }
  return lines.join("\n");
}

/** One line for a dialog that cannot open: the missing program and how to install it. */
export function dialogsMissingText(facts: SystemFacts): string {
  const command = installCommand(facts, ["dialogs"]);
  return `No program for the file dialogs is installed (zenity, or kdialog on KDE). ${
    command ? `Install it with: ${command}` : "Install zenity with the system's package manager."
  }`;
}
