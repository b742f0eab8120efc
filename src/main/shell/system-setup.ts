// The set-up step of `npm start` and `npm test` for what the app needs from the system: as root on
// Debian it installs what is missing with apt-get; elsewhere it says the one command to run.

import { missingNeeds, missingText, packagesFor, systemFacts, type SystemFacts, type SystemNeed } from "./system-needs.js";

export interface SetupRequest {
  /** Needed to go on. */
  needs: readonly SystemNeed[];
  /** Installed with the needs when they are being installed anyway, but not needed to go on. */
  alongside?: readonly SystemNeed[];
}

export type SetupPlan =
  | { kind: "ready" }
  | { kind: "install"; missing: SystemNeed[]; packages: string[] }
  | { kind: "tell"; missing: SystemNeed[] };

export function planSystemSetup(facts: SystemFacts, request: SetupRequest): SetupPlan {
  const needed = missingNeeds(facts, request.needs);
  if (needed.length === 0) return { kind: "ready" };
  const extra = missingNeeds(facts, request.alongside ?? []).filter((need) => !needed.includes(need));
  const missing = [...needed, ...extra];
  // A QWK_BROWSER that names nothing runnable is to be mended, not covered up by installing another browser.
  const browserNamed = missing.includes("browser") && !!facts.env.QWK_BROWSER;
  const packages = packagesFor(facts, missing);
  if (facts.platform === "linux" && facts.isRoot && facts.debian && !browserNamed && packages) {
    return { kind: "install", missing, packages };
  }
  return { kind: "tell", missing };
}

/** Runs a command with its output shown; answers its exit status. */
export type PackageRunner = (command: string, args: string[], env: NodeJS.ProcessEnv) => number;

export interface SetupOptions {
  run: PackageRunner;
  /** This system's when left out. */
  facts?: SystemFacts;
  log?: (line: string) => void;
  error?: (line: string) => void;
}

/** True when what is needed is there, found or installed now; false once it has said what to install. */
export function setUpSystem(request: SetupRequest, options: SetupOptions): boolean {
  const facts = options.facts ?? systemFacts();
  const log = options.log ?? ((line: string) => console.log(line));
  const error = options.error ?? ((line: string) => console.error(line));
  const plan = planSystemSetup(facts, request);
  if (plan.kind === "ready") return true;
  if (plan.kind === "tell") {
    error(missingText(facts, plan.missing));
    return false;
  }
  log(`Installing what the app needs with apt-get: ${plan.packages.join(" ")}`);
  // CI has no standard input: nothing may stop to ask.
  const env = { ...facts.env, DEBIAN_FRONTEND: "noninteractive" };
  const installed = options.run("apt-get", ["update"], env) === 0 && options.run("apt-get", ["install", "-y", ...plan.packages], env) === 0;
  const still = missingNeeds(facts, request.needs);
  if (still.length === 0) return true;
  error(installed ? "apt-get installed the packages, but they are still not found." : "apt-get could not install the packages.");
  error(missingText(facts, still));
  return false;
}
