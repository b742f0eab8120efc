// A quantity and its unit, each in a box of its own, so that a column of quantities lines up by its
// figures whatever their units.
import { qty } from "../../lib/format.js";

export function QtyUnit({ value, unit }: { value: number; unit: string }) {
  return (
    <span className="qty-unit">
      <span className="qty-unit-num">{qty(value)}</span> <span className="qty-unit-unit">{unit}</span>
    </span>
  );
}
