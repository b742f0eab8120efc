// The units offered while typing in a unit box; any other text may still be typed.
export const UNITS = ["pcs", "kg", "g", "m", "m2", "m3", "litre", "ml", "sheet", "roll", "box", "pair", "set", "pack"] as const;

/** The suggestions, for a text box whose `list` names this id. */
export function UnitList({ id }: { id: string }) {
  return (
    <datalist id={id}>
      {UNITS.map((unit) => (
        <option key={unit} value={unit} />
      ))}
    </datalist>
  );
}
