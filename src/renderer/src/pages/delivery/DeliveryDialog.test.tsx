// The delivery dialog opened from a sales order: its open lines and their pre-fill from stock, the
// address, what it sends, and the refusals it shows while staying open.
import { screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { DeliveryInput } from "../../../../shared/api/index.js";
import { today } from "../../lib/format.js";
import { renderScreens, sampleWorkshop, type Workshop } from "../sales/sales-test-kit.js";

/**
 * Drives the dialog through the real sales order route against a sample workshop, which each test
 * assigns to this shared variable before anything is opened. openDialog renders the order and
 * clicks through to the dialog, and the small readers after it look up the quantity boxes and the
 * recorded create calls anew at each use. The tests then compare what the screen shows with what
 * was sent. Some use an order built here with one product on two lines, the others the sample
 * order SO-0004.
 */
let workshop: Workshop;
// The optional call covers a first setup that fails before assigning a workshop, so cleanup does
// not add an error of its own.
afterEach(() => workshop?.dispose());

/**
 * Expects the workshop to be assigned and to hold the order. The button appears only once the
 * order has loaded, hence the awaited lookup. The returned dialog queries are scoped, so they
 * cannot match controls of the page behind it.
 */
async function openDialog(orderId: string) {
  const shown = renderScreens(`/sales-orders/${orderId}`, workshop);
  await shown.user.click(await screen.findByRole("button", { name: "Create delivery note" }));
  return { ...shown, dialog: within(await screen.findByRole("dialog", { name: /^Delivery note for SO-/ })) };
}

/**
 * Box n belongs to open line n. The name pattern keeps out the date, notes and address boxes,
 * which are textboxes too.
 */
const boxes = () => within(screen.getByRole("dialog")).getAllByRole<HTMLInputElement>("textbox", { name: /^Deliver now / });
/**
 * Payloads in call order, refused attempts included, so a second save is found at index 1.
 */
const sent = () => workshop.host.callsOf("api").filter(([op]) => op === "deliveryNotes.create").map(([, input]) => input as DeliveryInput);

/** An order of two bookcase lines (6 and 8) and one table, with 10 bookcases in stock and no tables. */
async function twoLinesOfOneProduct() {
  workshop = await sampleWorkshop();
  const products = await workshop.op("products.list", {});
  const bookcase = products.find((product) => product.code === "P-BOOKCS")!;
  const table = products.find((product) => product.code === "P-TABLE")!;
  const customer = (await workshop.op("customers.list", { search: "Holm" }))[0]!;
  // The sample workshop already holds 4 bookcases; 6 more make the 10 the tests count on.
  await workshop.op("stock.adjust", { itemType: "product", itemId: bookcase.id, direction: "in", quantity: 6, date: today(), reason: "count" });
  return workshop.op("salesOrders.create", {
    customerId: customer.id,
    orderDate: "2024-05-01",
    lines: [
      { productId: bookcase.id, quantity: 6, unitPrice: 320 },
      { productId: bookcase.id, quantity: 8, unitPrice: 320 },
      { productId: table.id, quantity: 1, unitPrice: 895 },
    ],
  });
}

describe("DeliveryDialog", () => {
  it("shares one product's stock over its open lines in line order: 6 and 8 wanted, 10 in stock, start at 6 and 4", async () => {
    const order = await twoLinesOfOneProduct();
    const { dialog } = await openDialog(order.id);
    // The slice drops the header row. Both bookcase rows show the full 10, because the stock
    // column is per product and not what earlier lines leave over.
    expect(dialog.getAllByRole("row").slice(1).map((row) => within(row).getAllByRole("cell").slice(0, 3).map((cell) => cell.textContent))).toEqual([
      ["Bookcase, 180 cm", "6", "10"],
      ["Bookcase, 180 cm", "8", "10"],
      ["Oak dining table, six seats", "1", "0"],
    ]);
    // The first line takes 6 of the 10, the second wants 8 and gets the remaining 4, and the table
    // has no stock.
    expect(boxes().map((box) => box.value)).toEqual(["6", "4", "0"]);
    expect(dialog.getByRole("textbox", { name: "Delivery address" })).toHaveValue("14 Bridle Lane\nLondon W1F 9NB");
  });

  it("sends every open line, an emptied box as 0, an emptied address as empty, then opens the saved note", async () => {
    const order = await twoLinesOfOneProduct();
    const { dialog, user, path } = await openDialog(order.id);
    // This is the line of 8, pre-filled with 4; emptying it has to send 0, not the pre-filled
    // figure.
    await user.clear(boxes()[1]!);
    await user.clear(dialog.getByRole("textbox", { name: "Delivery address" }));
    await user.type(dialog.getByRole("textbox", { name: /^Notes/ }), "Side door");
    await user.click(dialog.getByRole("button", { name: "Save" }));

    expect(await screen.findByText("Delivery note DN-0003 saved")).toBeInTheDocument();
    expect(await screen.findByRole("heading", { level: 1, name: "DN-0003" })).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
    const [input] = sent();
    expect(input).toMatchObject({ salesOrderId: order.id, deliveryAddress: "", notes: "Side door" });
    expect(input!.deliveryDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // In line order: 6 untouched from the pre-fill, 0 from the emptied box, 0 from the table that
    // started there.
    expect(input!.lines).toEqual(order.lines.map((line, i) => ({ lineId: line.id, quantity: [6, 0, 0][i] })));
    const note = await workshop.op("deliveryNotes.get", { id: path().split("/").pop()! });
    // The array matches only at the same length, so this also proves that the two zero lines were
    // not stored on the note.
    expect(note).toMatchObject({ deliveryAddress: "", notes: "Side door", lines: [expect.objectContaining({ quantity: 6 })] });
  });

  it("leaves out a line already delivered in full", async () => {
    const order = await twoLinesOfOneProduct();
    await workshop.op("deliveryNotes.create", { salesOrderId: order.id, deliveryDate: "2024-05-02", lines: [{ lineId: order.lines[0]!.id, quantity: 6 }] });
    const { dialog } = await openDialog(order.id);
    // Delivering 6 leaves 4 bookcases in stock, so the line of 8 starts at 4. The three rows below
    // are the header and two open lines.
    expect(boxes().map((box) => box.value)).toEqual(["4", "0"]);
    expect(dialog.getAllByRole("row")).toHaveLength(3);
  });

  // SO-0004 has 5 left to deliver and 4 in stock. Typing 5 breaks only the stock limit; typing 6
  // breaks both, and the message about the remainder is the one shown.
  it.each([
    ["more than is in stock", "5", "Only 4 in stock but 5 entered. Complete a work order first or deliver less."],
    ["more than is left to deliver", "6", "That is more than is still to deliver (5)."],
    ["nothing", "0", "Enter a quantity to deliver on at least one line."],
  ])("shows the refusal of %s as a toast and stays open with its entries", async (_case, typed, message) => {
    workshop = await sampleWorkshop();
    const order = await workshop.order("SO-0004");
    const { dialog, user } = await openDialog(order.id);
    expect(boxes().map((box) => box.value)).toEqual(["4"]);
    await user.clear(boxes()[0]!);
    await user.type(boxes()[0]!, typed);
    await user.click(dialog.getByRole("button", { name: "Save" }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(boxes()[0]).toHaveValue(typed);
  });

  it("sends text that is not a number as NaN, and shows a missing date under the date box", async () => {
    workshop = await sampleWorkshop();
    const order = await workshop.order("SO-0004");
    const { dialog, user } = await openDialog(order.id);
    await user.clear(boxes()[0]!);
    await user.type(boxes()[0]!, "two");
    await user.click(dialog.getByRole("button", { name: "Save" }));
    // The click does not wait for the request, so the payload is read only once the call has been
    // recorded.
    await waitFor(() => expect(sent()).toHaveLength(1));
    // NaN is not null, so the dialog's fallback to 0 leaves it alone and unreadable text is not
    // mistaken for an empty box.
    expect(sent()[0]!.lines[0]!.quantity).toBeNaN();

    // A valid quantity goes in first, so that the refusal that follows is about the date alone.
    await user.clear(boxes()[0]!);
    await user.type(boxes()[0]!, "1");
    await user.clear(dialog.getByRole("textbox", { name: "Delivery date" }));
    await user.click(dialog.getByRole("button", { name: "Save" }));
    expect(await dialog.findByText("Enter a date.")).toBeInTheDocument();
    expect(sent()[1]!.deliveryDate).toBe("");
    expect(dialog.getByRole("textbox", { name: "Delivery date" })).toHaveAttribute("aria-invalid", "true");
  });

  it("closes on Cancel and on Escape without saving", async () => {
    workshop = await sampleWorkshop();
    const order = await workshop.order("SO-0004");
    const { dialog, user } = await openDialog(order.id);
    await user.click(dialog.getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    await user.click(screen.getByRole("button", { name: "Create delivery note" }));
    await screen.findByRole("dialog");
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).toBeNull();
    // Checked once at the end, this covers both ways of closing.
    expect(sent()).toEqual([]);
  });
});
