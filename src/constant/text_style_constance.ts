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
 * Named text styles: a colour and a scaled font size (font sizes in px). Components take the
 * class of the same name from text_styles.module.css; these values are for script that
 * draws text itself.
 */
export const TextStyleConstance = {
  get text26_3A436E(): TextStyle {
    return style("text26_3A436E", () => ({ color: Colors.textNavy, fontSize: SizeConstance.d26 }));
  },
  get text28_C2C2C2(): TextStyle {
    return style("text28_C2C2C2", () => ({ color: Colors.greyC2, fontSize: SizeConstance.d28 }));
  },
  get text22_999999(): TextStyle {
    return style("text22_999999", () => ({ color: Colors.textGrey, fontSize: SizeConstance.d22 }));
  },
  get text24_999999(): TextStyle {
    return style("text24_999999", () => ({ color: Colors.textGrey, fontSize: SizeConstance.d24 }));
  },
  get text32_3A436E(): TextStyle {
    return style("text32_3A436E", () => ({
      color: Colors.textNavy,
      fontSize: SizeConstance.d32,
      fontWeight: 700,
    }));
  },
  get tipsRed(): TextStyle {
    return style("tipsRed", () => ({ color: Colors.redSoft, fontSize: SizeConstance.d30 }));
  },
  get tipsBlack(): TextStyle {
    return style("tipsBlack", () => ({ color: Colors.textSlate, fontSize: SizeConstance.d30 }));
  },
  get tableTextDay(): TextStyle {
    return style("tableTextDay", () => ({ color: Colors.textBody, fontSize: SizeConstance.d22 }));
  },
  get tableTextWeekSel(): TextStyle {
    return style("tableTextWeekSel", () => ({ color: Colors.brand, fontSize: SizeConstance.d22 }));
  },
  get tableTextNum(): TextStyle {
    return style("tableTextNum", () => ({ color: Colors.textTitle, fontSize: SizeConstance.d28 }));
  },
  get text22_0195ED(): TextStyle {
    return style("text22_0195ED", () => ({ color: Colors.brand, fontSize: SizeConstance.d22 }));
  },
  get tableTextWeek(): TextStyle {
    return style("tableTextWeek", () => ({ color: Colors.textTitle, fontSize: SizeConstance.d22 }));
  },
  get tableTextDaySel(): TextStyle {
    return style("tableTextDaySel", () => ({ color: Colors.brand, fontSize: SizeConstance.d22 }));
  },
  get tableItem(): TextStyle {
    return style("tableItem", () => ({ color: Colors.teal, fontSize: SizeConstance.d26 }));
  },
  get tableHeadItem(): TextStyle {
    return style("tableHeadItem", () => ({ color: Colors.textNavy, fontSize: SizeConstance.d22 }));
  },
  get textQuesNo(): TextStyle {
    return style("textQuesNo", () => ({ color: Colors.textMuted, fontSize: SizeConstance.d32 }));
  },
  get textTitleBlue(): TextStyle {
    return style("textTitleBlue", () => ({ color: Colors.cyan, fontSize: SizeConstance.d32 }));
  },
  get homeworkAna1(): TextStyle {
    return style("homeworkAna1", () => ({ color: Colors.textSlate, fontSize: SizeConstance.d28 }));
  },
  get homeworkAna2(): TextStyle {
    return style("homeworkAna2", () => ({ color: Colors.teal, fontSize: SizeConstance.d28 }));
  },
  get homeworkAna3(): TextStyle {
    return style("homeworkAna3", () => ({ color: Colors.orange, fontSize: SizeConstance.d28 }));
  },
  get homeworkOrange(): TextStyle {
    return style("homeworkOrange", () => ({ color: Colors.materialOrange, fontSize: SizeConstance.d30 }));
  },
  get homeworkCom(): TextStyle {
    return style("homeworkCom", () => ({ color: Colors.cyan, fontSize: SizeConstance.d28 }));
  },
  get homeworkUnCom(): TextStyle {
    return style("homeworkUnCom", () => ({ color: Colors.greyCC, fontSize: SizeConstance.d28 }));
  },
  get mainHeadText(): TextStyle {
    return style("mainHeadText", () => ({ color: Colors.textGrey, fontSize: SizeConstance.d30 }));
  },
  /** Tests measure again on another screen. */
  resetForTests(): void {
    cache.clear();
  },
};
