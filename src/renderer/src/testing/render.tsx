// Renders a piece of the screens as a window shows it: a fake host, the app context with the organisation
// loaded, and a router at the given path.
import { render, type RenderResult } from "@testing-library/react";
import { userEvent, type UserEvent } from "@testing-library/user-event";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { AppProvider, useApp } from "../lib/app-context.js";
import { installFakeHost, type FakeHost } from "./fake-host.js";

export interface RenderAppOptions {
  /** The path the router starts on. */
  route?: string;
  /** An installed host; a fresh fake one otherwise. */
  host?: FakeHost;
  /** Options of user-event, such as `advanceTimers` under fake timers. */
  user?: Parameters<typeof userEvent.setup>[0];
}

// Like the root, nothing shows before the organisation is there.
function WhenOrg({ children }: { children: ReactNode }) {
  return useApp().org ? children : null;
}

/** The app context with the organisation loaded, as a `wrapper` for rendering hooks. */
export function AppWrapper({ children }: { children?: ReactNode }) {
  return (
    <AppProvider>
      <WhenOrg>{children}</WhenOrg>
    </AppProvider>
  );
}

export function renderApp(ui: ReactNode, options: RenderAppOptions = {}): RenderResult & { host: FakeHost; user: UserEvent } {
  const host = options.host ?? installFakeHost();
  const user = userEvent.setup(options.user);
  const result = render(
    <AppProvider>
      <MemoryRouter initialEntries={[options.route ?? "/"]}>
        <WhenOrg>{ui}</WhenOrg>
      </MemoryRouter>
    </AppProvider>,
  );
  return { ...result, host, user };
}
