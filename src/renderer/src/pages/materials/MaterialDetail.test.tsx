// The material screen: create with opening stock, update without it, and the stock adjustment with the
// record and history loaded afresh; the history's reference rule.
import { screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Route, Routes } from "react-router";
import type { MaterialListRow, StockHistoryRow } from "../../../../shared/api/index.js";
import { installFakeHost } from "../../testing/fake-host.js";
import { place, renderScreens, seed, startService } from "../../testing/masters.js";
import type { ServiceHost } from "../../testing/service-host.js";
import { MaterialDetail } from "./MaterialDetail.js";

/**
 * MaterialDetail reads its id from the route's parameter, so it has to be rendered under a
 * matching Route. The address /materials/new fits the same pattern with "new" as the id.
 */
const routes = (
  <Routes>
    <Route path="/materials/:id" element={<MaterialDetail />} />
  </Routes>
);

/**
 * Accepts the bare label or the label followed by a bracket. For "Unit cost" both "Unit cost" and
 * "Unit cost (optional)" match, while "Unit costs" does not.
 */
const labelled = (name: string) => (label: string) => label === name || label.startsWith(`${name} (`);
const box = (name: string) => screen.getByRole("textbox", { name: labelled(name) });
// The unit box offers suggestions, which makes it a combobox.
const unitBox = () => screen.getByRole("combobox", { name: "Unit" });
/**
 * Narrows a search to the section around the heading, so that rows or figures elsewhere on the
 * screen cannot satisfy an expectation.
 */
const history = () => screen.getByRole("heading", { name: "Stock history" }).closest("section")!;
const facts = () => screen.getByRole("heading", { name: "On hand" }).closest("section")!;

