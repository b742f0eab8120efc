// The password panel and its dialogs against a fake host: local checks before any call, the refusal
// texts, the recovery code that only its button closes, and the toasts at the end.
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Toasts } from "../../components/ui/Toasts.js";
import { listen, SECURITY_CHANGED } from "../../lib/client.js";
import { fail, installFakeHost, type FakeHost } from "../../testing/fake-host.js";
import { renderApp } from "../../testing/render.js";
import { PasswordSettings } from "./PasswordSettings.js";

/**
 * Replaced before each test, so recorded calls and canned answers never carry over from one test
 * to the next.
 */
let host: FakeHost;
/**
 * The fake host's password state. The status responder reads it at call time, so a change made
 * during a test shows at the panel's next status read.
 */
let enabled: boolean;
/**
 * Counts the SECURITY_CHANGED events, one per successful status read, which lets the tests tell
 * how often the panel has read the status.
 */
let securityEvents: number;
let stopListening: () => void;

beforeEach(() => {
  host = installFakeHost();
  enabled = false;
  host.respond("securityStatus", () => ({ enabled, locked: false }));
  securityEvents = 0;
  // Listening starts before anything renders, so the event of the panel's first read on mount is
  // counted too.
  stopListening = listen(SECURITY_CHANGED, () => securityEvents++);
});
// Without this, listeners of earlier tests would keep adding to the same counter and the exact
// counts below would be too high.
afterEach(() => stopListening());

async function openPanel() {
  // The shell shows the toasts on the settings page.
  const view = renderApp(
    <>
      <PasswordSettings />
      <Toasts />
    </>,
    { host },
  );
  // The panel renders nothing until its first status answer, so finding the heading also means
  // that this read is over.
  await screen.findByRole("heading", { name: "App password" });
  return view;
}

/**
 * Looked up afresh at each use, because the password dialog gives way to the recovery code dialog
 * within one test.
 */
const dialog = () => screen.getByRole("dialog");

