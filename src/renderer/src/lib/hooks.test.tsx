// The page hooks: loads where the latest wins, runs with busy and field messages, the save shortcut,
// row deletion and the page title.
import { act, fireEvent, render, renderHook, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiResult } from "../../../shared/api/index.js";
import { installFakeHost, type FakeHost } from "../testing/fake-host.js";
import { testOrg } from "../testing/org.js";
import { AppWrapper } from "../testing/render.js";
import { useApp, type AppContextValue } from "./app-context.js";
import { ApiError, DATA_CHANGED, raise } from "./client.js";
import { useAction, useData, useRowDelete, useSaveShortcut, useTitle } from "./hooks.js";

/**
 * Runs each page hook inside a rendered component against a fake host and checks what the page
 * would see. Loads go through a host whose answers are released by hand, so a test decides which
 * of two overlapping requests finishes first. Hooks that need the app context get it from the
 * wrapper, and toasts or the open question are read back through useApp beside the hook under
 * test. State changes are wrapped in act so that effects have run before the next expectation.
 */
const wrapper = AppWrapper;

// Operations answered by hand, in any order; org.get answers at once.
function deferredHost() {
  // Requests queue in the order they were sent, so index 0 is the oldest load whichever is
  // answered first.
  const waiting: { op: string; input: unknown; answer: (result: ApiResult) => void }[] = [];
  const host = installFakeHost({
    api: (op, input) =>
      op === "org.get" ? { ok: true, data: testOrg() } : new Promise<ApiResult>((answer) => waiting.push({ op, input, answer })),
  });
  const reply = async (index: number, result: ApiResult) => {
    // Resolving inside an async act lets the hook's then callback and the render it causes finish
    // before the caller looks at the result.
    await act(async () => waiting[index]!.answer(result));
  };
  return { host, waiting, reply };
}

// Only the save shortcut tests install fake timers; putting the real ones back keeps waitFor and
// timeouts working in whatever runs next.
afterEach(() => vi.useRealTimers());

// Renders a hook once the organisation has loaded, as every page is.
async function renderLoaded<T>(hook: () => T) {
  const rendered = renderHook(hook, { wrapper });
  // The result is null until the hook has rendered once, so a non-null value shows that the
  // wrapper has let its children through.
  await waitFor(() => expect(rendered.result.current).not.toBeNull());
  return rendered;
}

