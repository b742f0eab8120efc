// The field and the plain controls: label ties, text boxes, the number box, the drop-down list,
// the search box and the segmented tabs.
import { render, screen } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { useState, type ReactElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setFormatOrg } from "../../lib/format.js";
import { testOrg } from "../../testing/org.js";
import { Dialog } from "./Dialog.js";
import { Field } from "./Field.js";
import { NumberInput } from "./NumberInput.js";
import { SearchBox } from "./SearchBox.js";
import { Segmented } from "./Segmented.js";
import { Select } from "./Select.js";
import { TextArea } from "./TextArea.js";
import { TextInput } from "./TextInput.js";

// The format organisation outlives a single test, and one test below switches it to Germany;
// setting the default again here keeps that choice from leaking into the next test.
beforeEach(() => setFormatOrg(testOrg()));

/** Holds a control's value as a page does and records every report. */
function Held<T>({ initial, reports, children }: { initial: T; reports: T[]; children: (value: T, set: (v: T) => void) => ReactElement }) {
  // `initial` counts only at the first mount; afterwards the value changes solely through the
  // `set` given to the children.
  const [value, setValue] = useState(initial);
  // The children are a function, so each draw hands the control the current value. With a fixed
  // value of "" a controlled text box would fall back to empty after each key, and typing "ab"
  // would report "a" and then "b" instead of "a" and "ab".
  return children(value, (next) => {
    // Recorded before the state is set and without comparing, so a report that repeats the current
    // value still shows up in the list.
    reports.push(next);
    setValue(next);
  });
}

describe("Field", () => {
  it("ties its label to the control's own id, or to a fresh id that differs per field", () => {
    render(
      <>
        <Field label="Code">
          <TextInput id="party-code" value="" onChange={() => {}} />
        </Field>
        <Field label="Name">
          <TextInput value="" onChange={() => {}} />
        </Field>
        <Field label="Notes">
          <TextArea value="" onChange={() => {}} />
        </Field>
      </>,
    );
    // Finding the box by its label text already proves the tie; the attribute check adds that the
    // control's own id was kept and not replaced.
    expect(screen.getByRole("textbox", { name: "Code" })).toHaveAttribute("id", "party-code");
    const name = screen.getByRole("textbox", { name: "Name" });
    const notes = screen.getByRole("textbox", { name: "Notes" });
    // The comparison below would also pass if just one of the two ids were empty, so emptiness is
    // ruled out first.
    expect(name.id).not.toBe("");
    expect(name.id).not.toBe(notes.id);
  });

  it("labels the control named by htmlFor", () => {
    // The input sits inside a span and is not the direct child of the field, so the label has to
    // find it through the id in `htmlFor`.
    render(
      <>
        <Field label="Quantity" htmlFor="qty-box">
          <span>
            <input id="qty-box" />
          </span>
        </Field>
      </>,
    );
    expect(screen.getByRole("textbox", { name: "Quantity" })).toHaveAttribute("id", "qty-box");
  });

  it("marks an optional field and shows the error instead of the help", () => {
    const { rerender } = render(
      <Field label="Phone" optional help="With the country code.">
        <TextInput value="" onChange={() => {}} />
      </Field>,
    );
    const box = screen.getByRole("textbox", { name: "Phone (optional)" });
    expect(box).toHaveAccessibleDescription("With the country code.");
    // Rerendering the same tree keeps the same input element, so `box` from the first draw can
    // still be checked. Help and error are both given here, to show which one wins.
    rerender(
      <Field label="Phone" optional help="With the country code." error="This is required.">
        <TextInput value="" onChange={() => {}} invalid />
      </Field>,
    );
    expect(box).toHaveAccessibleDescription("This is required.");
    expect(screen.queryByText("With the country code.")).toBeNull();
    // The invalid state comes from the `invalid` prop that the test passes to the input itself,
    // next to the field's `error`.
    expect(box).toBeInvalid();
    rerender(
      <Field label="Phone" error="">
        <TextInput value="" onChange={() => {}} />
      </Field>,
    );
    // An empty error string counts as no error: with no help either, the box has no description at
    // all. The exact name "Phone" also shows that the optional mark went away with its prop.
    expect(screen.getByRole("textbox", { name: "Phone" })).not.toHaveAccessibleDescription();
  });
});

