// Test code only: a fake host whose operations run on a real LocalService over a temporary data file.
// It reaches into the data layer, which the screens themselves never do; only component tests import it.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { LocalService, Store } from "../../../data/index.js";
import { installFakeHost, type FakeHost, type FakeHostOptions } from "./fake-host.js";

export interface ServiceHost {
  host: FakeHost;
  service: LocalService;
  store: Store;
  /** Closes the data file and removes its folder. */
  dispose(): void;
}

export interface ServiceHostOptions extends Omit<FakeHostOptions, "api"> {
  /** Pins the store's clock (time stamps and business dates). */
  now?: string;
}

/** Installs a fake host over a fresh data file, whose organisation is not set up yet. */
export function installServiceHost(options: ServiceHostOptions = {}): ServiceHost {
  const dir = mkdtempSync(join(tmpdir(), "qwk-screens-"));
  const store = Store.open(join(dir, "werkora.db"));
  if (options.now) {
    const pinned = new Date(options.now);
    store.now = () => new Date(pinned.getTime());
  }
  const service = new LocalService(store);
  const host = installFakeHost({ info: options.info, api: (op, input) => service.dispatch(op, input) });
  return {
    host,
    service,
    store,
    dispose() {
      store.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