describe("PasswordSettings", () => {
  it("sets a first password: checks locally first, then shows the recovery code until it is confirmed", async () => {
    const { user } = await openPanel();
    expect(screen.getByText("Password is off.")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Turn off password" })).not.toBeInTheDocument();
    expect(securityEvents).toBe(1);

    await user.click(screen.getByRole("button", { name: "Set a password" }));
    expect(within(dialog()).getByRole("heading", { name: "Set a password" })).toBeInTheDocument();
    expect(within(dialog()).queryByLabelText("Current password")).not.toBeInTheDocument();
    const fresh = within(dialog()).getByLabelText("New password");
    expect(fresh).toHaveFocus();
    const again = within(dialog()).getByLabelText("Type it again");

    // "abcde" has 5 characters, so the length check refuses it although both boxes agree. "abcdef"
    // has 6 and passes that check, then fails against "abcdeg".
    for (const [typed, repeated, message] of [
      ["abcde", "abcde", "Use at least 6 characters."],
      ["abcdef", "abcdeg", "The two passwords are different."],
    ]) {
      // A refusal keeps what was typed, so each round has to empty both boxes first.
      await user.clear(fresh);
      await user.type(fresh, typed!);
      await user.clear(again);
      await user.type(again, repeated!);
      await user.click(within(dialog()).getByRole("button", { name: "Save" }));
      expect(within(dialog()).getByRole("alert")).toHaveTextContent(message!);
      // The message is not also the field's help underneath.
      expect(within(dialog()).getAllByText(message!)).toHaveLength(1);
    }
    expect(host.callsOf("setPassword")).toEqual([]);

    await user.clear(again);
    // Only the repeat is retyped: the new password still holds "abcdef" from the second round.
    // Enter submits the form without the Save button.
    await user.type(again, "abcdef{Enter}");
    expect(await screen.findByRole("heading", { name: "Your recovery code" })).toBeInTheDocument();
    // The current password goes as null because the status said none was set.
    expect(host.callsOf("setPassword")).toEqual([[null, "abcdef"]]);
    // One read on mount and one after the password was set. The dialog with the code opens only
    // after that second read has settled, so the count is final here.
    expect(securityEvents).toBe(2);

    // Neither Escape nor the backdrop lets the code go unseen.
    await user.keyboard("{Escape}");
    fireEvent.mouseDown(document.querySelector(".backdrop")!);
    expect(within(dialog()).getByText("K7QM-2XWP-9RTD-4HFN")).toBeInTheDocument();
    expect(screen.queryByText("Password set")).not.toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "I have saved the code" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(screen.getByRole("status")).toHaveTextContent("Password set");
    expect(document.body.textContent).not.toContain("K7QM-2XWP-9RTD-4HFN");
  });

  // The dialog words the wrong password and validation codes itself; the other two go through the
  // shared error description, which puts the 30 seconds into its text.
  it.each([
    ["security.wrongPassword", {}, "The current password is not right."],
    ["lock.tooMany", { seconds: 30 }, "Too many tries. Wait 30 seconds and try again."],
    ["validation", {}, "Use at least 6 characters."],
    ["app.locked", {}, "The app is locked. Enter your password to continue."],
  ])("changing the password refused with %s shows its message and keeps what was typed", async (code, params, message) => {
    // Must be set before the panel opens, since the first status read decides between the set and
    // change wording.
    enabled = true;
    host.respond("setPassword", () => fail(code, params));
    const { user } = await openPanel();
    expect(screen.getByText("Password is on.")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Change password" }));
    expect(within(dialog()).getByRole("heading", { name: "Change password" })).toBeInTheDocument();
    await user.type(within(dialog()).getByLabelText("Current password"), "not-it");
    // Ten characters, so the local length check passes and the validation row really gets its
    // message from the host's refusal.
    await user.type(within(dialog()).getByLabelText("New password"), "better-one");
    await user.type(within(dialog()).getByLabelText("Type it again"), "better-one");
    await user.click(within(dialog()).getByRole("button", { name: "Save" }));

    expect(await within(dialog()).findByRole("alert")).toHaveTextContent(message);
    expect(host.callsOf("setPassword")).toEqual([["not-it", "better-one"]]);
    expect(within(dialog()).getByLabelText("Current password")).toHaveValue("not-it");
  });

  it("turns the password off, reads the status again and shows only the set button", async () => {
    enabled = true;
    // Plays the host's part: only the right password flips the state, so the panel can show "off"
    // only by reading the status again.
    host.respond("removePassword", (current) => {
      if (current !== "secret1") return fail("security.wrongPassword");
      enabled = false;
      return { ok: true, data: true };
    });
    const { user } = await openPanel();
    await user.click(screen.getByRole("button", { name: "Turn off password" }));
    expect(within(dialog()).queryByLabelText("New password")).not.toBeInTheDocument();
    const current = within(dialog()).getByLabelText("Current password");

    // Refused, so the dialog stays open and no new status read takes place.
    await user.type(current, "wrong1{Enter}");
    expect(await within(dialog()).findByRole("alert")).toHaveTextContent("The current password is not right.");

    await user.clear(current);
    await user.type(current, "secret1");
    // Searched within the dialog because the panel behind it has a button of the same name.
    await user.click(within(dialog()).getByRole("button", { name: "Turn off password" }));
    // The toast is raised after the second status read, so once it is found the panel's new state
    // can be checked without waiting.
    expect(await screen.findByText("Password turned off")).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(screen.getByText("Password is off.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Set a password" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Turn off password" })).not.toBeInTheDocument();
    // The mount and the successful removal; the refused try adds nothing.
    expect(securityEvents).toBe(2);
  });

  it("a cancelled dialog changes nothing", async () => {
    const { user } = await openPanel();
    // All three ways out must end the same way: the dialog closes, and the typed password never
    // reaches the host.
    for (const dismiss of ["button", "escape", "backdrop"] as const) {
      await user.click(screen.getByRole("button", { name: "Set a password" }));
      await user.type(within(dialog()).getByLabelText("New password"), "abcdef");
      if (dismiss === "button") await user.click(within(dialog()).getByRole("button", { name: "Cancel" }));
      else if (dismiss === "escape") await user.keyboard("{Escape}");
      else fireEvent.mouseDown(document.querySelector(".backdrop")!);
      await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    }
    expect(host.calls.map((c) => c.name)).not.toContain("setPassword");
    // Still only the read on mount, as cancelling does not read the status again.
    expect(securityEvents).toBe(1);
  });
});
