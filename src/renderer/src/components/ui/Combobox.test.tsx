// The searchable picker: matching, the list's limits, its keys, the mouse, and its place inside a dialog.
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Combobox, matchOptions } from "./Combobox.js";
import { Dialog } from "./Dialog.js";
import { Field } from "./Field.js";
import type { ComboOption } from "./options.js";

/**
 * Exercises the picker the way a user meets it, through focus, typing, arrow keys and the mouse,
 * and reads the outcome from its ARIA roles and attributes. A small wrapper holds the chosen value
 * and records what the picker reports, so a test can check both what is displayed and how often a
 * choice was made. The later cases put it in a form and a dialog, where Enter, Tab and Escape also
 * have a meaning outside the list. Countries share words and currencies, so one search can match
 * several.
 */
const countries: ComboOption[] = [
  { value: "DE", label: "Germany", sub: "EUR", search: "de" },
  { value: "GB", label: "United Kingdom", sub: "GBP", search: "gb" },
  { value: "IE", label: "Ireland", sub: "EUR", search: "ie" },
  { value: "US", label: "United States", sub: "USD", search: "us" },
];

/**
 * Feeds each reported value back as `value`, as a real form would. A test that passes its own
 * `reports` array sees the values pushed into it, in order and with repeats.
 */
function Picker({ initial = "", options = countries, reports = [] as string[] }: { initial?: string; options?: ComboOption[]; reports?: string[] }) {
  const [value, setValue] = useState(initial);
  return (
    <Field label="Country">
      <Combobox
        value={value}
        options={options}
        onChange={(next) => {
          reports.push(next);
          setValue(next);
        }}
      />
    </Field>
  );
}

/**
 * Looked up afresh on each call. The name comes from the surrounding field's label, so the lookup
 * also fails if label and box lose their link.
 */
const box = () => screen.getByRole("combobox", { name: "Country" });
/**
 * Takes only an option's first child, the label, so the text in `sub` stays out of the comparison.
 * Throws when no listbox is shown.
 */
const shownLabels = () => within(screen.getByRole("listbox")).getAllByRole("option").map((o) => o.firstChild?.textContent);
/**
 * Focus stays in the box while the arrows move, so the highlighted option is known only by the id
 * in `aria-activedescendant`; undefined when there is none.
 */
const highlighted = () => {
  const id = box().getAttribute("aria-activedescendant");
  return id ? document.getElementById(id)?.firstChild?.textContent : undefined;
};

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe("matchOptions", () => {
  it.each([
    ["", ["Germany", "United Kingdom", "Ireland", "United States"]],
    ["  ", ["Germany", "United Kingdom", "Ireland", "United States"]],
    ["gb", ["United Kingdom"]],
    ["UNITED", ["United Kingdom", "United States"]],
    ["eur", ["Germany", "Ireland"]],
    [" states ", ["United States"]],
    ["kingdom gbp", ["United Kingdom"]],
    ["xyz", []],
  ])("%j finds %j", (search, labels) => {
    // "eur" is found only through `sub`, and "kingdom gbp" takes one word from the label and the
    // other from `sub`. Blanks around a search are ignored, and matches keep the options' order.
    expect(matchOptions(countries, search).map((o) => o.label)).toEqual(labels);
  });
});

