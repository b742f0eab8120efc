// The finished goods list (shortfall and stock value, shown and exported, no New) and the product list's
// bill-of-materials column and row menu.
import { screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Route, Routes } from "react-router";
import type { ProductListRow } from "../../../../shared/api/index.js";
import { installFakeHost } from "../../testing/fake-host.js";
import { place, renderScreens } from "../../testing/masters.js";
import { FinishedGoods } from "./FinishedGoods.js";
import { ProductList } from "./ProductList.js";

/**
 * Mounts both product lists on one route table over a fake host, which answers the list call with
 * fixed rows and records what the pages ask of it. The same two products serve both lists, with
 * numbers picked to fall on either side of a shortfall. The checks read table cells, the text
 * handed over for saving, the print call and the path reached, so they cover what a user gets and
 * not how the pages are built.
 */
const routes = (
  <Routes>
    <Route path="/finished-goods" element={<FinishedGoods />} />
    <Route path="/products" element={<ProductList />} />
  </Routes>
);

/**
 * The id is the bare name, which is why paths end in "Bench" while the code shown is "P-Bench".
 * Given fields are spread last and win over the defaults.
 */
const product = (name: string, fields: Partial<ProductListRow>) =>
  ({ id: name, code: `P-${name}`, name, unit: "pcs", salePrice: 100, bomCount: 0, materialCost: 12.5, inProduction: 0, onHand: 0, onOrder: 0, ...fields }) as ProductListRow;

/**
 * Bench is short by 10 - 4 - 3 = 3. Chair comes to 10 - 8 - 3 = -1, so it must count as covered.
 */
const rows = [product("Bench", { onOrder: 10, onHand: 4, inProduction: 3 }), product("Chair", { onOrder: 10, onHand: 8, inProduction: 3, bomCount: 4 })];

describe("FinishedGoods", () => {
  it("shows the shortfall only above 0 and exports it as a number, with the stock value", async () => {
    const host = installFakeHost();
    host.answer("products.list", rows);
    let saved = "";
    // The comma expression keeps the exported text and then answers with a path, as if the file
    // had been saved.
    host.respond("saveTextFile", (_name, text) => ((saved = text), "/home/owner/Documents/Finished goods.csv"));
    const { user } = renderScreens(routes, ["/finished-goods"]);
    const bench = await screen.findByRole("row", { name: /Bench/ });
    const cells = (row: HTMLElement) => within(row).getAllByRole("cell").map((cell) => cell.textContent);
    // Stock value is 4 × 12.5 = 50. The last, empty cell lies beyond the eight data columns.
    expect(cells(bench)).toEqual(["P-Bench", "Bench", "pcs", "4", "3", "10", "3", "£50.00", ""]);
    expect(cells(screen.getByRole("row", { name: /Chair/ }))).toEqual(["P-Chair", "Chair", "pcs", "8", "3", "10", "", "£100.00", ""]);
    expect(screen.queryByRole("button", { name: /New/ })).toBeNull();

    await user.click(screen.getByRole("button", { name: "Export CSV" }));
    // The export finishes after the click has returned, so the text has to be waited for.
    await waitFor(() => expect(saved).not.toBe(""));
    // The first line starts with a byte order mark and lines end in CRLF. Numbers go out plain: 50
    // where the screen shows £50.00, and 0 where Chair's shortfall cell is blank.
    expect(saved.split("\r\n").slice(0, 3)).toEqual([
      "\uFEFFCode,Name,Unit,In stock,In production,On customer orders,Short for orders,Stock value",
      "P-Bench,Bench,pcs,4,3,10,3,50",
      "P-Chair,Chair,pcs,8,3,10,0,100",
    ]);
    await user.click(screen.getByRole("button", { name: "Print" }));
    // One call with one argument; the outer array lists the calls, the inner one their arguments.
    expect(host.callsOf("openPrint")).toEqual([["/stock-list/products"]]);
  });

  it("leads from its empty state to a new product", async () => {
    installFakeHost().answer("products.list", []);
    renderScreens(routes, ["/finished-goods"]);
    expect(await screen.findByRole("heading", { name: "No products yet" })).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "New product" })).toHaveAttribute("href", "/products/new");
  });
});

describe("ProductList", () => {
  it("shows None for a product without a bill of materials and starts a work order from the row menu", async () => {
    installFakeHost().answer("products.list", rows);
    const { user } = renderScreens(routes, ["/products"]);
    const bench = await screen.findByRole("row", { name: /Bench/ });
    // The anchored pattern demands exactly "None", so a count of 0 beside it would fail.
    expect(within(bench).getAllByRole("cell")[3]).toHaveTextContent(/^None$/);
    expect(screen.getByRole("row", { name: /Chair/ })).toHaveTextContent("4 materials");
    await user.click(within(bench).getByRole("button", { name: "Actions for P-Bench" }));
    expect(screen.getAllByRole("menuitem").map((item) => item.textContent)).toEqual(["View", "New work order", "Delete"]);
    await user.click(screen.getByRole("menuitem", { name: "New work order" }));
    // The product's id travels in the query, so the new work order can start from it.
    expect(place.path).toBe("/work-orders/new?product=Bench");
  });
});
