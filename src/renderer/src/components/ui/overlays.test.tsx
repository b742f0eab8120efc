// The confirmation host and the toast stack, shown from the real app context over a fake host.
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useApp, type ConfirmOptions } from "../../lib/app-context.js";
import { renderApp } from "../../testing/render.js";
import { ConfirmHost } from "./ConfirmHost.js";
import { Toasts } from "./Toasts.js";

/**
 * `danger` matters beyond the look of the button: it also decides which button has the focus when
 * the dialog opens.
 */
const deleting: ConfirmOptions = {
  title: "Delete customer?",
  body: "This removes Acme Ltd from your lists.",
  confirmLabel: "Delete",
  danger: true,
};

/**
 * Draws one button per question, with the confirmation host beside them under the same provider.
 * An answer is pushed only when its promise settles, so the list shows both how often and in which
 * order questions were answered.
 */
function Asker({ options, answers }: { options: ConfirmOptions[]; answers: boolean[] }) {
  const { confirm } = useApp();
  return (
    <>
      {options.map((o, i) => (
        <button key={i} onClick={() => void confirm(o).then((answer) => answers.push(answer))}>
          {`Ask ${i + 1}`}
        </button>
      ))}
      <ConfirmHost />
    </>
  );
}

describe("ConfirmHost", () => {
  it("shows nothing until asked, then the question with Cancel first", async () => {
    const answers: boolean[] = [];
    const { user } = renderApp(<Asker options={[deleting]} answers={answers} />);
    // `findByRole` waits for the button to appear, where `getByRole` would fail at once if it were
    // not there yet.
    await user.click(await screen.findByRole("button", { name: "Ask 1" }));
    expect(screen.queryByRole("dialog")).not.toBeNull();
    const dialog = screen.getByRole("dialog", { name: "Delete customer?" });
    expect(dialog).toHaveTextContent("This removes Acme Ltd from your lists.");
    // The order of the buttons in the document is also their Tab order, so Cancel comes first
    // there too.
    expect(within(dialog).getAllByRole("button").map((b) => b.textContent)).toEqual(["Cancel", "Delete"]);
    // A destructive question leaves the focus on Cancel.
    expect(within(dialog).getByRole("button", { name: "Cancel" })).toHaveFocus();
    await user.click(within(dialog).getByRole("button", { name: "Delete" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(answers).toEqual([true]);
  });

  // Each row brings its own way to dismiss the dialog. Escape is pressed twice to show that the
  // second press, with the question already answered, adds nothing; the backdrop is the dialog's
  // parent element and reacts to the mouse going down.
  it.each([
    ["Cancel", async (user: ReturnType<typeof renderApp>["user"]) => user.click(screen.getByRole("button", { name: "Cancel" }))],
    ["Escape", async (user: ReturnType<typeof renderApp>["user"]) => user.keyboard("{Escape}{Escape}")],
    ["the backdrop", async () => fireEvent.mouseDown(screen.getByRole("dialog").parentElement!)],
  ])("answers no exactly once on %s", async (_how, dismiss) => {
    const answers: boolean[] = [];
    const { user } = renderApp(<Asker options={[{ ...deleting, danger: false }]} answers={answers} />);
    await user.click(await screen.findByRole("button", { name: "Ask 1" }));
    // Without `danger` the focus starts on the confirming button, so Enter would agree.
    expect(screen.getByRole("button", { name: "Delete" })).toHaveFocus();
    await dismiss(user);
    // The answer arrives in a promise callback; this empty `act` lets it run before the list is
    // read.
    await act(async () => {});
    expect(screen.queryByRole("dialog")).toBeNull();
    // Comparing the whole list catches a second answer as well as a wrong one.
    expect(answers).toEqual([false]);
  });

  it("a second question answers the first with no and shows itself", async () => {
    const answers: boolean[] = [];
    const second = { title: "Restore this backup?", body: "Your current data is backed up first.", confirmLabel: "Restore", danger: true };
    const { user } = renderApp(<Asker options={[deleting, second]} answers={answers} />);
    await user.click(await screen.findByRole("button", { name: "Ask 1" }));
    // `hidden: true` finds the button even when the open dialog takes the page behind it out of
    // the accessibility tree. The direct `click()` stands for a question asked by code while
    // another one is open.
    act(() => screen.getByRole("button", { name: "Ask 2", hidden: true }).click());
    await act(async () => {});
    // The first caller already has its no, while the second is still waiting for the user.
    expect(answers).toEqual([false]);
    expect(screen.getByRole("dialog", { name: "Restore this backup?" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Restore" }));
    expect(answers).toEqual([false, true]);
  });
});

/**
 * One button makes a plain ok toast, the other an error with three detail lines, so both kinds can
 * be on screen together.
 */
function Toaster() {
  const { toast } = useApp();
  return (
    <>
      <button onClick={() => toast("Saved")}>Say saved</button>
      <button onClick={() => toast("Not enough stock.", "error", ["Oak: need 4 m, 1 available", "Glue: need 2 l, 0 available", "Screws: need 40, 12 available"])}>
        Say short
      </button>
      <Toasts />
    </>
  );
}

describe("Toasts", () => {
  it("stacks oldest first, an ok toast as a status and an error as an alert with its lines", async () => {
    const { user } = renderApp(<Toaster />);
    await user.click(await screen.findByRole("button", { name: "Say saved" }));
    await user.click(screen.getByRole("button", { name: "Say short" }));
    const status = screen.getByRole("status");
    const alert = screen.getByRole("alert");
    expect(status).toHaveTextContent("Saved");
    expect(alert).toHaveTextContent("Not enough stock.");
    expect(within(alert).getAllByRole("listitem").map((li) => li.textContent)).toEqual([
      "Oak: need 4 m, 1 available",
      "Glue: need 2 l, 0 available",
      "Screws: need 40, 12 available",
    ]);
    // The result is a set of bits; the mask keeps the one that says the alert comes after the
    // status in the document, which means the older toast is on top.
    expect(status.compareDocumentPosition(alert) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The live region is the container and not the single toast, so a screen reader can announce
    // entries as they are added to it.
    expect(status.parentElement).toHaveAttribute("aria-live", "polite");
    // A toast without lines draws no list at all, not even an empty one.
    expect(within(status).queryByRole("list")).toBeNull();
  });

  it("removes a toast at once with its Close button", async () => {
    const { user } = renderApp(<Toaster />);
    await user.click(await screen.findByRole("button", { name: "Say short" }));
    // The search stays inside the alert, so the button pressed belongs to this toast. No timer is
    // advanced: the toast must be gone right after the click.
    await user.click(within(screen.getByRole("alert")).getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
