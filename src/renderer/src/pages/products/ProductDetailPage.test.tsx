// The product screen's bill-of-materials editor: rows sent and dropped, the service's messages placed on
// the rows they belong to, Enter in the last quantity, the editor's cost, and the refill after an update.
import { screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Route, Routes } from "react-router";
import type { ProductDetail } from "../../../../shared/api/index.js";
import { place, renderScreens, seed, startService } from "../../testing/masters.js";
import type { ServiceHost } from "../../testing/service-host.js";
import { ProductDetailPage } from "./ProductDetailPage.js";

/**
 * Drives the product screen against a started service with two seeded materials, so saving,
 * validation and the reload after it go through real answers and not canned ones. Each test seeds
 * first, then renders, then edits rows through the helpers and reads the result by role,
 * accessible name and description. The main concern is that the editor's rows and the lines sent
 * are numbered differently, since blank rows are left out, yet each message must land on the row
 * the user sees.
 */
const routes = (
  <Routes>
    <Route path="/products/:id" element={<ProductDetailPage />} />
  </Routes>
);

/**
 * Drops the header row, so index 0 is the first material row. It queries again on each call, which
 * matters after a save has redrawn the rows.
 */
const editorRows = () => within(screen.getByRole("table")).getAllByRole("row").slice(1);
const picker = (row: HTMLElement) => within(row).getByRole("combobox", { name: "Material" });
const quantity = (row: HTMLElement) => within(row).getByRole("textbox", { name: "Quantity per unit" });
const bomPanel = () => screen.getByRole("heading", { name: "Bill of materials" }).closest("section")!;
/**
 * Searches inside the bill's panel because the facts panel shows a "Material cost" of its own. The
 * amount is the element right after that label.
 */
const cost = () => within(bomPanel()).getByText("Material cost").nextElementSibling!.textContent;

/**
 * Set by withMaterials and disposed after each test, so every test has to call withMaterials
 * before anything else.
 */
let running: ServiceHost;
afterEach(() => running.dispose());

/**
 * Unit costs of 2.5 and 12 are the base of every cost expected below. The created materials are
 * returned for their ids.
 */
function withMaterials() {
  running = startService();
  const steel = seed(running, "materials.create", { name: "Steel", code: "M-ST", unit: "kg", unitCost: 2.5 });
  const paint = seed(running, "materials.create", { name: "Paint", code: "M-PT", unit: "litre", unitCost: 12 });
  return { steel, paint };
}

/**
 * Opens the picker, types to narrow the options and takes the match with Enter. That Enter goes to
 * the picker, not to a quantity, so it adds no row.
 */
async function choose(user: ReturnType<typeof renderScreens>["user"], row: HTMLElement, search: string) {
  await user.click(picker(row));
  await user.keyboard(`${search}{Enter}`);
}

