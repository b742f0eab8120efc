// The dialog: its name, first focus and focus cycle, closing by Escape and backdrop, its form, and focus given back.
import { fireEvent, render, screen } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { Dialog } from "./Dialog.js";
import { Field } from "./Field.js";
import { TextInput } from "./TextInput.js";

/**
 * Checks the modal box through what a person can do with it: find it by name, move with Tab,
 * dismiss it, submit it. This shared example has two text boxes and a footer whose last button is
 * disabled, which matters for the focus cycle. It stays drawn after onClose, so calls can be
 * counted without the dialog vanishing. Other tests build their own dialog where they need
 * autofocus, an enclosing page form, an opener or no controls at all. Elements are looked up in
 * the whole document, because the dialog is drawn into the body and not inside its parent.
 */
function TwoBoxes({ onClose = () => {}, onSubmit }: { onClose?: () => void; onSubmit?: () => void }) {
  const [name, setName] = useState("");
  const [phone, setPhone] = useState("");
  return (
    <Dialog
      title="New customer"
      onClose={onClose}
      onSubmit={onSubmit}
      footer={
        <>
          <button type="button" onClick={onClose}>
            Cancel
          </button>
          <button type="submit">Add</button>
          <button type="submit" disabled>
            Save
          </button>
        </>
      }
    >
      <Field label="Name">
        <TextInput value={name} onChange={setName} />
      </Field>
      <Field label="Phone">
        <TextInput value={phone} onChange={setPhone} />
      </Field>
    </Dialog>
  );
}

