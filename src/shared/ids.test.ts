/*
 * Checks the shape, embedded time and order of new ids. The tests share the module's last
 * millisecond and sequence, so they must run in this order, each starting at a later year than the
 * one before.
 */
import { describe, expect, it } from "vitest";
import { newId } from "./ids.js";

const SHAPE = /^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function millis(id: string): number {
  return parseInt(id.replace(/-/g, "").slice(0, 12), 16);
}

describe("newId", () => {
  it("is a version-7 id carrying its millisecond big-endian", () => {
    const ms = Date.UTC(2030, 0, 1) + 123;
    const id = newId(ms);
    expect(id).toMatch(SHAPE);
    expect(millis(id)).toBe(ms);
  });

  it("stays distinct and increasing within one millisecond and rolls into the next", () => {
    const ms = Date.UTC(2031, 0, 1);
    const ids = Array.from({ length: 5000 }, () => newId(ms));
    expect(new Set(ids).size).toBe(5000);
    expect([...ids].sort()).toEqual(ids);
    expect(millis(ids[4095]!)).toBe(ms);
    // The sequence runs from 0 to 4095, so the 4097th id borrows the next millisecond.
    expect(millis(ids[4096]!)).toBe(ms + 1);
  });

  it("keeps increasing when the clock steps back", () => {
    const first = newId(Date.UTC(2032, 0, 1));
    const second = newId(Date.UTC(2020, 0, 1));
    expect(second > first).toBe(true);
  });
});
