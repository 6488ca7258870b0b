import { Colors } from "./colors";

export type ColorName = keyof typeof Colors;

/** `textTitle` is `--c-text-title` in stylesheets. */
export function colorToken(name: ColorName): string {
  return `--c-${name.replace(/[A-Z0-9]+/g, (m) => `-${m.toLowerCase()}`)}`;
}

/**
 * Sets every colour of `Colors` as a custom property on the root, so stylesheets write
 * `var(--c-brand)` and the values stay named once, in colors.ts.
 */
export function applyColorTokens(style: CSSStyleDeclaration = document.documentElement.style): void {
  for (const name of Object.keys(Colors) as ColorName[]) style.setProperty(colorToken(name), Colors[name]);
}
