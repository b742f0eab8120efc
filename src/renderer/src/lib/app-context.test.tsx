// The app context: organisation load and reload, toasts with their limits and lifetimes, the one confirmation.
import { act, render, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeHost, type FakeHost } from "../testing/fake-host.js";
import { testOrg } from "../testing/org.js";
import { AppProvider, useApp, type AppContextValue } from "./app-context.js";
import { ApiError } from "./client.js";
import { money } from "./format.js";

let host: FakeHost;
let app: AppContextValue;
let draws = 0;

/**
 * Copies the newest context value out to the tests, which must read `app` again after each change
 * because a new object replaces it. The element is created outside the provider and stays the
 * same, so `draws` goes up only when the context value itself changes.
 */
function Probe() {
  app = useApp();
  draws++;
  return null;
}

async function start() {
  render(
    <AppProvider>
      <Probe />
    </AppProvider>,
  );
  // The first load starts in an effect and ends in a promise; this empty `act` lets it finish, so
  // tests begin with the load settled, whether it worked or failed.
  await act(async () => {});
}

beforeEach(() => {
  host = installFakeHost();
  draws = 0;
});
// Runs after a failed test too, so fake timers from the toast tests cannot stall the ones that
// follow.
afterEach(() => vi.useRealTimers());

describe("AppProvider", () => {
  it("lists its members in order and loads the organisation once at start", async () => {
    await start();
    expect(Object.keys(app)).toEqual(["org", "reloadOrg", "toast", "showError", "confirm", "toasts", "dismissToast", "confirmState", "resolveConfirm", "version"]);
    expect(app.org?.name).toBe("Hartwell Furniture Works");
    // The version starts at 0 and each successful load adds one.
    expect(app.version).toBe(1);
    expect(host.callsOf("api")).toEqual([["org.get"]]);
  });

  it("keeps one identity for its functions", async () => {
    await start();
    // Keeps the first value object, since `app` points to a new one after the toast and the
    // reload.
    const first = app;
    act(() => app.toast("Saved"));
    await act(() => app.reloadOrg());
    // Components may list these functions as effect dependencies; a new identity per draw would
    // make such effects run again and again.
    for (const name of ["reloadOrg", "toast", "showError", "confirm", "dismissToast", "resolveConfirm"] as const) expect(app[name]).toBe(first[name]);
  });

  it("reloads: formats first, then the organisation, then the version", async () => {
    await start();
    host.answer("org.get", testOrg({ country: "DE", currency: "EUR", name: "Neu" }));
    await act(() => app.reloadOrg());
    // The version is 2, one for the start and one for this reload. `money` shows that the formats
    // followed too: a decimal comma, and a no-break space before the euro sign.
    expect([app.org?.name, app.version, money(12.5)]).toEqual(["Neu", 2, "12,50\u00a0€"]);
  });

  it("leaves org null when the first load fails, and a failed reload changes nothing and reaches the caller", async () => {
    // Set before the start, so it is the provider's own first load that fails; its effect swallows
    // the refusal and nothing is thrown here.
    host.refuse("org.get", "app.locked");
    await start();
    expect([app.org, app.version]).toEqual([null, 0]);
    host.refuse("org.get", "database.busy");
    // The `catch` turns the rejection into a plain result, so that its code can be checked below.
    const failure = await act(() => app.reloadOrg().catch((e: unknown) => e));
    expect((failure as ApiError).code).toBe("database.busy");
    // The call fails before the first setter runs, so formats, organisation and version stay as
    // they were together.
    expect([app.org, app.version]).toEqual([null, 0]);
  });

  it("useApp outside a provider fails", () => {
    // React logs an error thrown while drawing; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => renderHook(() => useApp())).toThrow("useApp outside provider");
  });
});