describe("Combobox", () => {
  it("follows the combobox pattern: opens on focus, shows the choice's label while closed", async () => {
    render(<Picker initial="IE" />);
    expect(box()).toHaveAttribute("aria-expanded", "false");
    expect(box()).toHaveValue("Ireland");
    expect(box()).toHaveAttribute("placeholder", "Type to search");
    await userEvent.click(box());
    expect(box()).toHaveAttribute("aria-expanded", "true");
    // Opening empties the box for a search, so the full list shows rather than only matches for
    // "Ireland".
    expect(box()).toHaveValue("");
    expect(box()).toHaveAttribute("aria-controls", screen.getByRole("listbox").id);
    expect(shownLabels()).toEqual(["Germany", "United Kingdom", "Ireland", "United States"]);
    expect(screen.getByRole("option", { selected: true })).toHaveTextContent("Ireland");
    // The chosen option and the cursor are separate: Ireland is selected, but the cursor starts on
    // the first row.
    expect(highlighted()).toBe("Germany");
  });

  it("searches the hidden search text and says when nothing matches", async () => {
    render(<Picker />);
    await userEvent.type(box(), "gb");
    expect(shownLabels()).toEqual(["United Kingdom"]);
    await userEvent.type(box(), "x");
    // With no match the listbox itself goes, so the box must not keep pointing at an option that
    // no longer exists.
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(screen.getByText("No matches")).toBeInTheDocument();
    expect(box()).not.toHaveAttribute("aria-activedescendant");
  });

  it("chooses with the arrows and Enter, and the cursor goes back to the top when the search changes", async () => {
    const reports: string[] = [];
    render(<Picker reports={reports} />);
    await userEvent.click(box());
    // From row 0 the cursor goes to 1, 2 and back to 1. The two presses up that follow reach 0 and
    // stay there, without wrapping to the end.
    await userEvent.keyboard("{ArrowDown}{ArrowDown}{ArrowUp}");
    expect(highlighted()).toBe("United Kingdom");
    await userEvent.keyboard("{ArrowUp}{ArrowUp}");
    expect(highlighted()).toBe("Germany");
    await userEvent.keyboard("united{ArrowDown}");
    expect(highlighted()).toBe("United States");
    // "unite" still matches the same two countries, so the move from the second to the first comes
    // from the changed search alone.
    await userEvent.keyboard("{Backspace}");
    expect(highlighted()).toBe("United Kingdom");
    await userEvent.keyboard("{Enter}");
    expect(reports).toEqual(["GB"]);
    expect(box()).toHaveAttribute("aria-expanded", "false");
    expect(box()).toHaveValue("United Kingdom");
    // A closed list opens again with the arrow, from the top.
    await userEvent.keyboard("{ArrowDown}");
    expect(box()).toHaveAttribute("aria-expanded", "true");
    expect(highlighted()).toBe("Germany");
  });

  it("lists at most 500 matches and stops the cursor at the 500th", async () => {
    const many = Array.from({ length: 600 }, (_, i) => ({ value: `m${i}`, label: `Material ${i + 1}` }));
    render(<Picker options={many} />);
    await userEvent.click(box());
    expect(within(screen.getByRole("listbox")).getAllByRole("option")).toHaveLength(500);
    // 499 presses reach the last listed row from the first; the two extra ones must neither wrap
    // nor pass the limit.
    for (let i = 0; i < 501; i++) fireEvent.keyDown(box(), { key: "ArrowDown" });
    expect(highlighted()).toBe("Material 500");
  });

  it("keeps the choice when the box is left without choosing; the list closes 120 ms later", () => {
    // Testing Library's own waits run on timers, so this one drives the events directly.
    vi.useFakeTimers();
    const reports: string[] = [];
    render(<Picker initial="DE" reports={reports} />);
    act(() => box().focus());
    fireEvent.change(box(), { target: { value: "ire" } });
    expect(shownLabels()).toEqual(["Ireland"]);
    // Leaving does not close the list at once: it is still open after 119 ms and closed at 120.
    // The typed "ire" is then dropped, Germany shows again and nothing is reported.
    act(() => box().blur());
    expect(box()).toHaveAttribute("aria-expanded", "true");
    act(() => {
      vi.advanceTimersByTime(119);
    });
    expect(box()).toHaveAttribute("aria-expanded", "true");
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(box()).toHaveAttribute("aria-expanded", "false");
    expect(box()).toHaveValue("Germany");
    expect(reports).toEqual([]);
  });

  it("chooses on a mouse press without taking the focus from the box; the pointer moves the cursor", async () => {
    const reports: string[] = [];
    render(<Picker reports={reports} />);
    await userEvent.click(box());
    const ireland = screen.getByRole("option", { name: /Ireland/ });
    await userEvent.hover(ireland);
    expect(highlighted()).toBe("Ireland");
    // Built by hand so that `defaultPrevented` can be read afterwards. It must be cancelable for
    // that flag to be set, and must bubble to reach React's listener at the root. Preventing the
    // default of a mouse press is what keeps the focus in the box.
    const press = new MouseEvent("mousedown", { bubbles: true, cancelable: true });
    act(() => {
      ireland.dispatchEvent(press);
    });
    expect(press.defaultPrevented).toBe(true);
    expect(reports).toEqual(["IE"]);
    expect(box()).toHaveFocus();
    expect(box()).toHaveValue("Ireland");
  });

  it("Tab chooses the highlighted option only after typing a search", async () => {
    const reports: string[] = [];
    render(
      <>
        <Picker reports={reports} />
        <button>Next</button>
      </>,
    );
    await userEvent.click(box());
    // Germany is highlighted merely because the list opened, so tabbing through the field must not
    // choose it. After typing "irel" the highlight answers a search, and Tab takes it. The focus
    // moves on to the next button both times.
    await userEvent.tab();
    expect(reports).toEqual([]);
    expect(screen.getByRole("button", { name: "Next" })).toHaveFocus();
    await userEvent.click(box());
    await userEvent.keyboard("irel");
    await userEvent.tab();
    expect(reports).toEqual(["IE"]);
    expect(screen.getByRole("button", { name: "Next" })).toHaveFocus();
  });

  it("Enter with the list closed submits the form; with an option highlighted it only chooses", async () => {
    const onSubmit = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    const reports: string[] = [];
    render(
      <form onSubmit={onSubmit}>
        <Picker reports={reports} />
        <button type="submit">Save</button>
      </form>,
    );
    await userEvent.click(box());
    await userEvent.keyboard("{ArrowDown}{Enter}");
    expect(reports).toEqual(["GB"]);
    expect(onSubmit).not.toHaveBeenCalled();
    // The list closed with the choice, so this second Enter belongs to the form.
    await userEvent.keyboard("{Enter}");
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it("inside a dialog: the first Escape closes the list, the second the dialog; Enter on an option does not submit", async () => {
    const onClose = vi.fn();
    const onSubmit = vi.fn();
    const reports: string[] = [];
    render(
      <Dialog title="Ship to" onClose={onClose} onSubmit={onSubmit} footer={<button type="submit">Save</button>}>
        <Picker reports={reports} />
      </Dialog>,
    );
    // Nothing was clicked: the dialog puts the focus in the box on opening, and that focus opens
    // the list.
    expect(box()).toHaveFocus();
    expect(box()).toHaveAttribute("aria-expanded", "true");
    await userEvent.keyboard("{Escape}");
    expect(box()).toHaveAttribute("aria-expanded", "false");
    expect(onClose).not.toHaveBeenCalled();
    // The list is already closed, so this Escape reaches the dialog. `onClose` is only a mock,
    // which leaves the dialog in place for the steps below.
    await userEvent.keyboard("{Escape}");
    expect(onClose).toHaveBeenCalledTimes(1);

    // Typing opens the closed list again; the first Enter is used up by the choice and the next
    // one submits.
    await userEvent.keyboard("states{Enter}");
    expect(reports).toEqual(["US"]);
    expect(onSubmit).not.toHaveBeenCalled();
    await userEvent.keyboard("{Enter}");
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
