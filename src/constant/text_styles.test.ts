import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { ScreenUtil } from "../platform/screen_util";
import { colorToken } from "./color_tokens";
import { Colors } from "./colors";
import { SizeConstance } from "./size_constance";
import { TextStyleConstance } from "./text_style_constance";

// The stylesheet and the script object name the same styles; a class that drifts from its
// script twin would colour or size a text differently on the screens that use the class.
const css = readFileSync("src/constant/text_styles.module.css", "utf8");
const classes = new Map(
  [...css.matchAll(/\.(\w+)\s*\{([^}]*)\}/g)].map((m) => [m[1] ?? "", m[2] ?? ""] as const),
);
const names = Object.keys(TextStyleConstance).filter((n) => n !== "resetForTests") as Array<
  Exclude<keyof typeof TextStyleConstance, "resetForTests">
>;

afterEach(() => {
  ScreenUtil.resetForTests();
  SizeConstance.resetForTests();
  TextStyleConstance.resetForTests();
});

describe("the text styles' stylesheet", () => {
  it("has exactly the script's named styles", () => {
    expect([...classes.keys()].sort()).toEqual([...names].sort());
  });

  it.each(names)("%s has the script's colour, size and weight", (name) => {
    // 750 px wide: one design unit is one pixel, so the size is the unit count.
    ScreenUtil.init({ width: 750, height: 1334, textScale: 1 });
    const style = TextStyleConstance[name];
    const body = classes.get(name) ?? "";
    const token = /color:\s*var\((--c-[a-z0-9-]+)\)/.exec(body)?.[1];
    const colour = (Object.keys(Colors) as Array<keyof typeof Colors>).find((c) => colorToken(c) === token);
    expect(colour && Colors[colour]).toBe(style.color);
    expect(Number(/font-size:\s*calc\((\d+) \* var\(--d\)\)/.exec(body)?.[1])).toBe(style.fontSize);
    expect(/font-weight:\s*(\d+)/.exec(body)?.[1] ?? undefined).toBe(
      style.fontWeight === undefined ? undefined : String(style.fontWeight),
    );
  });
});