describe("toasts", () => {
  // Only the two timeout functions are faked, so promises still settle normally and `start` works.
  // They must be in place before a toast is made, because its timer begins right then.
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));

  it("keeps the last four, with ids from 1 never reused", async () => {
    await start();
    // All five calls land in one update, yet none is lost, because each builds on the list the one
    // before it left. The fifth pushes out "a", which had id 1.
    act(() => ["a", "b", "c", "d", "e"].forEach((m) => app.toast(m)));
    expect(app.toasts.map((e) => [e.id, e.message])).toEqual([[2, "b"], [3, "c"], [4, "d"], [5, "e"]]);
    act(() => app.dismissToast(5));
    act(() => app.toast("f", "error", ["line"]));
    // Ids come from a counter and not from the list: 5 was dismissed, and the next toast still
    // gets 6.
    expect(app.toasts.map((e) => e.id)).toEqual([2, 3, 4, 6]);
    expect(app.toasts.at(-1)).toEqual({ id: 6, kind: "error", message: "f", lines: ["line"] });
  });

  it("removes an ok toast after 3.5 s and an error toast after 9 s; by hand at once", async () => {
    await start();
    act(() => {
      app.toast("Deleted");
      app.toast("Failed", "error");
      app.toast("Closed by hand");
    });
    act(() => app.dismissToast(3));
    expect(app.toasts.map((e) => e.message)).toEqual(["Deleted", "Failed"]);
    act(() => {
      // One millisecond short of the 3,500 an ok toast lives, so both must still be there.
      vi.advanceTimersByTime(3_499);
    });
    expect(app.toasts).toHaveLength(2);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(app.toasts.map((e) => e.message)).toEqual(["Failed"]);
    act(() => {
      // 3,500 ms have passed, and 5,499 more make 8,999, again one short of the error toast's
      // limit.
      vi.advanceTimersByTime(9_000 - 3_501);
    });
    expect(app.toasts).toHaveLength(1);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(app.toasts).toEqual([]);
  });

  it("a timer whose toast is gone changes nothing", async () => {
    await start();
    act(() => app.toast("one"));
    // Dismissing by hand leaves the timer running, so it still fires later for an id that is no
    // longer in the list.
    act(() => app.dismissToast(1));
    const before = draws;
    act(() => {
      vi.advanceTimersByTime(4_000);
    });
    // For an unknown id the very same list is returned, so the context value does not change and
    // nothing is drawn again.
    expect(draws).toBe(before);
  });

  it("showError adds an error toast with its lines and answers the description", async () => {
    await start();
    let described: ReturnType<AppContextValue["showError"]> | undefined;
    act(() => {
      described = app.showError(new ApiError({ code: "validation", params: {}, details: { name: "field.required" } }));
    });
    // The caller gets the texts per field to show beside its inputs; the toast carries just the
    // message and the lines.
    expect(described).toEqual({ message: "Check the highlighted fields.", lines: [], fields: { name: "This is required." } });
    expect(app.toasts).toEqual([{ id: 1, kind: "error", message: "Check the highlighted fields.", lines: [] }]);
  });
});

describe("confirm", () => {
  const options = { title: "Delete customer?", body: "This removes Acme.", confirmLabel: "Delete", danger: true };

  it("holds the options until answered, then clears; a second answer does nothing", async () => {
    await start();
    let answer: Promise<boolean> | undefined;
    // The braces keep the promise from being returned: `act` would wait for it, and it settles
    // only after an answer.
    act(() => {
      answer = app.confirm(options);
    });
    // A partial match, because the state also holds the function that answers.
    expect(app.confirmState).toMatchObject(options);
    act(() => app.resolveConfirm(true));
    // The first answer already emptied the pending slot, so this one finds nothing to resolve and
    // the promise keeps its yes.
    act(() => app.resolveConfirm(false));
    await expect(answer).resolves.toBe(true);
    expect(app.confirmState).toBeNull();
  });

  it("answers the first with no when a second is asked while it is open", async () => {
    await start();
    const answers: unknown[] = [];
    act(() => {
      void app.confirm(options).then((a) => answers.push(["first", a]));
    });
    // The second question takes the pending slot before the first is told no. The first then sees
    // that the slot is no longer its own and leaves the new question on screen.
    act(() => {
      void app.confirm({ ...options, title: "Second?" }).then((a) => answers.push(["second", a]));
    });
    // The answers are pushed in promise callbacks, which need this turn to run.
    await act(async () => {});
    expect(answers).toEqual([["first", false]]);
    expect(app.confirmState?.title).toBe("Second?");
    act(() => app.resolveConfirm(true));
    await act(async () => {});
    expect(answers).toEqual([["first", false], ["second", true]]);
    expect(app.confirmState).toBeNull();
  });

  it("resolveConfirm with nothing pending does nothing", async () => {
    await start();
    const before = draws;
    act(() => app.resolveConfirm(true));
    // An unchanged draw count shows that no state was set at all, not merely set back to null.
    expect([app.confirmState, draws]).toEqual([null, before]);
  });
});