describe("useData", () => {
  it("shows the answer of the latest load, whatever order the answers come in", async () => {
    const { waiting, reply } = deferredHost();
    const { result, rerender } = renderHook(({ search }) => useData("customers.list", { search }), {
      wrapper,
      initialProps: { search: "a" },
    });
    await waitFor(() => expect(waiting).toHaveLength(1));
    rerender({ search: "ab" });
    await waitFor(() => expect(waiting).toHaveLength(2));
    // The newer request is answered first. The rerender ran the cleanup of the first effect and
    // set its current flag to false, so the late answer "a" below is dropped instead of replacing
    // "ab".
    await reply(1, { ok: true, data: [{ id: "ab" }] });
    expect(result.current).toMatchObject({ data: [{ id: "ab" }], loading: false });
    await reply(0, { ok: true, data: [{ id: "a" }] });
    expect(result.current.data).toEqual([{ id: "ab" }]);
    expect(waiting.map((w) => w.input)).toEqual([{ search: "a" }, { search: "ab" }]);
  });

  it("does not reload for an equal input built afresh, and sends a missing input as missing", async () => {
    const host = installFakeHost();
    host.answer("dashboard.summary", { lowStock: 0 });
    const { result, rerender } = renderHook(() => useData("dashboard.summary"), { wrapper });
    await waitFor(() => expect(result.current.loading).toBe(false));
    rerender();
    rerender();
    // The call has one element, not a trailing undefined, because useData leaves the argument out
    // when there is no input. The two rerenders add nothing: a missing input has the JSON key
    // "null" each time, and the default deps are one shared array.
    expect(host.callsOf("api")).toEqual([["org.get"], ["dashboard.summary"]]);

    host.answer("customers.list", []);
    // Every render builds a new object here, but its JSON text stays the same, so useStableInput
    // hands back the held object and the effect does not run again.
    const list = renderHook(() => useData("customers.list", { search: "x" }), { wrapper });
    await waitFor(() => expect(list.result.current.loading).toBe(false));
    list.rerender();
    expect(host.ops().filter((op) => op === "customers.list")).toHaveLength(1);
  });

  it("keeps the last good data beside a failure, and a success clears the failure", async () => {
    const { waiting, reply } = deferredHost();
    const { result } = renderHook(() => useData("customers.list"), { wrapper });
    await waitFor(() => expect(waiting).toHaveLength(1));
    expect(result.current).toMatchObject({ data: undefined, error: undefined, loading: true });
    await reply(0, { ok: true, data: [{ id: "c1" }] });
    // Calling reload raises the asked counter, which reruns the load effect; the state is spread
    // with only loading changed, so the earlier data stays visible meanwhile.
    act(() => result.current.reload());
    await waitFor(() => expect(waiting).toHaveLength(2));
    expect(result.current.loading).toBe(true);
    await reply(1, { ok: false, error: { code: "database.busy", params: {} } });
    expect(result.current.data).toEqual([{ id: "c1" }]);
    expect((result.current.error as ApiError).code).toBe("database.busy");
    expect(result.current.loading).toBe(false);
    act(() => result.current.reload());
    await waitFor(() => expect(waiting).toHaveLength(3));
    // Starting a load does not clear the old error. It stays beside the data until the third
    // request succeeds.
    expect((result.current.error as ApiError).code).toBe("database.busy");
    await reply(2, { ok: true, data: [] });
    expect(result.current).toMatchObject({ data: [], error: undefined, loading: false });
  });

  it("reloads on data-changed only when live, on the context's version and on a change of deps", async () => {
    const host = installFakeHost();
    host.answer("customers.list", []);
    // Assigned during render so the test can call reloadOrg on the same context the hook reads.
    let app: AppContextValue | undefined;
    const { result, rerender } = renderHook(
      ({ live, dep }) => {
        app = useApp();
        return useData("customers.list", undefined, [dep], live);
      },
      { wrapper, initialProps: { live: false, dep: 1 } },
    );
    const loads = () => host.ops().filter((op) => op === "customers.list").length;
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(loads()).toBe(1);
    // With live false no listener is registered, so the event leaves the count at 1.
    act(() => raise(DATA_CHANGED, "customers.update"));
    expect(loads()).toBe(1);
    // Turning live on only subscribes. It is not a dependency of the load effect, so the count
    // goes to 2 because of the event that follows, not because of this rerender.
    rerender({ live: true, dep: 1 });
    act(() => raise(DATA_CHANGED, "customers.update"));
    await waitFor(() => expect(loads()).toBe(2));
    // Reloading the organisation changes the context's version, which is a dependency of every
    // load: 2 becomes 3.
    await act(() => app!.reloadOrg());
    await waitFor(() => expect(loads()).toBe(3));
    // A new array with equal elements would load nothing; here the element goes from 1 to 2, so
    // the change count rises and a fourth load starts.
    rerender({ live: true, dep: 2 });
    await waitFor(() => expect(loads()).toBe(4));
  });
});

