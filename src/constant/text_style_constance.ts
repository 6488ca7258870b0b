import type { CSSProperties } from "react";
import { Colors } from "./colors";
import { SizeConstance } from "./size_constance";

export type TextStyle = Readonly<Pick<CSSProperties, "color" | "fontSize" | "fontWeight">>;

const cache = new Map<string, TextStyle>();

function style(name: string, make: () => TextStyle): TextStyle {
  let s = cache.get(name);
  if (!s) {
    s = Object.freeze(make());
    cache.set(name, s);
  }
  return s;
}

/**
 * Named text styles that script chooses between while it draws: a colour and a scaled font
 * size (in px). Static text looks live in the component's CSS Module.
 */
export const TextStyleConstance = {
  get tipsRed(): TextStyle {
    return style("tipsRed", () => ({ color: Colors.redSoft, fontSize: SizeConstance.d30 }));
  },
  get tipsBlack(): TextStyle {
    return style("tipsBlack", () => ({ color: Colors.textSlate, fontSize: SizeConstance.d30 }));
  },
  /** Tests measure again on another screen. */
  resetForTests(): void {
    cache.clear();
  },
};
