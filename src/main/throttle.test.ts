// The guess limiter over a run of wrong tries, on a pinned clock.
import { describe, expect, it } from "vitest";
import { Throttle } from "./throttle.js";

describe("Throttle", () => {
  it("blocks from the fifth failure on, for 30 seconds each, counting down in whole seconds", () => {
    let now = 1_000_000;
    const throttle = new Throttle(() => now);
    // The fourth failure still passes, since blocking needs a count above FREE_FAILURES (4 > 4 is
    // false).
    for (let i = 0; i < 4; i++) throttle.fail();
    expect(throttle.check()).toBe(0);

    throttle.fail();
    expect(throttle.check()).toBe(30);
    // One millisecond in, 29,999 ms are left, which rounds up to 30; a second drops off only after
    // a full 1,000 ms.
    now += 1;
    expect(throttle.check()).toBe(30);
    now += 999;
    expect(throttle.check()).toBe(29);
    now += 28_999;
    expect(throttle.check()).toBe(1);
    // Exactly 30,000 ms after the failure nothing is left, so the block's end is already open.
    now += 1;
    expect(throttle.check()).toBe(0);

    // After the block every further wrong try blocks again.
    throttle.fail();
    // Expiry does not clear the count, so the sixth failure blocks at once.
    expect(throttle.check()).toBe(30);
    expect(throttle.failures).toBe(6);
  });

  it("takes an explicit time over its clock, and reset clears both fields", () => {
    const throttle = new Throttle(() => 0);
    for (let i = 0; i < 5; i++) throttle.fail(50_000);
    expect(throttle.check(50_000)).toBe(30);
    // blockedUntil is 50,000 + 30,000, so seen from time 0 there are 80 seconds left.
    expect(throttle.check(0)).toBe(80);
    throttle.reset();
    expect([throttle.failures, throttle.blockedUntil, throttle.check(50_000)]).toEqual([0, 0, 0]);
  });
});