describe("TextInput and TextArea", () => {
  it("report the whole new text at every change and pass other attributes on", async () => {
    const reports: string[] = [];
    render(
      <Held initial="" reports={reports}>
        {(value, set) => <TextInput value={value} onChange={set} placeholder="For example Hartwell" type="password" aria-label="Secret" />}
      </Held>,
    );
    // A password input has no ARIA role, so it is looked up by its label and not as a textbox.
    const box = screen.getByLabelText("Secret");
    expect(box).toHaveAttribute("type", "password");
    expect(box).toHaveAttribute("placeholder", "For example Hartwell");
    await userEvent.type(box, "ab");
    // Two keys give two reports, each with the full text so far and not just the added letter.
    expect(reports).toEqual(["a", "ab"]);
  });

  it("a text area is three lines high by default", () => {
    render(<TextArea value="x" onChange={() => {}} aria-label="Notes" />);
    expect(screen.getByRole("textbox", { name: "Notes" })).toHaveAttribute("rows", "3");
  });
});

describe("NumberInput", () => {
  // The extra button gives Tab somewhere to go, so that a test can take the focus out of the
  // number box. The value may be null for an empty box, hence the wider type.
  const renderNumber = (initial: number | null, reports: Array<number | null>) =>
    render(
      <>
        <Held initial={initial} reports={reports}>
          {(value, set) => <NumberInput value={value} onChange={set} aria-label="Quantity" />}
        </Held>
        <button>Elsewhere</button>
      </>,
    );

  it("reads a decimal comma as typed and shows the plain number after leaving the box", async () => {
    setFormatOrg(testOrg({ country: "DE", currency: "EUR" }));
    const reports: Array<number | null> = [];
    renderNumber(null, reports);
    const box = screen.getByRole("textbox", { name: "Quantity" });
    expect(box).toHaveAttribute("inputmode", "decimal");
    await userEvent.type(box, "12,5");
    // Only the last report is checked, since the half-typed "12," on the way there has its own
    // report.
    expect(reports.at(-1)).toBe(12.5);
    // By now 12.5 has come back in as the value, yet the focused box keeps the comma; rewriting it
    // in the middle of typing would disturb the text and the caret.
    expect(box).toHaveValue("12,5");
    await userEvent.tab();
    // Leaving the box replaces the typed text with the number's plain form, which has a decimal
    // point even for a German organisation.
    expect(box).toHaveValue("12.5");
  });

  it("reports NaN for letters and keeps them, and null for an empty box", async () => {
    const reports: Array<number | null> = [];
    // Starting from 4 makes clearing the box a real change that gets reported.
    renderNumber(4, reports);
    const box = screen.getByRole("textbox", { name: "Quantity" });
    await userEvent.clear(box);
    expect(reports.at(-1)).toBeNull();
    await userEvent.type(box, "abc");
    // NaN stands for text that is no number and null for no text, so a page can tell a wrong entry
    // from a missing one.
    expect(reports.at(-1)).toBeNaN();
    await userEvent.tab();
    // Leaving the box does not wipe unreadable text; the user can still see and correct it.
    expect(box).toHaveValue("abc");
  });

  it("writes numbers plainly, without grouping or exponents", () => {
    render(
      <>
        <NumberInput value={1234567.25} onChange={() => {}} aria-label="a" />
        <NumberInput value={1e21} onChange={() => {}} aria-label="b" />
        <NumberInput value={NaN} onChange={() => {}} aria-label="c" />
      </>,
    );
    expect(screen.getByLabelText("a")).toHaveValue("1234567.25");
    // JavaScript's own conversion turns to exponents at exactly this size and would give "1e+21",
    // so the box needs its own way of writing the digits.
    expect(screen.getByLabelText("b")).toHaveValue("1000000000000000000000");
    // A NaN that comes from the page has no typed text behind it, so the box is empty instead of
    // showing "NaN".
    expect(screen.getByLabelText("c")).toHaveValue("");
  });

  it("selects everything on focus and ignores outside changes while focused", async () => {
    // This page ignores what the box reports, so its value moves only through the button: from 2
    // to 99. The button cancels its mouse-down because that would otherwise take the focus away
    // from the box before the click arrives.
    function Page() {
      const [value, setValue] = useState<number | null>(2);
      return (
        <>
          <NumberInput value={value} onChange={() => {}} aria-label="Quantity" />
          <button onMouseDown={(event) => event.preventDefault()} onClick={() => setValue(99)}>
            Outside
          </button>
        </>
      );
    }
    render(<Page />);
    const box = screen.getByRole<HTMLInputElement>("textbox", { name: "Quantity" });
    await userEvent.click(box);
    // The text "2" is one character long, so a selection from 0 to 1 covers all of it.
    expect([box.selectionStart, box.selectionEnd]).toEqual([0, 1]);
    // The key replaces the selected "2"; without the selection the box would hold both digits.
    await userEvent.keyboard("7");
    // The page changes the value while the box still has the focus: the typing stays.
    await userEvent.click(screen.getByRole("button", { name: "Outside" }));
    expect(box).toHaveFocus();
    expect(box).toHaveValue("7");
    box.blur();
    // The page's value is already 99, so setting it again is no change, and the box keeps the 7 it
    // had when it lost the focus.
    await userEvent.click(screen.getByRole("button", { name: "Outside" }));
    expect(box).toHaveValue("7");
  });

  it("takes a change from outside while not focused", () => {
    // The box never gets the focus here, so each new value shows at once: 2, then 0.5, then
    // nothing for null.
    const { rerender } = render(<NumberInput value={2} onChange={() => {}} aria-label="Quantity" />);
    rerender(<NumberInput value={0.5} onChange={() => {}} aria-label="Quantity" />);
    expect(screen.getByRole("textbox", { name: "Quantity" })).toHaveValue("0.5");
    rerender(<NumberInput value={null} onChange={() => {}} aria-label="Quantity" />);
    expect(screen.getByRole("textbox", { name: "Quantity" })).toHaveValue("");
  });
});

