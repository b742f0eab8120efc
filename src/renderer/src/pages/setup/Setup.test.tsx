// First-run setup: the starting country, the three steps, and finishing with or without sample data.
import { render, screen, waitFor } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ApiResult } from "../../../../shared/api/index.js";
import { installFakeHost, fail, type FakeHost } from "../../testing/fake-host.js";
import { testOrg } from "../../testing/org.js";
import { AppWrapper } from "../../testing/render.js";
import { installServiceHost, type ServiceHost } from "../../testing/service-host.js";
import { Setup, startingCountry } from "./Setup.js";

/**
 * Sets navigator.language before rendering, because Setup reads it once, when it builds its first
 * form. Without a language the getter answers undefined and the form starts with GB. The caller
 * installs its host first: a scripted one for the steps, the order of calls and the refusals, a
 * real service for the last test. Tests then move with Continue, tell the step from the heading,
 * and take a call of onDone as the sign that setup has handed back.
 */
function show(host: FakeHost, language?: string) {
  vi.spyOn(navigator, "language", "get").mockReturnValue(language as string);
  const onDone = vi.fn();
  const user = userEvent.setup();
  render(<Setup onDone={onDone} />, { wrapper: AppWrapper });
  return { onDone, user, host };
}

/**
 * The panel title is the only heading of level 2, so it tells which step is showing.
 */
const heading = () => screen.getByRole("heading", { level: 2 }).textContent;
const next = () => screen.getByRole("button", { name: "Continue" });

/**
 * Two clicks lead from the first step over the second to the third, which accepts the country and
 * formats that the form started with.
 */
async function toLastStep(user: ReturnType<typeof userEvent.setup>, name = "Hartwell Furniture Works") {
  await user.type(await screen.findByRole("textbox", { name: "Company name" }), name);
  await user.click(next());
  await user.click(next());
}

// Takes the spy off navigator.language, so that one test's language does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe("startingCountry", () => {
  // Only the second part of the tag is looked up, in capitals: "en-us" gives US, while
  // "zh-Hans-CN" looks up HANS, which is no country, and ends at GB. "en" has no second part, and
  // an empty or absent tag is read as en-GB.
  it.each([
    ["de-DE", "DE"],
    ["en-us", "US"],
    ["en", "GB"],
    ["zh-Hans-CN", "GB"],
    ["en-XX", "GB"],
    ["", "GB"],
    [undefined, "GB"],
  ])("%j starts with %s", (tag, code) => {
    expect(startingCountry(tag)).toBe(code);
  });
});