describe("useAction", () => {
  it("is busy while running and answers the result", async () => {
    installFakeHost();
    const { result } = await renderLoaded(() => useAction());
    let finish: (v: string) => void = () => {};
    let answered: Promise<string | undefined> | undefined;
    // The action starts synchronously inside run, so finish already holds the promise's resolver
    // when act returns. The run's promise is kept and not awaited, which leaves the hook busy for
    // the next check.
    act(() => {
      answered = result.current.run(() => new Promise<string>((resolve) => (finish = resolve)));
    });
    expect(result.current.busy).toBe(true);
    await act(async () => finish("saved"));
    await expect(answered).resolves.toBe("saved");
    expect(result.current.busy).toBe(false);
  });

  it("shows a failure as an error toast, keeps its field messages and answers nothing; a new run empties them", async () => {
    installFakeHost();
    const { result } = await renderLoaded(() => ({ action: useAction(), app: useApp() }));
    const refused = new ApiError({ code: "validation", params: {}, details: { name: "field.required" } });
    // The rejection does not reach the caller: run catches it, passes it to showError and resolves
    // to undefined.
    const answer = await act(() => result.current.action.run(() => Promise.reject(refused)));
    expect(answer).toBeUndefined();
    expect(result.current.action).toMatchObject({ busy: false, fields: { name: "This is required." } });
    expect(result.current.app.toasts.map((e) => [e.kind, e.message])).toEqual([["error", "Check the highlighted fields."]]);
    let finish: () => void = () => {};
    // This run is left pending on purpose, to show that the field messages are emptied at the
    // start and not only after a success.
    act(() => {
      void result.current.action.run(() => new Promise<void>((resolve) => (finish = resolve)));
    });
    expect(result.current.action.fields).toEqual({});
    await act(async () => finish());
    act(() => result.current.action.setFields({ name: "x" }));
    expect(result.current.action.fields).toEqual({ name: "x" });
  });
});

describe("useSaveShortcut", () => {
  function Form({ save, enabled }: { save: () => unknown; enabled?: boolean }) {
    useSaveShortcut(save, enabled);
    return <input aria-label="Name" />;
  }
  // Passing an init replaces the default as a whole, so press({ metaKey: true }) sends Enter with
  // Cmd and without Ctrl.
  const press = (init: KeyboardEventInit = { ctrlKey: true }) => fireEvent.keyDown(window, { key: "Enter", ...init });

  // Only setTimeout is faked: the deferred save waits for advanceTimersByTime, while promises
  // still settle by themselves.
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout"] }));

  it("saves once on the next turn, after the focused box has let go", async () => {
    const seen: (Element | null)[] = [];
    const save = vi.fn(() => void seen.push(document.activeElement));
    const { getByRole } = render(<Form save={save} />);
    getByRole("textbox").focus();
    // Built by hand so defaultPrevented can be read afterwards; without cancelable, preventDefault
    // would have no effect.
    const event = new KeyboardEvent("keydown", { key: "Enter", ctrlKey: true, cancelable: true });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(save).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(save).toHaveBeenCalledTimes(1);
    // The key handler blurs the input before it schedules the save, so by the time save runs the
    // focus has fallen back to the body.
    expect(seen).toEqual([document.body]);
    // The running flag is cleared in a promise callback. Without this pause the next press would
    // still count as a repeat and be ignored.
    await act(async () => {});
    press({ metaKey: true });
    vi.advanceTimersByTime(0);
    expect(save).toHaveBeenCalledTimes(2);
  });

  // Both halves of the shortcut are needed: the Enter key, and Ctrl or Cmd held with it.
  it.each([
    ["Enter alone", { key: "Enter" }],
    ["Ctrl with another key", { key: "s", ctrlKey: true }],
  ])("ignores %s", (_, init) => {
    const save = vi.fn();
    render(<Form save={save} />);
    fireEvent.keyDown(window, init);
    vi.advanceTimersByTime(0);
    expect(save).not.toHaveBeenCalled();
  });

  it("does nothing while a dialog's backdrop is present or when not enabled", () => {
    const save = vi.fn();
    const { rerender } = render(
      <>
        <Form save={save} />
        <div className="backdrop" />
      </>,
    );
    press();
    // This render drops the backdrop, so only enabled={false} can hold back the second press. The
    // timers advance once at the end and would reveal a save scheduled by either press.
    rerender(<Form save={save} enabled={false} />);
    press();
    vi.advanceTimersByTime(0);
    expect(save).not.toHaveBeenCalled();
  });

  it("calls the latest save, and never a second while one runs", async () => {
    let finish: () => void = () => {};
    const first = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const second = vi.fn(async () => {});
    const { rerender } = render(<Form save={first} />);
    rerender(<Form save={second} />);
    press();
    // The first press sets the running flag before its timer fires, so this one is dropped and
    // second is called once.
    press();
    vi.advanceTimersByTime(0);
    expect(second).toHaveBeenCalledTimes(1);
    rerender(<Form save={first} />);
    // Also dropped: second has returned, but its promise callback has not run yet, so the flag is
    // still set and first stays at 0 calls.
    press();
    vi.advanceTimersByTime(0);
    expect(first).toHaveBeenCalledTimes(0);
    await act(async () => {});
    press();
    vi.advanceTimersByTime(0);
    expect(first).toHaveBeenCalledTimes(1);
    // The first save is still pending here, so the count stays at 1 until finish resolves it; the
    // press after that makes it 2.
    press();
    vi.advanceTimersByTime(0);
    expect(first).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    press();
    vi.advanceTimersByTime(0);
    expect(first).toHaveBeenCalledTimes(2);
  });
});

