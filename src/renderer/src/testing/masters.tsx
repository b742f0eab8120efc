// Test code only: the master-data screens over a real service, with the router's place readable, the
// confirmation host and the toasts on screen as the shell shows them.
import { render } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import type { ReactNode } from "react";
import { MemoryRouter, useLocation, useNavigate } from "react-router";
import { ConfirmHost } from "../components/ui/ConfirmHost.js";
import { Toasts } from "../components/ui/Toasts.js";
import { AppWrapper } from "./render.js";
import { installServiceHost, type ServiceHost } from "./service-host.js";

/** A fresh data file with the organisation set up and nothing else in it. */
export function startService(): ServiceHost {
  const running = installServiceHost();
  seed(running, "setup.complete", { org: { name: "Hartwell Furniture Works", country: "GB", currency: "GBP", dateFormat: "DD/MM/YYYY" } });
  return running;
}

/** Runs an operation straight on the service; a refusal fails the test. */
export function seed<T = { id: string; version: number }>(running: ServiceHost, op: string, input?: unknown): T {
  const result = running.service.dispatch(op, input);
  if (!result.ok) throw new Error(`${op} was refused: ${JSON.stringify(result.error)}`);
  return result.data as T;
}

export interface Place {
  path: string;
  /** Moves in the router's history, as the Back button does with -1. */
  go: (delta: number) => void;
  /** Navigates inside the app, as a link does. */
  to: (path: string) => void;
}

/** Where the router stands, updated on every navigation. */
export const place: Place = { path: "", go: () => undefined, to: () => undefined };

function Where() {
  const location = useLocation();
  const navigate = useNavigate();
  place.path = location.pathname + location.search;
  place.go = (delta) => void navigate(delta);
  place.to = (path) => void navigate(path);
  return null;
}

/** Renders routes at `entries` (the last one is current) with the app context, toasts and confirmations. */
export function renderScreens(routes: ReactNode, entries: string[]) {
  const user = userEvent.setup();
  const result = render(
    <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
      {routes}
      <Where />
      <ConfirmHost />
      <Toasts />
    </MemoryRouter>,
    { wrapper: AppWrapper },
  );
  return { ...result, user };
}