describe("Setup", () => {
  it("starts with the country of the preferred language, its currency and date format", async () => {
    const { user } = show(installFakeHost(), "de-DE");
    await user.type(await screen.findByRole("textbox", { name: "Company name" }), "Werkstatt");
    await user.click(next());
    expect(heading()).toBe("Country and formats");
    expect(screen.getByRole("combobox", { name: "Country" })).toHaveValue("Germany");
    expect(screen.getByRole("combobox", { name: "Currency" })).toHaveValue("EUR");
    expect(screen.getByRole("combobox", { name: "Date format" })).toHaveValue("DD.MM.YYYY");
  });

  it("keeps Continue disabled, and Enter idle, while the company name is blank", async () => {
    const { user } = show(installFakeHost());
    const name = await screen.findByRole("textbox", { name: "Company name" });
    expect(name).toHaveFocus();
    expect(name).toHaveAttribute("placeholder", "For example Hartwell Furniture Works");
    expect(screen.getByText("1 / 3")).toBeInTheDocument();
    expect(next()).toBeDisabled();
    // Three spaces count as blank, because the name is trimmed before it is tested.
    await user.type(name, "   {Enter}");
    expect(next()).toBeDisabled();
    expect(heading()).toBe("Your company");
    // This is typed after the three spaces already in the box, so a name with leading blanks is
    // enough to go on.
    await user.type(name, "Hartwell{Enter}");
    expect(heading()).toBe("Country and formats");
    expect(screen.getByText("2 / 3")).toBeInTheDocument();
  });

  it("going back from the last step keeps the name, the country and the sample choice", async () => {
    const { user } = show(installFakeHost(), "en-GB");
    await user.type(await screen.findByRole("textbox", { name: "Company name" }), "Hartwell");
    await user.click(next());
    await user.click(screen.getByRole("combobox", { name: "Country" }));
    await user.keyboard("france{Enter}");
    await user.click(next());
    expect(heading()).toBe("How to start");
    const sample = screen.getByRole("button", { name: /Explore with sample data/ });
    expect(screen.getByRole("button", { name: /Start with an empty factory/ })).toHaveAttribute("aria-pressed", "true");
    await user.click(sample);
    expect(sample).toHaveAttribute("aria-pressed", "true");
    // The choices are plain buttons inside the form, not submit buttons, so a click selects and
    // does not finish the setup.
    expect(heading()).toBe("How to start");
    await user.click(screen.getByRole("button", { name: "Back" }));
    await user.click(screen.getByRole("button", { name: "Back" }));
    expect(screen.getByRole("textbox", { name: "Company name" })).toHaveValue("Hartwell");
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    await user.click(next());
    expect(screen.getByRole("combobox", { name: "Country" })).toHaveValue("France");
    await user.click(next());
    // The answers are kept in Setup itself and not in the steps, so they outlast the removal of a
    // step from the screen.
    expect(screen.getByRole("button", { name: /Explore with sample data/ })).toHaveAttribute("aria-pressed", "true");
  });

  it("finishing with the empty start sends everything in one operation, makes no backup, then hands back", async () => {
    const host = installFakeHost();
    host.answer("setup.complete", (input: unknown) => input);
    const { user, onDone } = show(host, "en-US");
    await user.type(await screen.findByRole("textbox", { name: "Company name" }), "Hartwell");
    await user.click(next());
    await user.click(next());
    await user.click(screen.getByRole("button", { name: "Open the app" }));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(host.callsOf("backupNow")).toEqual([]);
    // Compares the whole input, so an extra or lost field fails too. The region comes from the
    // en-US tag alone, as the second step was passed without a change.
    expect(host.callsOf("api").at(-1)).toEqual([
      "setup.complete",
      { org: { name: "Hartwell", country: "US", currency: "USD", dateFormat: "MM/DD/YYYY" }, userName: "", sampleData: false },
    ]);
  });

  it("with sample data, backs up first and reads Setting up until the root has taken over", async () => {
    let answer: (result: ApiResult) => void = () => {};
    // The operation waits until answered by hand.
    const host = installFakeHost({
      // org.get is answered at once so that the form can appear; any other operation stays open
      // until the test calls answer.
      api: (op) => (op === "org.get" ? { ok: true, data: testOrg({ setupDone: false }) } : new Promise<ApiResult>((resolve) => (answer = resolve))),
    });
    let backedUp: (result: ApiResult) => void = () => {};
    // The backup is held open as well, which lets the test look at the screen and the calls
    // between the two stages.
    host.respond("backupNow", () => new Promise<ApiResult>((resolve) => (backedUp = resolve)));
    const { user, onDone } = show(host);
    await user.type(await screen.findByRole("textbox", { name: "Company name" }), "Hartwell");
    await user.type(screen.getByRole("textbox", { name: /Your name/ }), "Ada");
    await user.click(next());
    await user.click(next());
    await user.click(screen.getByRole("button", { name: /Explore with sample data/ }));
    await user.click(screen.getByRole("button", { name: "Open the app" }));
    const busy = await screen.findByRole("button", { name: "Setting up" });
    expect(busy).toBeDisabled();
    expect(screen.getByRole("button", { name: "Back" })).toBeDisabled();
    // Nothing is sent before the backup has answered; a refused backup does not stop setup.
    expect(host.ops()).toEqual(["org.get"]);
    // The refusal arrives as a normal answer, not as a rejected promise. Setup looks at neither
    // and goes on.
    backedUp(fail("backup.failed", { message: "disk full" }));
    await waitFor(() => expect(host.ops()).toEqual(["org.get", "setup.complete"]));
    // ops lists only the operations sent through api. This joined list also holds backupNow and so
    // proves that it came between the two.
    expect(host.calls.map((c) => (c.name === "api" ? c.args[0] : c.name))).toEqual(["org.get", "backupNow", "setup.complete"]);
    expect(host.callsOf("api").at(-1)?.[1]).toMatchObject({ userName: "Ada", sampleData: true });
    // The backup is over but setup.complete is still open, and both belong to the same busy
    // period.
    expect(screen.getByRole("button", { name: "Setting up" })).toBeDisabled();
    answer({ ok: true, data: null });
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
  });

  it("a refusal stays on the last step with its message; a validation refusal marks the company name", async () => {
    const host = installFakeHost();
    host.refuse("setup.complete", "setup.alreadyDone");
    const { user, onDone } = show(host);
    await toLastStep(user);
    await user.click(screen.getByRole("button", { name: "Open the app" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Setup has already been completed.");
    expect(heading()).toBe("How to start");
    expect(screen.getByRole("button", { name: "Open the app" })).toBeEnabled();
    // A refused operation must end the action before it reaches onDone, or the root would leave a
    // setup that is not done.
    expect(onDone).not.toHaveBeenCalled();

    // The last argument names the refused field, and its key has to be the one that Setup reads as
    // fields.name.
    host.refuse("setup.complete", "validation", {}, { name: "field.required" });
    await user.click(screen.getByRole("button", { name: "Open the app" }));
    // The alert of the first refusal is still showing, so the second makes two. Waiting for just
    // one would succeed before the new answer is in.
    await waitFor(() => expect(screen.getAllByRole("alert")).toHaveLength(2));
    await user.click(screen.getByRole("button", { name: "Back" }));
    await user.click(screen.getByRole("button", { name: "Back" }));
    // The message was set while the name box was not on the screen. It appears once the first step
    // is shown again.
    expect(screen.getByRole("textbox", { name: "Company name" })).toHaveAccessibleDescription("This is required.");
  });
});

describe("Setup over the real service", () => {
  let running: ServiceHost | undefined;
  afterEach(() => running?.dispose());

  it("sets the organisation up with the sample data", async () => {
    running = installServiceHost();
    const { user, onDone } = show(running.host, "de-DE");
    await toLastStep(user, "Werkstatt Nord");
    await user.click(screen.getByRole("button", { name: /Explore with sample data/ }));
    await user.click(screen.getByRole("button", { name: "Open the app" }));
    // The real service creates the sample data during this wait, which may take longer than the
    // one second that waitFor allows by default.
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    expect(running.service.dispatch("org.get")).toMatchObject({
      ok: true,
      data: { name: "Werkstatt Nord", country: "DE", currency: "EUR", dateFormat: "DD.MM.YYYY", setupDone: true },
    });
    // Asks for at least one customer of whatever content; an empty list would fail.
    expect(running.service.dispatch("customers.list")).toMatchObject({ ok: true, data: expect.arrayContaining([expect.anything()]) });
  });
});
