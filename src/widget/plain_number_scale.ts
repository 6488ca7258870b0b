import { LinearScale } from "chart.js";

// Chart.js writes a linear axis's numbers (its ticks, a tapped point's value) with
// Intl.NumberFormat, whose first use in a page loads the locale's number data: one long task
// at 4x, on the tap that opens a chart or shows a value. Scores need no locale: plain digits.

/** A number as plain digits, at most two decimals ("85", "2.5"). */
export function plainNumber(value: number | string): string {
  if (typeof value === "string") return value;
  return String(Math.round(value * 100) / 100);
}

/** The linear axis, its values written as plain digits. Registered in its place ("linear"). */
export class PlainNumberScale extends LinearScale {
  static override id = "linear";

  override getLabelForValue(value: number): string {
    return plainNumber(value);
  }
}

/** A linear axis's tick texts as plain digits (`ticks.callback`). */
export const plainTick = (value: number | string): string => plainNumber(value);
