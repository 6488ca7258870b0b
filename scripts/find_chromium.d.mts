/**
 * Types Chromium's launch flags and its lookup, where null means none was found.
 */
export const CHROMIUM_ARGS: readonly string[];
export function findChromium(): string | null;
