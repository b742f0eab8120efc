// A quantity followed by its unit, as the stock facts of materials and products show it.
import { qty } from "../../lib/format.js";

export const qtyUnit = (value: number, unit: string): string => `${qty(value)} ${unit}`;
