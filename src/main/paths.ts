// Where the host keeps its files under the per-user folder, and where the parts of its own build are.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { MAKER } from "../shared/strings/index.js";

export interface HostPaths {
  userData: string;
  dataDir: string;
  dataFile: string;
  backupsDir: string;
  prefsFile: string;
}

export function hostPaths(userData: string): HostPaths {
  const dataDir = join(userData, "data");
  return {
    userData,
    dataDir,
    dataFile: join(dataDir, "factory.db"),
    backupsDir: join(userData, "backups"),
    prefsFile: join(userData, "preferences.json"),
  };
}

/** The maker's domain reversed, then the product: "example.quorlan.werkora" for "quorlan.example". */
export const APP_ID = [...MAKER.domain.split(".").reverse(), "werkora"].join(".").toLowerCase();

// The host's sources (src/main) and its built bundle (dist/main, dist/dev) both sit two folders below
// the application's root, so one relative address serves both.
const APP_ROOT = fileURLToPath(new URL("../../", import.meta.url));

/** The built screens. */
export const RENDERER_DIR = join(APP_ROOT, "dist", "renderer");

/** The main window's icon. */
export const ICON_FILE = join(APP_ROOT, "resources", "icon.png");

/**
 * The bridge script a built host ships beside itself; undefined when running from the sources,
 * where the shell bundles it from the bridge's own sources.
 */
export function builtBridgeScript(): string | undefined {
  const file = fileURLToPath(new URL("./bridge.js", import.meta.url));
  return existsSync(file) ? readFileSync(file, "utf8") : undefined;
}
