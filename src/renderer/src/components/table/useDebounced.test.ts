// The search debounce: the first value at once, later ones only after a quiet spell.
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useDebounced } from "./useDebounced.js";

// Drives the hook on fake timers, stepping to just before and exactly onto the delay. Advancing
// runs inside `act`, so the state set by a timer is drawn before the result is read.
describe("useDebounced", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("answers the first value at once and each later one 200 ms after the last change", () => {
    const { result, rerender } = renderHook(({ value }) => useDebounced(value), { initialProps: { value: "" } });
    expect(result.current).toBe("");
    rerender({ value: "a" });
    act(() => {
      vi.advanceTimersByTime(150);
    });
    // The change at 150 ms cancels the timer for "a". At 300 ms "ab" is only 150 ms old, so the
    // first value still stands; 50 ms more settles "ab", and "a" never shows.
    rerender({ value: "ab" });
    act(() => {
      vi.advanceTimersByTime(150);
    });
    expect(result.current).toBe("");
    act(() => {
      vi.advanceTimersByTime(50);
    });
    expect(result.current).toBe("ab");
  });

  it("takes its own delay", () => {
    const { result, rerender } = renderHook(({ value }) => useDebounced(value, 500), { initialProps: { value: 1 } });
    rerender({ value: 2 });
    act(() => {
      vi.advanceTimersByTime(499);
    });
    expect(result.current).toBe(1);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(result.current).toBe(2);
  });
});
