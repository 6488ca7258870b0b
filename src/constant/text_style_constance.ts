import type { CSSProperties } from "react";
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

/** Named text styles: a colour and a scaled font size (font sizes in px). */
export const TextStyleConstance = {
  get text26_3A436E(): TextStyle {
    return style("text26_3A436E", () => ({ color: "#3A436E", fontSize: SizeConstance.d26 }));
  },
  get text28_C2C2C2(): TextStyle {
    return style("text28_C2C2C2", () => ({ color: "#C2C2C2", fontSize: SizeConstance.d28 }));
  },
  get text22_999999(): TextStyle {
    return style("text22_999999", () => ({ color: "#999999", fontSize: SizeConstance.d22 }));
  },
  get text24_999999(): TextStyle {
    return style("text24_999999", () => ({ color: "#999999", fontSize: SizeConstance.d24 }));
  },
  get text32_3A436E(): TextStyle {
    return style("text32_3A436E", () => ({ color: "#3A436E", fontSize: SizeConstance.d32, fontWeight: 700 }));
  },
  get tipsRed(): TextStyle {
    return style("tipsRed", () => ({ color: "#F56C6C", fontSize: SizeConstance.d30 }));
  },
  get tipsBlack(): TextStyle {
    return style("tipsBlack", () => ({ color: "#4D5D6D", fontSize: SizeConstance.d30 }));
  },
  get tableTextDay(): TextStyle {
    return style("tableTextDay", () => ({ color: "#666666", fontSize: SizeConstance.d22 }));
  },
  get tableTextWeekSel(): TextStyle {
    return style("tableTextWeekSel", () => ({ color: "#0195ED", fontSize: SizeConstance.d22 }));
  },
  get tableTextNum(): TextStyle {
    return style("tableTextNum", () => ({ color: "#1F242E", fontSize: SizeConstance.d28 }));
  },
  get tableItem(): TextStyle {
    return style("tableItem", () => ({ color: "#1B8AB4", fontSize: SizeConstance.d26 }));
  },
  get tableHeadItem(): TextStyle {
    return style("tableHeadItem", () => ({ color: "#3A436E", fontSize: SizeConstance.d22 }));
  },
  get textQuesNo(): TextStyle {
    return style("textQuesNo", () => ({ color: "#858D9D", fontSize: SizeConstance.d32 }));
  },
  get textTitleBlue(): TextStyle {
    return style("textTitleBlue", () => ({ color: "#6DD5FA", fontSize: SizeConstance.d32 }));
  },
  get homeworkAna1(): TextStyle {
    return style("homeworkAna1", () => ({ color: "#4D5D6D", fontSize: SizeConstance.d28 }));
  },
  get homeworkAna2(): TextStyle {
    return style("homeworkAna2", () => ({ color: "#1B8AB4", fontSize: SizeConstance.d28 }));
  },
  get homeworkAna3(): TextStyle {
    return style("homeworkAna3", () => ({ color: "#FFA500", fontSize: SizeConstance.d28 }));
  },
  get homeworkOrange(): TextStyle {
    return style("homeworkOrange", () => ({ color: "#FF9800", fontSize: SizeConstance.d30 }));
  },
  get homeworkCom(): TextStyle {
    return style("homeworkCom", () => ({ color: "#6DD5FA", fontSize: SizeConstance.d28 }));
  },
  get homeworkUnCom(): TextStyle {
    return style("homeworkUnCom", () => ({ color: "#CCCCCC", fontSize: SizeConstance.d28 }));
  },
  get mainHeadText(): TextStyle {
    return style("mainHeadText", () => ({ color: "#999999", fontSize: SizeConstance.d30 }));
  },
  /** Tests measure again on another screen. */
  resetForTests(): void {
    cache.clear();
  },
};