describe("Select", () => {
  it("lists its options in order and reports the chosen value", async () => {
    const reports: string[] = [];
    render(
      <Held initial="DD/MM/YYYY" reports={reports}>
        {(value, set) => (
          <Field label="Layout">
            <Select
              value={value}
              onChange={set}
              options={[
                { value: "DD/MM/YYYY", label: "31/12/2025" },
                { value: "MM/DD/YYYY", label: "12/31/2025" },
              ]}
            />
          </Field>
        )}
      </Held>,
    );
    // A select element that takes a single choice has the role combobox, and its name comes from
    // the field's label.
    const list = screen.getByRole("combobox", { name: "Layout" });
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(["31/12/2025", "12/31/2025"]);
    // The option is picked by its visible label, while the report and the list's value below carry
    // the option's `value`.
    await userEvent.selectOptions(list, "12/31/2025");
    expect(reports).toEqual(["MM/DD/YYYY"]);
    expect(list).toHaveValue("MM/DD/YYYY");
  });
});

describe("SearchBox", () => {
  it("clears its text on Escape and keeps the dialog around it open; empty, Escape reaches the dialog", async () => {
    const onClose = vi.fn();
    const reports: string[] = [];
    render(
      <Dialog title="Choose" onClose={onClose}>
        <Held initial="" reports={reports}>
          {(value, set) => <SearchBox value={value} onChange={set} placeholder="Search customers" />}
        </Held>
      </Dialog>,
    );
    const box = screen.getByRole("searchbox", { name: "Search customers" });
    // The "/" hint shows while the box is empty and gives way as soon as there is text.
    expect(screen.getByText("/")).toBeInTheDocument();
    await userEvent.type(box, "acme");
    expect(screen.queryByText("/")).toBeNull();
    // With text in the box, Escape is used up by clearing it: the page gets an empty string and
    // the dialog never hears of the key.
    await userEvent.keyboard("{Escape}");
    expect(box).toHaveValue("");
    expect(reports.at(-1)).toBe("");
    expect(onClose).not.toHaveBeenCalled();
    // Now there is nothing to clear, so the same key passes through to the dialog and asks it to
    // close, once.
    await userEvent.keyboard("{Escape}");
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("lets the page focus it through its handle and see other keys", async () => {
    const onKeyDown = vi.fn();
    function Page() {
      const [text, setText] = useState("");
      // The state setter serves as the ref: React calls it with the input element on mount, and
      // the redraw that follows gives the button's handler the element to focus.
      const [box, setBox] = useState<HTMLInputElement | null>(null);
      return (
        <>
          <SearchBox value={text} onChange={setText} placeholder="Search" ref={setBox} onKeyDown={(e) => onKeyDown(e.key)} />
          <button onClick={() => box?.focus()}>Find</button>
        </>
      );
    }
    render(<Page />);
    await userEvent.click(screen.getByRole("button", { name: "Find" }));
    expect(screen.getByRole("searchbox", { name: "Search" })).toHaveFocus();
    await userEvent.keyboard("{ArrowDown}");
    // The page's own key handler still runs beside the box's handling of Escape, which lets a page
    // move through its results with the arrow keys.
    expect(onKeyDown).toHaveBeenCalledWith("ArrowDown");
  });
});

describe("Segmented", () => {
  const options = [
    { value: "all", label: "All" },
    { value: "open", label: "Open" },
    { value: "done", label: "Done" },
  ];

  it("is a tab list whose chosen tab is selected; clicks report, also on the chosen one, and never submit", async () => {
    const reports: string[] = [];
    // A button inside a form submits it unless its type says otherwise, so a tab without a type
    // would end up in this handler. It cancels the event to keep the test page from trying to
    // navigate.
    const onSubmit = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <Held initial="open" reports={reports}>
          {(value, set) => <Segmented value={value} onChange={set} options={options} aria-label="Show" />}
        </Held>
      </form>,
    );
    expect(screen.getByRole("tablist", { name: "Show" })).toBeInTheDocument();
    expect(screen.getAllByRole("tab").map((tab) => tab.getAttribute("aria-selected"))).toEqual(["false", "true", "false"]);
    await userEvent.click(screen.getByRole("tab", { name: "Open" }));
    await userEvent.click(screen.getByRole("tab", { name: "Done" }));
    // "open" was chosen from the start and its click is reported all the same; a page that wants
    // only changes has to compare for itself.
    expect(reports).toEqual(["open", "done"]);
    expect(screen.getByRole("tab", { name: "Done" })).toHaveAttribute("aria-selected", "true");
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it("moves along the row with the arrow keys, choosing as it goes", async () => {
    const reports: string[] = [];
    render(
      <Held initial="all" reports={reports}>
        {(value, set) => <Segmented value={value} onChange={set} options={options} />}
      </Held>,
    );
    // Tab enters the row at the chosen tab, which here is also the first one.
    await userEvent.tab();
    expect(screen.getByRole("tab", { name: "All" })).toHaveFocus();
    // Traced from "all": right to "open", right to "done", right wraps round to "all", left wraps
    // back to "done", and End stays on "done" but still reports it. Five keys give five reports.
    await userEvent.keyboard("{ArrowRight}{ArrowRight}{ArrowRight}{ArrowLeft}{End}");
    expect(reports).toEqual(["open", "done", "all", "done", "done"]);
    expect(screen.getByRole("tab", { name: "Done" })).toHaveFocus();
  });
});
