// Screen preferences over local storage: JSON values with fallbacks, and the sidebar's plain-text mode.
import { afterEach, describe, expect, it, vi } from "vitest";
import { readPref, readSidebarMode, writePref, writeSidebarMode } from "./prefs.js";

// Exercises the preference helpers through the window's own localStorage, first with working
// storage and then with methods that throw, checking the raw stored text as well as the value read
// back.
describe("readPref and writePref", () => {
  afterEach(() => vi.restoreAllMocks());

  it("round-trips JSON and falls back when the key is missing or its text is not JSON", () => {
    writePref("qwk.pageSize", 50);
    expect(localStorage.getItem("qwk.pageSize")).toBe("50");
    expect(readPref("qwk.pageSize", 25)).toBe(50);
    expect(readPref("qwk.missing", ["x"])).toEqual(["x"]);
    localStorage.setItem("qwk.cols.Customers", "[oops");
    expect(readPref("qwk.cols.Customers", [])).toEqual([]);
  });

  it("ignores storage that refuses to read or write", () => {
    // The spies go on the prototype because that is where localStorage finds its methods;
    // afterEach restores them so later tests can store again.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("quota");
    });
    expect(() => writePref("qwk.pageSize", 10)).not.toThrow();
    expect(() => writeSidebarMode("rail")).not.toThrow();
    expect(readPref("qwk.pageSize", 25)).toBe(25);
    expect(readSidebarMode()).toBe("full");
  });
});

describe("sidebar mode", () => {
  it("is stored as plain text; anything but rail reads as full", () => {
    writeSidebarMode("rail");
    expect(localStorage.getItem("qwk.sidebar")).toBe("rail");
    expect(readSidebarMode()).toBe("rail");
    // JSON text for the same word carries quotes, so it is not equal to the plain rail and reads
    // as full.
    localStorage.setItem("qwk.sidebar", '"rail"');
    expect(readSidebarMode()).toBe("full");
  });
});
