// The date box: typing in the organisation's layout, the stepping keys, Enter with its form, the system picker.
import { fireEvent, render, screen } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { addDays, setFormatOrg, today } from "../../lib/format.js";
import { testOrg } from "../../testing/org.js";
import { DateField } from "./DateField.js";
import { Field } from "./Field.js";

// Exercises the date box the way a page uses it: a small form holds the date, hands it down and
// stores whatever the box reports. Tests type, press keys or fire events, then compare the list of
// reports with the text now shown, so both directions of the data flow are checked. The layout
// lives outside the components and is read on drawing, so it is set again before each test;
// otherwise the US layout chosen in the first test would carry over into the day-first ones.
beforeEach(() => setFormatOrg(testOrg({ dateFormat: "DD/MM/YYYY" })));

/** A form page holding one date; its submit records the date the page holds at that moment. */
function DateForm({ initial, reports, submitted }: { initial: string | null; reports: Array<string | null>; submitted?: Array<string | null> }) {
  const [value, setValue] = useState(initial);
  return (
    <form
      onSubmit={(event) => {
        event.preventDefault();
        submitted?.push(value);
      }}
    >
      <Field label="Due date">
        <DateField
          value={value}
          onChange={(next) => {
            // Recorded before the state changes, so a report that repeats the current date still
            // counts as an entry, although the state would not show it.
            reports.push(next);
            setValue(next);
          }}
        />
      </Field>
      <button type="submit">Save</button>
    </form>
  );
}

/**
 * A function rather than a stored element, so each use looks up the box as it is drawn now. The
 * role and label also tell it apart from the hidden system input.
 */
const box = () => screen.getByRole("textbox", { name: "Due date" });

