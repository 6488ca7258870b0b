// Scores, rates and prices as display texts. Servers send numbers as JSON numbers or as
// texts, sometimes missing; nothing here throws for a value that is not a number, it
// answers with the placeholder each function names instead.

const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The value's text form read as a real number, or null when it cannot be read. */
export function readNumber(value: unknown): number | null {
  if (typeof value === "number") return value;
  if (typeof value === "bigint") return Number(value);
  if (typeof value !== "string") return null;
  const text = value.trim();
  if (NUMBER_TEXT.test(text)) return Number(text);
  if (text === "NaN") return Number.NaN;
  if (text === "Infinity" || text === "+Infinity") return Number.POSITIVE_INFINITY;
  if (text === "-Infinity") return Number.NEGATIVE_INFINITY;
  return null;
}

function isWhole(n: number): boolean {
  return Number.isFinite(n) && n === Math.trunc(n);
}

/** The integer text of a whole number, all digits (no exponent form), "0" for -0. */
function integerText(n: number): string {
  return BigInt(n).toString();
}

/** Whole → integer text; otherwise `decimals` fixed decimals (trailing zeros kept). */
function wholeOrFixed(n: number, decimals: number): string {
  if (!Number.isFinite(n)) return "0";
  if (isWhole(n)) return integerText(n);
  return n.toFixed(decimals);
}

/** Nearest integer, halves away from zero. */
function roundHalfAway(n: number): number {
  const a = Math.abs(n);
  let r = Math.floor(a);
  if (a - r >= 0.5) r += 1;
  return n < 0 ? -r : r;
}

/** a ÷ b × 100, or null when either is missing or not a number, or b is 0. */
function percentOf(a: unknown, b: unknown): number | null {
  const x = readNumber(a);
  const y = readNumber(b);
  if (x === null || y === null || y === 0) return null;
  return (x / y) * 100;
}

export class MathUtils {
  /** "-" for null; "0" when not a number; integer text when whole; else 2 decimals. */
  static toClearData(value: unknown): string {
    if (value === null || value === undefined) return "-";
    const n = readNumber(value);
    if (n === null) return "0";
    return wholeOrFixed(n, 2);
  }

  /** As toClearData with 1 decimal. */
  static toClearDataWithOne(value: unknown): string {
    if (value === null || value === undefined) return "-";
    const n = readNumber(value);
    if (n === null) return "0";
    return wholeOrFixed(n, 1);
  }

  /** A fraction as a percentage number (no "%"); "-" when it is missing or not a number. */
  static toChangeRate(value: unknown): string {
    const n = value === null || value === undefined ? null : readNumber(value);
    if (n === null) return "-";
    return MathUtils.toClearData(n * 100);
  }

  /** a ÷ b × 100 as toClearData; "-" when either is missing, b is 0 or a text is not a number. */
  static toGetRate(a: unknown, b: unknown): string {
    const p = percentOf(a, b);
    return p === null ? "-" : MathUtils.toClearData(p);
  }

  /** a ÷ b × 100 rounded to an integer; "0" when either is missing, b is 0 or not a number. */
  static toGetRateWithInt(a: unknown, b: unknown): string {
    const p = percentOf(a, b);
    return p === null ? "0" : MathUtils.toClearDataToInt(p);
  }

  /** a ÷ b × 100 rounded to an integer; "-" when b is 0 or a value is not a number. */
  static toGetRateToInt(a: number, b: number): string {
    const p = percentOf(a, b);
    return p === null ? "-" : MathUtils.toClearDataToInt(p);
  }

  /** Rounded to an integer, halves away from zero; "0" when it cannot be read. */
  static toClearDataToInt(value: unknown): string {
    const n = readNumber(typeof value === "number" ? String(value) : value);
    if (n === null || !Number.isFinite(n)) return "0";
    return integerText(roundHalfAway(n));
  }

  /** Cents as a price text without the currency sign: 19.99, 20, 19.90. */
  static changeMoney(cents: number): string {
    const amount = cents / 100;
    if (!Number.isFinite(amount)) return "0";
    return wholeOrFixed(amount, 2);
  }
}