describe("MaterialDetail over the real service", () => {
  let running: ServiceHost;
  // Disposes the service that the test itself started, so each test in this group has to assign
  // running first.
  afterEach(() => running.dispose());

  it("creates with opening stock, then updates without sending it and keeps the typed text", async () => {
    running = startService();
    const { user } = renderScreens(routes, ["/materials/new"]);
    await user.type(await screen.findByRole("textbox", { name: "Name" }), "Steel sheet");
    // A new material starts with the unit "pcs", so the box is cleared before typing; otherwise
    // the text would be added to it.
    expect(unitBox()).toHaveValue("pcs");
    await user.clear(unitBox());
    await user.type(unitBox(), "kg");
    await user.type(box("Unit cost"), "2.5");
    await user.type(box("Opening stock"), "25");
    await user.click(screen.getByRole("button", { name: "Save" }));

    await waitFor(() => expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Steel sheet"));
    // The code box was left empty, so the service gave the first number itself.
    expect(screen.getByText("M-0001")).toBeInTheDocument();
    expect(screen.queryByRole("textbox", { name: /^Opening stock/ })).toBeNull();
    // Two rows are the heading and the one movement made by the opening stock.
    await waitFor(() => expect(within(history()).getAllByRole("row")).toHaveLength(2));
    // The text of the cells runs together: "+25" is the movement and the second "25" the balance
    // after it.
    expect(within(history()).getAllByRole("row")[1]).toHaveTextContent(/Opening stock\+2525$/);
    expect(facts()).toHaveTextContent("On hand25 kg");
    // 25 kg at 2.50 each give 62.50.
    expect(facts()).toHaveTextContent("Stock value£62.50");

    await user.clear(box("Reorder level"));
    await user.type(box("Reorder level"), "30");
    await user.type(box("Notes"), "Cut to size ");
    await user.click(screen.getByRole("button", { name: "Save changes" }));
    // On hand is 25 and the reorder level is now 30, so the mark appears once the record has come
    // back from the update.
    await waitFor(() => expect(facts()).toHaveTextContent("Low"));
    const update = running.host.callsOf("api").find(([op]) => op === "materials.update")![1] as { data: Record<string, unknown> };
    // The key must be absent, not just 0, because the opening stock belongs to the creation alone.
    expect(update.data).not.toHaveProperty("openingStock");
    expect(update.data).toMatchObject({ name: "Steel sheet", unit: "kg", unitCost: 2.5, reorderLevel: 30 });
    // The space at the end is still in the box, so the save did not overwrite the typed text.
    expect(box("Notes")).toHaveValue("Cut to size ");
  });

  it("adjusts stock: the unit in the label, a refusal keeps the dialog, a save reloads record and history", async () => {
    running = startService();
    const material = seed<MaterialListRow>(running, "materials.create", { name: "Oak board", unit: "m2", openingStock: 10 });
    const { user } = renderScreens(routes, [`/materials/${material.id}`]);
    expect(await screen.findByRole("heading", { name: "Oak board" })).toBeInTheDocument();
    // This note is left unsaved on purpose: at the end, its absence proves that the form was
    // filled again.
    await user.type(box("Notes"), "unsaved");

    await user.click(screen.getByRole("button", { name: "Adjust stock" }));
    const dialog = screen.getByRole("dialog", { name: "Adjust stock for Oak board" });
    // The same box is used through all the refusals below, which works only while the dialog stays
    // mounted.
    const amount = within(dialog).getByRole("textbox", { name: "Quantity (m2)" });
    expect(amount).toHaveFocus();
    // Quantity and reason are both empty here. The missing reason is reported first, and the
    // quantity is refused only after the reason has been filled in.
    await user.click(within(dialog).getByRole("button", { name: "Save" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Check the highlighted fields.");
    expect(within(dialog).getByRole("textbox", { name: "Reason" })).toHaveAccessibleDescription("This is required.");

    await user.type(within(dialog).getByRole("textbox", { name: "Reason" }), "Stock count");
    await user.click(within(dialog).getByRole("button", { name: "Save" }));
    // Earlier alerts may still be on screen, so the newest one is taken from the end of the list.
    await waitFor(() => expect(screen.getAllByRole("alert").at(-1)).toHaveTextContent("Enter a quantity above 0."));
    // Two adjustments have been sent by now. findLast picks the second, where the empty quantity
    // box went out as 0.
    expect(running.host.callsOf("api").findLast(([op]) => op === "stock.adjust")![1]).toMatchObject({ quantity: 0, direction: "in", reason: "Stock count" });

    await user.click(within(dialog).getByRole("tab", { name: "Remove stock" }));
    // 12 is more than the 10 in stock, so the service refuses it and names the most that can be
    // taken.
    await user.type(amount, "12");
    await user.click(within(dialog).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(screen.getAllByRole("alert").at(-1)).toHaveTextContent("You can remove at most 10. That is all there is in stock."));
    expect(screen.getByRole("dialog")).toBeInTheDocument();

    await user.clear(amount);
    await user.type(amount, "4");
    await user.click(within(dialog).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.getByRole("status")).toHaveTextContent("Stock adjusted");
    // 10 in stock less the 4 removed leaves 6.
    await waitFor(() => expect(facts()).toHaveTextContent("On hand6 m2"));
    // The heading, the adjustment and the opening stock make three rows, with the newest movement
    // first.
    await waitFor(() => expect(within(history()).getAllByRole("row")).toHaveLength(3));
    // Read the end as "-4" followed by the balance "6", not as -46.
    expect(within(history()).getAllByRole("row")[1]).toHaveTextContent(/Adjustment outStock count-46$/);
    // The form was refilled from the stored record, so the unsaved note is gone.
    expect(box("Notes")).toHaveValue("");
    expect(place.path).toBe(`/materials/${material.id}`);
  });
});

describe("the stock history", () => {
  // Fills in what a test does not care about. The id is the reference number or, when that is
  // missing or empty, the kind, so rows without a number need different kinds to stay distinct.
  // Given fields come last and replace the defaults.
  const movement = (fields: Partial<StockHistoryRow>): StockHistoryRow =>
    ({ id: fields.refNumber || fields.kind, movedOn: "2024-05-03", refId: null, refNumber: "", note: "", balanceAfter: 0, ...fields }) as StockHistoryRow;

  it("links a reference by its type and shows the note when there is none", async () => {
    const host = installFakeHost();
    host.answer("materials.get", { id: "m-1", version: 1, code: "M-1", name: "Glue", unit: "litre", onHand: 3, reserved: 0, available: 3, low: false, onOrder: 0, reorderLevel: 0, unitCost: 1, notes: "" });
    host.answer("stock.movements", [
      movement({ kind: "receipt_reversal", quantity: -5, refType: "goods_receipt", refId: "gr-1", refNumber: "GRN-0002", note: "cancelled" }),
      movement({ kind: "consumption", quantity: -2, refType: "work_order", refId: "wo-1", refNumber: "WO-0007" }),
      movement({ kind: "adjustment_in", quantity: 1.5, refType: "adjustment", note: "Found on shelf" }),
      movement({ kind: "opening", quantity: 8.5, refType: "opening", balanceAfter: 8.5 }),
    ]);
    renderScreens(routes, ["/materials/m-1"]);
    await waitFor(() => expect(within(history()).getAllByRole("row")).toHaveLength(5));
    // Drops the heading row, so index 0 is the first movement of the answer above.
    const rows = within(history()).getAllByRole("row").slice(1);
    expect(within(rows[0]!).getByRole("link", { name: "GRN-0002" })).toHaveAttribute("href", "/goods-received/gr-1");
    // The date is shown day first. The movement's note is left out because it has a reference
    // number; the word "cancelled" here belongs to the label of its kind.
    expect(rows[0]).toHaveTextContent("03/05/2024Goods received cancelledGRN-0002-5");
    expect(within(rows[1]!).getByRole("link", { name: "WO-0007" })).toHaveAttribute("href", "/work-orders/wo-1");
    // With no reference number the note takes that place, and a positive quantity gets a plus
    // sign.
    expect(rows[2]).toHaveTextContent("Adjustment inFound on shelf+1.5");
    expect(within(rows[3]!).queryByRole("link")).toBeNull();
    // The pattern is anchored at both ends, so nothing stands between the kind and the quantity
    // when reference and note are both empty. "+8.5" is followed directly by the balance "8.5".
    expect(rows[3]).toHaveTextContent(/^03\/05\/2024Opening stock\+8\.58\.5$/);
  });
});