describe("the bill-of-materials editor", () => {
  // Only two lines are sent, so the duplicate is the second line for the service but the third row
  // on the screen. Placing the message by the sent position would mark the wrong row.
  it("puts the duplicate's message under the third row when the first row was empty and not sent", async () => {
    withMaterials();
    const { user } = renderScreens(routes, ["/products/new"]);
    await user.type(await screen.findByRole("textbox", { name: "Name" }), "Shelf bracket");
    await user.click(screen.getByRole("button", { name: "Add material" }));
    await user.click(screen.getByRole("button", { name: "Add material" }));
    const rows = editorRows();
    // One blank row is there from the start, and the two clicks add the others.
    expect(rows).toHaveLength(3);
    // The code is searchable as well as the name.
    await choose(user, rows[1]!, "m-st");
    await user.type(quantity(rows[1]!), "2");
    await choose(user, rows[2]!, "steel");
    await user.type(quantity(rows[2]!), "1.5");
    // The unit and unit cost cells stand side by side, so their text runs together.
    expect(rows[1]).toHaveTextContent("kg£2.50");
    // Both steel rows count although one is a duplicate: 2 × 2.5 + 1.5 × 2.5 = 8.75.
    expect(cost()).toBe("£8.75");

    await user.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(picker(editorRows()[2]!)).toHaveAccessibleDescription("This material is already listed."));
    expect(picker(editorRows()[2]!)).toHaveAttribute("aria-invalid", "true");
    expect(picker(editorRows()[1]!)).not.toHaveAttribute("aria-invalid");
    expect(picker(editorRows()[0]!)).not.toHaveAttribute("aria-invalid");
    // A refused save stays on the new product's path, with the typed rows still there.
    expect(place.path).toBe("/products/new");
  });

  it("sends a row with a quantity and no material, and shows the required message under its picker", async () => {
    const { paint } = withMaterials();
    const { user } = renderScreens(routes, ["/products/new"]);
    await user.type(await screen.findByRole("textbox", { name: "Name" }), "Garden sign");
    await choose(user, editorRows()[0]!, "paint");
    await user.type(quantity(editorRows()[0]!), "0.25");
    // Enter in the last quantity adds a row and moves to its picker instead of saving.
    await user.keyboard("{Enter}");
    expect(editorRows()).toHaveLength(2);
    // The focus moves only once the new row has been drawn, so it is waited for.
    await waitFor(() => expect(picker(editorRows()[1]!)).toHaveFocus());
    await user.type(quantity(editorRows()[1]!), "3");
    // This third row stays blank, to show that it is left out of what is sent.
    await user.click(screen.getByRole("button", { name: "Add material" }));

    await user.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(picker(editorRows()[1]!)).toHaveAccessibleDescription("This is required."));
    // Only the picker is at fault; the quantity of 3 beside it is valid and must stay unmarked.
    expect(quantity(editorRows()[1]!)).not.toHaveAttribute("aria-invalid");
    // The outer array has one entry per create call, so this also proves that Enter did not save.
    // The row without a material goes out with an empty id, which lets the service answer with the
    // required message.
    expect(running.host.callsOf("api").filter(([op]) => op === "products.create").map(([, input]) => (input as { bom: unknown }).bom)).toEqual([
      [
        { materialId: paint.id, qtyPerUnit: 0.25 },
        { materialId: "", qtyPerUnit: 3 },
      ],
    ]);
  });

  it("blanks the cost while a quantity is not a number, and marks that quantity", async () => {
    withMaterials();
    const { user } = renderScreens(routes, ["/products/new"]);
    await user.type(await screen.findByRole("textbox", { name: "Name" }), "Bench");
    await choose(user, editorRows()[0]!, "steel");
    await user.type(quantity(editorRows()[0]!), "abc");
    // A steel row with "abc" has no cost to show, and the total is blank instead of £0.00, which
    // would read as a real amount.
    expect(cost()).toBe("");
    await user.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(quantity(editorRows()[0]!)).toHaveAttribute("aria-invalid", "true"));
    expect(screen.getByText("Materials needed to make one pcs.")).toBeInTheDocument();
  });

  it("after an update refills the editor from the stored lines: blank rows gone, stored order kept", async () => {
    const { steel, paint } = withMaterials();
    // Created through the service before the page is rendered, so the screen opens an existing
    // product whose lines are already stored.
    const product = seed<ProductDetail>(running, "products.create", {
      name: "Shelf",
      unit: "set",
      bom: [
        { materialId: steel.id, qtyPerUnit: 2 },
        { materialId: paint.id, qtyPerUnit: 0.1 },
      ],
    });
    const { user } = renderScreens(routes, [`/products/${product.id}`]);
    expect(await screen.findByRole("heading", { name: "Shelf" })).toBeInTheDocument();
    expect(screen.getByText("Materials needed to make one set.")).toBeInTheDocument();
    // The picker shows a name only when both the product's lines and the materials are there, so
    // this wait comes before the cost is read.
    await waitFor(() => expect(picker(editorRows()[0]!)).toHaveValue("Steel"));
    // 2 × 2.5 for steel plus 0.1 × 12 for paint: 5 + 1.2 = 6.20.
    expect(cost()).toBe("£6.20");

    // Adds a blank third row that the save should drop.
    await user.click(screen.getByRole("button", { name: "Add material" }));
    await user.clear(quantity(editorRows()[0]!));
    await user.type(quantity(editorRows()[0]!), "4");
    await user.click(screen.getByRole("button", { name: "Save changes" }));

    // Going from three rows to two is the sign that the editor was refilled from the stored lines;
    // the checks after it depend on that.
    await waitFor(() => expect(editorRows()).toHaveLength(2));
    expect(editorRows().map((row) => (picker(row) as HTMLInputElement).value)).toEqual(["Steel", "Paint"]);
    expect(quantity(editorRows()[0]!)).toHaveValue("4");
    // The stored cost in the facts panel follows the saved bill.
    const facts = screen.getByRole("heading", { name: "In stock" }).closest("section")!;
    // With 4 steel the stored cost is 4 × 2.5 + 0.1 × 12 = 11.20. It is waited for because the
    // panel shows the reloaded product, not the editor's own total.
    await waitFor(() => expect(facts).toHaveTextContent("Material cost£11.20"));
  });
});