describe("Dialog", () => {
  it("is a modal dialog named by its title", () => {
    render(<TwoBoxes />);
    const dialog = screen.getByRole("dialog", { name: "New customer" });
    expect(dialog).toHaveAttribute("aria-modal", "true");
    expect(screen.getByRole("heading", { level: 2, name: "New customer" })).toBeInTheDocument();
    // The backdrop has no role of its own, so it is reached by class from the dialog it surrounds.
    expect(dialog.closest(".backdrop")).not.toBeNull();
  });

  it("starts in the first box and keeps Tab and Shift+Tab inside, skipping a disabled button", async () => {
    render(
      <>
        <button>Behind</button>
        <TwoBoxes />
      </>,
    );
    const name = screen.getByRole("textbox", { name: "Name" });
    expect(name).toHaveFocus();
    // Three Tabs pass Phone and Cancel and stop on Add. Save is disabled and so is not a stop,
    // which makes Add the last one: the fourth Tab wraps to Name, and Shift+Tab from Name wraps
    // back to Add.
    await userEvent.tab();
    await userEvent.tab();
    await userEvent.tab();
    expect(screen.getByRole("button", { name: "Add" })).toHaveFocus();
    await userEvent.tab();
    expect(name).toHaveFocus();
    await userEvent.tab({ shift: true });
    expect(screen.getByRole("button", { name: "Add" })).toHaveFocus();
    // In the middle of the cycle the dialog does not step in; the ordinary tab order moves from
    // Add to Cancel.
    await userEvent.tab({ shift: true });
    expect(screen.getByRole("button", { name: "Cancel" })).toHaveFocus();
  });

  it("lets a control that asks for the focus keep it", () => {
    render(
      <Dialog title="Record production" onClose={() => {}}>
        <input aria-label="Date" />
        <input aria-label="Made" autoFocus />
      </Dialog>,
    );
    // React focuses the autoFocus input before the dialog's effect runs. The effect finds the
    // focus already inside and leaves it there, instead of moving it to Date, the first field.
    expect(screen.getByRole("textbox", { name: "Made" })).toHaveFocus();
  });

  it("closes on Escape, which goes no further", async () => {
    const onClose = vi.fn();
    const behind = vi.fn();
    // The window is the last stop of a bubbling event, so a listener there notices any Escape that
    // gets past the dialog.
    window.addEventListener("keydown", behind);
    render(<TwoBoxes onClose={onClose} />);
    await userEvent.keyboard("{Escape}");
    // Removed before the checks, so a failing one does not leave the listener behind for later
    // tests.
    window.removeEventListener("keydown", behind);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(behind).not.toHaveBeenCalled();
  });

  it("closes on a press on the backdrop, not on one inside, nor one that only ends outside", async () => {
    const onClose = vi.fn();
    render(<TwoBoxes onClose={onClose} />);
    const dialog = screen.getByRole("dialog");
    const backdrop = dialog.parentElement!;
    const name = screen.getByRole("textbox", { name: "Name" });

    // Pressed in the box, dragged out and released on the backdrop, as when selecting text
    // overshoots. The press bubbles up to the backdrop, but its target is still the input, so it
    // does not count.
    await userEvent.pointer([{ keys: "[MouseLeft>]", target: name }, { target: backdrop }, { keys: "[/MouseLeft]" }]);
    await userEvent.click(dialog);
    expect(onClose).not.toHaveBeenCalled();

    // A bare press with no release or click already closes, since the dialog listens for the
    // press.
    fireEvent.mouseDown(backdrop);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("with onSubmit is one form: Enter in a box submits without navigating", async () => {
    const onSubmit = vi.fn();
    render(<TwoBoxes onSubmit={onSubmit} />);
    // No click is needed first, because the Name box takes the focus on opening. Enter then
    // submits through the enabled Add button.
    await userEvent.keyboard("Acme{Enter}");
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // A hand-made event can be inspected afterwards: defaultPrevented shows that the browser's own
    // navigation was stopped. It also runs the handler a second time, hence the count of two.
    const submit = new Event("submit", { bubbles: true, cancelable: true });
    screen.getByRole("dialog").querySelector("form")!.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  it("without onSubmit has no form, and its events stay out of the page that opened it", async () => {
    const pageSubmit = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    const pageClick = vi.fn();
    // In the document the dialog sits in the body, outside this form, so neither Enter nor the
    // submit button has a form to submit. In React's tree it is still a child of the form, so the
    // click would reach pageClick if the backdrop did not stop it.
    render(
      <form onSubmit={pageSubmit} onClick={pageClick}>
        <Dialog title="Pick" onClose={() => {}} footer={<button type="submit">Go</button>}>
          <input aria-label="Where" />
        </Dialog>
      </form>,
    );
    expect(screen.getByRole("dialog").querySelector("form")).toBeNull();
    await userEvent.keyboard("x{Enter}");
    await userEvent.click(screen.getByRole("button", { name: "Go" }));
    expect(pageSubmit).not.toHaveBeenCalled();
    expect(pageClick).not.toHaveBeenCalled();
  });

  it("gives the focus back on close to the element that had it, when it is still there", async () => {
    function Page({ keepOpener }: { keepOpener: boolean }) {
      const [open, setOpen] = useState(false);
      // With keepOpener false the opening button disappears while the dialog is shown. The one
      // drawn after closing is a new element, not the one the dialog remembered.
      return (
        <>
          {(keepOpener || !open) && <button onClick={() => setOpen(true)}>Adjust stock</button>}
          <button>Other</button>
          {open && (
            <Dialog title="Adjust stock" onClose={() => setOpen(false)}>
              <input aria-label="Quantity" />
            </Dialog>
          )}
        </>
      );
    }
    const { unmount } = render(<Page keepOpener />);
    // Clicking also focuses the button, which is how the dialog comes to remember it as the
    // opener.
    await userEvent.click(screen.getByRole("button", { name: "Adjust stock" }));
    expect(screen.getByRole("textbox", { name: "Quantity" })).toHaveFocus();
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByRole("button", { name: "Adjust stock" })).toHaveFocus();
    // The first page has to go, or the next lookup would find two buttons of the same name.
    unmount();

    render(<Page keepOpener={false} />);
    await userEvent.click(screen.getByRole("button", { name: "Adjust stock" }));
    await userEvent.keyboard("{Escape}");
    // The remembered button is no longer in the document, so the focus is not moved anywhere and
    // rests on the body.
    expect(document.body).toHaveFocus();
  });

  it("leaves Tab alone when nothing inside can take it", async () => {
    render(
      <Dialog title="Working" onClose={() => {}}>
        <p>Please wait.</p>
      </Dialog>,
    );
    const dialog = screen.getByRole("dialog");
    // With no field or button to choose, the box itself takes the focus. Its tabindex of -1 allows
    // that without making it a Tab stop.
    expect(dialog).toHaveFocus();
    const tab = new KeyboardEvent("keydown", { key: "Tab", bubbles: true, cancelable: true });
    dialog.dispatchEvent(tab);
    // An empty list of stops makes the key handler return before it cancels anything, so the
    // browser's own Tab goes ahead.
    expect(tab.defaultPrevented).toBe(false);
  });
});
