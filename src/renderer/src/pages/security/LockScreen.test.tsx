// The lock screen against a fake host: wrong and right passwords, the recovery mode with its checks,
// and the app opening only after the new recovery code is confirmed.
import { fireEvent, render, screen, within } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fail, installFakeHost, type FakeHost } from "../../testing/fake-host.js";
import { LockScreen } from "./LockScreen.js";

let host: FakeHost;

beforeEach(() => {
  // A new host for each test, so the recorded calls and any answers replaced during a test do not
  // carry over to the next.
  host = installFakeHost({ info: { locked: true, passwordEnabled: true } });
  host.respond("unlock", (password) => (password === "right-one" ? { ok: true, data: true } : fail("lock.wrong")));
  // Matches the code character by character, with its blank and lower case. A screen that tidied
  // the code before sending it would be refused here, so the recovery test also proves that it
  // goes out unchanged.
  host.respond("recover", (code) => (code === "abcd efgh-jkmn pqrs" ? { ok: true, data: "P3VN-8KLD-6QWX-2MRT" } : fail("lock.recoveryWrong")));
});

/**
 * The spy stands in for the app that opens after the lock, and the tests read from it exactly when
 * that happens.
 */
function show() {
  const onUnlocked = vi.fn();
  render(<LockScreen onUnlocked={onUnlocked} />);
  return { onUnlocked, user: userEvent.setup() };
}

describe("LockScreen", () => {
  it("keeps a wrong password with its message, and reports the unlock for the right one", async () => {
    const { onUnlocked, user } = show();
    // The brand's name once: the subtitle does not repeat it.
    expect(screen.getByText("The app is locked.")).toBeInTheDocument();
    expect(screen.getAllByText(/Quorlan Werkora/)).toHaveLength(1);
    expect(screen.getByRole("heading", { name: "Enter your password" })).toBeInTheDocument();
    const box = screen.getByLabelText("Password");
    expect(box).toHaveFocus();

    await user.type(box, "wrong-one{Enter}");
    expect(await screen.findByRole("alert")).toHaveTextContent("That password is not right. Check Caps Lock and try again.");
    // The box keeps its text after a refusal. The next step depends on this, as it presses Unlock
    // without typing again.
    expect(box).toHaveValue("wrong-one");
    expect(onUnlocked).not.toHaveBeenCalled();

    // Replaces the answer for the same password, to show that the wait in seconds from the refusal
    // ends up in the message.
    host.respond("unlock", () => fail("lock.tooMany", { seconds: 29 }));
    await user.click(screen.getByRole("button", { name: "Unlock" }));
    expect(await screen.findByText("Too many tries. Wait 29 seconds and try again.")).toBeInTheDocument();

    host.respond("unlock", (password) => (password === "right-one" ? { ok: true, data: true } : fail("lock.wrong")));
    await user.clear(box);
    await user.type(box, "right-one");
    await user.click(screen.getByRole("button", { name: "Unlock" }));
    expect(onUnlocked).toHaveBeenCalledTimes(1);
    // The wrong password appears twice: once from Enter, and once from the click that resent the
    // text still in the box.
    expect(host.callsOf("unlock")).toEqual([["wrong-one"], ["wrong-one"], ["right-one"]]);
  });

  it("recovers with the code as typed and opens only after the new code is confirmed", async () => {
    const { onUnlocked, user } = show();
    // Typed but not sent, so that the return to this mode further down can show it was kept.
    await user.type(screen.getByLabelText("Password"), "half-remembered");
    await user.click(screen.getByRole("button", { name: "Forgot password?" }));

    expect(screen.getByRole("heading", { name: "Use your recovery code" })).toBeInTheDocument();
    const code = screen.getByLabelText("Recovery code");
    expect(code).toHaveFocus();
    expect(code).toHaveAttribute("placeholder", "XXXX-XXXX-XXXX-XXXX");
    const fresh = screen.getByLabelText("New password");
    expect(screen.queryByLabelText("Type it again")).not.toBeInTheDocument();

    await user.type(code, "abcd efgh-jkmn pqrs");
    // Five characters, one below the minimum of 6.
    await user.type(fresh, "short");
    await user.click(screen.getByRole("button", { name: "Set new password" }));
    // Read without waiting, since the length is checked before anything is sent to the host.
    expect(screen.getByRole("alert")).toHaveTextContent("Use at least 6 characters.");
    // The length rule is also the help text under the new password, so this guards against the
    // same sentence appearing both there and in the alert.
    expect(screen.getAllByText("Use at least 6 characters.")).toHaveLength(1);
    // The code was one the host accepts, so an empty list shows that the short password alone
    // stopped the request.
    expect(host.callsOf("recover")).toEqual([]);

    // What was typed in either mode stays; switching clears the message.
    await user.click(screen.getByRole("button", { name: "Back to password" }));
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(screen.getByLabelText("Password")).toHaveValue("half-remembered");
    await user.click(screen.getByRole("button", { name: "Forgot password?" }));
    expect(screen.getByLabelText("Recovery code")).toHaveValue("abcd efgh-jkmn pqrs");

    await user.clear(screen.getByLabelText("Recovery code"));
    await user.type(screen.getByLabelText("Recovery code"), "WRNG-WRNG-WRNG-WRNG");
    // Added to the "short" still in the box, giving "short-longer". At 12 characters it passes the
    // length check, so this time the refusal comes from the host and concerns the code.
    await user.type(screen.getByLabelText("New password"), "-longer{Enter}");
    expect(await screen.findByRole("alert")).toHaveTextContent("That recovery code is not right.");

    await user.clear(screen.getByLabelText("Recovery code"));
    await user.type(screen.getByLabelText("Recovery code"), "abcd efgh-jkmn pqrs{Enter}");
    const dialog = await screen.findByRole("dialog", { name: "Your recovery code" });
    // Only the last call is compared, because the attempt with the wrong code was recorded before
    // it.
    expect(host.callsOf("recover").at(-1)).toEqual(["abcd efgh-jkmn pqrs", "short-longer"]);
    expect(within(dialog).getByText("P3VN-8KLD-6QWX-2MRT")).toBeInTheDocument();

    // Neither Escape nor a press on the backdrop may close the dialog or open the app, since the
    // new code is shown here for the user to save. The button below is then found in the same
    // dialog, which shows that it stayed open.
    await user.keyboard("{Escape}");
    fireEvent.mouseDown(document.querySelector(".backdrop")!);
    expect(onUnlocked).not.toHaveBeenCalled();
    await user.click(within(dialog).getByRole("button", { name: "I have saved the code" }));
    expect(onUnlocked).toHaveBeenCalledTimes(1);
  });
});