describe("useRowDelete", () => {
  async function setup(host: FakeHost) {
    const { result } = await renderLoaded(() => ({ remove: useRowDelete(), app: useApp() }));
    const reload = vi.fn();
    let done: Promise<void> | undefined;
    // The callback returns nothing, so act does not wait for the deletion, which cannot settle
    // before the question is answered. Callers answer it through resolveConfirm and then await
    // done.
    act(() => {
      done = result.current.remove("customers.remove", "customer", "Acme Ltd", "c1", reload);
    });
    return { result, reload, done: () => done!, host };
  }

  it("asks first, in the danger style, with the record's kind and name", async () => {
    const { result, reload, done, host } = await setup(installFakeHost());
    expect(result.current.app.confirmState).toMatchObject({
      title: "Delete customer?",
      body: "This removes Acme Ltd from your lists. Documents that already use it keep their copy.",
      confirmLabel: "Delete",
      danger: true,
    });
    await act(async () => result.current.app.resolveConfirm(false));
    await done();
    // After a no, the only request is the organisation load; the remove operation was not sent.
    expect(host.ops()).toEqual(["org.get"]);
    expect(reload).not.toHaveBeenCalled();
  });

  it("on yes removes by id, tells Deleted and reloads the list", async () => {
    const host = installFakeHost();
    host.answer("customers.remove", null);
    const { result, reload, done } = await setup(host);
    await act(async () => result.current.app.resolveConfirm(true));
    await act(() => done());
    expect(host.callsOf("api").at(-1)).toEqual(["customers.remove", { id: "c1" }]);
    expect(result.current.app.toasts.map((e) => [e.kind, e.message])).toEqual([["ok", "Deleted"]]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("shows a refusal and does not reload", async () => {
    const host = installFakeHost();
    host.refuse("customers.remove", "record.notFound");
    const { result, reload, done } = await setup(host);
    await act(async () => result.current.app.resolveConfirm(true));
    await act(() => done());
    // The toast and the reload come after the awaited call in the same try block, so a refusal
    // skips both and leaves just the error toast.
    expect(result.current.app.toasts.map((e) => e.kind)).toEqual(["error"]);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe("useTitle", () => {
  it("names the window and sets the breadcrumb's last part as text", () => {
    const crumb = document.createElement("span");
    crumb.id = "crumb-here";
    // The hook looks the element up by id in its effect, so it must be in the document before the
    // first render.
    document.body.append(crumb);
    const { rerender } = renderHook(({ title }) => useTitle(title), { initialProps: { title: "<b>Acme</b> & Co" } });
    expect(document.title).toBe("<b>Acme</b> & Co | Quorlan Werkora");
    expect(crumb.textContent).toBe("<b>Acme</b> & Co");
    // No child elements means the angle brackets were kept as text and not parsed as markup.
    expect(crumb.children).toHaveLength(0);
    // An empty title leaves out the separator too, so the window shows the app name alone.
    rerender({ title: "" });
    expect(document.title).toBe("Quorlan Werkora");
    crumb.remove();
  });
});
