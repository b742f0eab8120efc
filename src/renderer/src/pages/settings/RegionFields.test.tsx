// The region fields: a country brings its currency and date layout, the others change only themselves.
import { render, screen } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RegionFields, type RegionForm } from "./RegionFields.js";

/**
 * Every test reads its result from this one variable. Harness keeps the form in state as a page
 * would and copies it here on each render, while the tests drive the fields by accessible name.
 * Comparing the whole object shows both what a choice changed and that the rest, such as name,
 * came through untouched.
 */
let latest: RegionForm & { name?: string } = {};

/**
 * The start value counts only on the first render; after that the form changes through setForm
 * alone.
 */
function Harness({ start }: { start: RegionForm & { name?: string } }) {
  const [form, setForm] = useState(start);
  latest = form;
  return <RegionFields form={form} setForm={setForm} />;
}

const country = () => screen.getByRole("combobox", { name: "Country" });
const currency = () => screen.getByRole("combobox", { name: "Currency" });
const layout = () => screen.getByRole("combobox", { name: "Date format" });

beforeEach(() => {
  // Only Date is faked. The timers stay real, because user-event waits on them between its actions
  // and would hang.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from zero, so this is 5 March 2024. Day and month differ, so DD/MM (05/03) and
  // MM/DD (03/05) give different examples.
  vi.setSystemTime(new Date(2024, 2, 5, 12));
});
afterEach(() => vi.useRealTimers());

describe("RegionFields", () => {
  it("choosing a country sets its currency and date format; a currency chosen after keeps the country", async () => {
    const user = userEvent.setup();
    render(<Harness start={{ name: "Hartwell", country: "GB", currency: "GBP", dateFormat: "DD/MM/YYYY" }} />);
    expect([country(), currency(), layout()].map((box) => (box as HTMLInputElement).value)).toEqual(["United Kingdom", "GBP", "DD/MM/YYYY"]);

    await user.click(country());
    await user.keyboard("germ{Enter}");
    // The name survives because the country handler spreads the old form before it sets its three
    // fields.
    expect(latest).toEqual({ name: "Hartwell", country: "DE", currency: "EUR", dateFormat: "DD.MM.YYYY" });
    expect(screen.getByText("Euro")).toBeInTheDocument();
    expect(screen.getByText("Example: 05.03.2024")).toBeInTheDocument();

    await user.click(currency());
    await user.keyboard("swiss franc{Enter}");
    expect(latest).toMatchObject({ country: "DE", currency: "CHF", dateFormat: "DD.MM.YYYY" });
    expect(country()).toHaveValue("Germany");
    expect(screen.getByText("Swiss Franc")).toBeInTheDocument();
  });

  it("finds a country by its code and counts the countries without the final entry", async () => {
    const user = userEvent.setup();
    render(<Harness start={{ country: "DE", currency: "EUR", dateFormat: "DD.MM.YYYY" }} />);
    // The count is COUNTRIES.length - 1, so 233 means a list of 234 entries. Adding a country
    // changes this text.
    expect(screen.getByText("Type to search 233 countries.")).toBeInTheDocument();
    await user.click(country());
    // The label "United Kingdom" does not contain "gb"; the option carries its code as extra
    // search text.
    await user.keyboard("gb");
    await user.click(screen.getByRole("option", { name: /United Kingdom/ }));
    expect(latest).toEqual({ country: "GB", currency: "GBP", dateFormat: "DD/MM/YYYY" });
  });

  it("the date format's example follows the chosen layout at once and changes nothing else", async () => {
    const user = userEvent.setup();
    render(<Harness start={{ country: "US", currency: "USD", dateFormat: "MM/DD/YYYY" }} />);
    expect(screen.getByText("Example: 03/05/2024")).toBeInTheDocument();
    // The query covers the whole screen, so the exact list also shows that the closed comboboxes
    // add no options of their own.
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(["DD/MM/YYYY", "MM/DD/YYYY", "DD.MM.YYYY", "DD-MM-YYYY", "YYYY-MM-DD", "YYYY/MM/DD"]);
    await user.selectOptions(layout(), "YYYY/MM/DD");
    expect(screen.getByText("Example: 2024/03/05")).toBeInTheDocument();
    expect(latest).toEqual({ country: "US", currency: "USD", dateFormat: "YYYY/MM/DD" });
  });
});
