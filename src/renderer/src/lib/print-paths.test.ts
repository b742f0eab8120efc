// Print paths are built only from record ids and real dates, so typed text never reaches a window's address.
import { describe, expect, it } from "vitest";
import { installFakeHost } from "../testing/fake-host.js";
import { openPrintPath, productionReportPath, recordDocPath, stockListPath } from "./print-paths.js";

// Checks the path builders as pure functions from input to text or null, then checks that opening
// a path passes it to the host unchanged and swallows a failed answer.
describe("print paths", () => {
  it("puts a record's id in its document's path as one path piece", () => {
    expect(recordDocPath("job-card", "01J9ZK3D6W")).toBe("/job-card/01J9ZK3D6W");
    // The slashes become %2F and the question mark %3F, so the id can neither add path pieces nor
    // start a query.
    expect(recordDocPath("delivery-note", "a/../b?x")).toBe("/delivery-note/a%2F..%2Fb%3Fx");
    expect(stockListPath("materials")).toBe("/stock-list/materials");
  });

  // 2023-02-29 fits the digit pattern but is no real day, so it gives null, while the leap day in
  // 2024 passes. The others fail the pattern itself, including the date with extra text after it.
  it.each([
    ["2025-12-01", "2025-12-23", "/production-report/r?from=2025-12-01&to=2025-12-23"],
    ["2024-02-29", "2024-02-29", "/production-report/r?from=2024-02-29&to=2024-02-29"],
    ["2023-02-29", "2023-03-01", null],
    ["01/12/2025", "2025-12-23", null],
    ["2025-12-01", "2025-12-23&from=1999-01-01", null],
    ["2025-1-5", "2025-12-23", null],
    ["", "2025-12-23", null],
  ])("a production report from %s to %s opens %s", (from, to, path) => {
    expect(productionReportPath(from, to)).toBe(path);
  });

  it("asks the host for a print window on the path and reads nothing back, locked or not", async () => {
    const host = installFakeHost();
    openPrintPath("/stock-list/all");
    host.locked = true;
    openPrintPath("/stock-list/materials");
    host.respond("openPrint", () => Promise.reject(new Error("window gone")));
    host.locked = false;
    openPrintPath("/stock-list/products");
    // One timer turn lets the rejected promise reach its catch before the test ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(host.callsOf("openPrint")).toEqual([["/stock-list/all"], ["/stock-list/materials"], ["/stock-list/products"]]);
  });
});
