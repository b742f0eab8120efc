// Test helper: a store over a fresh data file in a temporary folder, with the clock pinned.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Store } from "../store.js";

export interface TempStore {
  store: Store;
  file: string;
  dir: string;
  /** Moves the pinned clock. */
  setNow(iso: string): void;
  dispose(): void;
}

export function tempStore(now = "2024-05-01T09:30:00.000Z"): TempStore {
  const dir = mkdtempSync(join(tmpdir(), "qwk-store-"));
  const file = join(dir, "factory.db");
  const store = Store.open(file);
  let instant = new Date(now);
  store.now = () => new Date(instant.getTime());
  return {
    store,
    file,
    dir,
    setNow(iso) {
      instant = new Date(iso);
    },
    dispose() {
      store.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