describe("DateField", () => {
  it("shows the value in the organisation's layout, with that layout as placeholder", () => {
    setFormatOrg(testOrg({ country: "US", currency: "USD", dateFormat: "MM/DD/YYYY" }));
    render(<DateForm initial="2025-03-09" reports={[]} />);
    expect(box()).toHaveValue("03/09/2025");
    expect(box()).toHaveAttribute("placeholder", "mm/dd/yyyy");
  });

  it("commits a short entry on Enter as this year's date and submits the form with it", async () => {
    const reports: Array<string | null> = [];
    const submitted: Array<string | null> = [];
    render(<DateForm initial={null} reports={reports} submitted={submitted} />);
    // Day first, so 3/4 is 3 April. The Enter key commits through the box's key handler, and the
    // form's submit that follows already sees the new state; that is why both lists hold the same
    // single date.
    await userEvent.type(box(), "3/4{Enter}");
    const year = today().slice(0, 4);
    expect(reports).toEqual([`${year}-04-03`]);
    expect(box()).toHaveValue(`03/04/${year}`);
    expect(submitted).toEqual([`${year}-04-03`]);
  });

  it("marks a date that does not exist, reports nothing and keeps the text", async () => {
    const reports: Array<string | null> = [];
    render(<DateForm initial="2025-01-10" reports={reports} />);
    await userEvent.clear(box());
    await userEvent.type(box(), "31/02/2025");
    // Leaving the box is what runs the check; while typing, the text is merely kept.
    await userEvent.tab();
    expect(reports).toEqual([]);
    expect(box()).toBeInvalid();
    expect(box()).toHaveValue("31/02/2025");
    // Any new value from the page clears the mark.
    await userEvent.click(box());
    // The step starts from the value the page still holds, 2025-01-10, not from the rejected text,
    // so the report is 2025-01-11. That new value redraws the text and removes the mark.
    await userEvent.keyboard("{ArrowUp}");
    expect(reports).toEqual(["2025-01-11"]);
    expect(box()).toBeValid();
    expect(box()).toHaveValue("11/01/2025");
  });

  it("reports null for an emptied box", async () => {
    const reports: Array<string | null> = [];
    render(<DateForm initial="2025-01-10" reports={reports} />);
    await userEvent.clear(box());
    await userEvent.tab();
    expect(reports).toEqual([null]);
    expect(box()).toBeValid();
  });

  // Page keys move exactly 30 days, not a calendar month: 31 March minus 30 days is 1 March, and
  // the same distance leads back. The arrow rows cross a leap day and a year's end.
  it.each([
    { start: "2025-03-31", keys: "{PageDown}", want: "2025-03-01" },
    { start: "2025-03-01", keys: "{PageUp}", want: "2025-03-31" },
    { start: "2024-02-28", keys: "{ArrowUp}", want: "2024-02-29" },
    { start: "2025-01-01", keys: "{ArrowDown}", want: "2024-12-31" },
  ])("$keys on $start reports $want", async ({ start, keys, want }) => {
    const reports: Array<string | null> = [];
    render(<DateForm initial={start} reports={reports} />);
    await userEvent.click(box());
    await userEvent.keyboard(keys);
    expect(reports).toEqual([want]);
  });

  // Without a value the steps count from today, so the first ArrowUp gives tomorrow.
  it("takes today for T and as the start of the steps without a value, typing no letter", async () => {
    const reports: Array<string | null> = [];
    render(<DateForm initial={null} reports={reports} />);
    await userEvent.click(box());
    await userEvent.keyboard("{ArrowUp}");
    expect(reports).toEqual([addDays(today(), 1)]);
    await userEvent.keyboard("t");
    expect(reports.at(-1)).toBe(today());
    await userEvent.keyboard("T");
    // The second press of the letter reports today again although the page already holds it: one
    // step and two letters make three reports.
    expect(reports).toHaveLength(3);
    expect(box()).not.toHaveValue(expect.stringMatching(/t/i));
  });

  it("keeps the arrow keys from scrolling the page", () => {
    render(<DateForm initial="2025-05-05" reports={[]} />);
    // It must bubble to reach React's listener further up the page, and must be cancelable, or
    // defaultPrevented would stay false whatever the handler did.
    const down = new KeyboardEvent("keydown", { key: "ArrowDown", bubbles: true, cancelable: true });
    box().dispatchEvent(down);
    expect(down.defaultPrevented).toBe(true);
  });

  it("leaves the calendar button and the system input out of the tab order and reports a picked date", async () => {
    const reports: Array<string | null> = [];
    const { container } = render(
      <>
        <DateForm initial="2025-05-05" reports={reports} />
      </>,
    );
    const button = screen.getByRole("button", { name: "Date" });
    expect(button).toHaveAttribute("tabindex", "-1");
    await userEvent.click(box());
    await userEvent.tab();
    // One Tab leads from the box straight to Save, past both the calendar button and the system
    // input.
    expect(screen.getByRole("button", { name: "Save" })).toHaveFocus();

    // Found by selector because an aria-hidden element is left out of role queries by default.
    const native = container.querySelector<HTMLInputElement>('input[type="date"]')!;
    expect(native).toHaveAttribute("tabindex", "-1");
    expect(native).toHaveAttribute("aria-hidden", "true");
    expect(native).toHaveValue("2025-05-05");
    // jsdom has no picker of its own, so the button falls back to clicking the input.
    const clicked = vi.fn();
    native.addEventListener("click", clicked);
    await userEvent.click(button);
    expect(clicked).toHaveBeenCalledTimes(1);

    // Leaving the box earlier committed its unchanged text and so reported 2025-05-05; the list is
    // emptied to leave just what the picker reports.
    reports.length = 0;
    fireEvent.change(native, { target: { value: "2025-06-01" } });
    expect(reports).toEqual(["2025-06-01"]);
    expect(box()).toHaveValue("01/06/2025");
    // Clearing the system input must not erase the date, so the list stays at one entry. Emptying
    // the text box is the way to report null.
    fireEvent.change(native, { target: { value: "" } });
    expect(reports).toEqual(["2025-06-01"]);
  });

  it("shows the danger border the page asks for", () => {
    // Drawn without a form or a label, so the id and the mark can come from nothing but the props.
    render(<DateField value={null} onChange={() => {}} invalid id="d" />);
    expect(screen.getByRole("textbox")).toBeInvalid();
    expect(screen.getByRole("textbox")).toHaveAttribute("id", "d");
  });
});
