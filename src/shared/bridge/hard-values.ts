// Values that plain JSON would lose or change, for the tests of the bridge's encoding: both sides of
// a real-browser test build the same one from this function's source.

/**
 * Self-contained (no imports, no inner functions), so its source can run in a page as it stands.
 * `repeat` makes the long text that many times longer.
 */
export function hardValues(repeat = 1): Record<string, unknown> {
  let planes = "";
  for (let plane = 0; plane <= 16; plane++) {
    for (let i = 0; i < 1500; i++) {
      const code = plane * 0x10000 + 0x20 + i * 37;
      if (code < 0xd800 || code > 0xdfff) planes += String.fromCodePoint(code);
    }
  }
  return {
    nan: Number.NaN,
    negZero: -0,
    inf: Infinity,
    minusInf: -Infinity,
    missing: undefined,
    list: [undefined, 1, undefined, -0, Number.NaN, [undefined]],
    nested: { when: new Date(Date.UTC(2025, 2, 14, 9, 30, 15, 250)), deeper: [{ at: new Date(-1), none: undefined, invalid: new Date(Number.NaN) }] },
    max: Number.MAX_VALUE,
    min: Number.MIN_VALUE,
    maxSafe: Number.MAX_SAFE_INTEGER,
    minSafe: Number.MIN_SAFE_INTEGER,
    aboveOne: 1 + Number.EPSILON,
    tinyNegative: -Number.MIN_VALUE,
    text: (planes + planes).repeat(repeat),
    lone: "a\ud800b\udfffc",
    marked: "\u0000u",
    empty: "",
    nothing: null,
    flags: [true, false],
    rows: [
      { id: 1, when: new Date(Date.UTC(2024, 1, 29)), none: undefined, qty: Number.NaN, lines: [{ k: "\u0000a" }, { k: "" }], zero: -0 },
      { id: 2, when: null, none: "x", qty: 1.25, lines: [], zero: 0 },
    ],
    mixedKeys: [{ a: 1, b: 2 }, { b: 2, a: 1 }, { a: 1 }],
    emptyList: [],
    nestedLists: [[[]], [[1, [2, [Infinity]]]], [{ deep: [[{ z: -0 }, { z: undefined }]] }, { deep: [] }]],
  };
}
