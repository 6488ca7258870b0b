import { defineModel, f, type Infer } from "../entry/model";
import { decimalText, withDefaults } from "../entry/model_fields";

/**
 * One teacher mark: 1 tick, 2 cross, 3 half tick, 4/5 score or text, 6 mark text, 7 free-hand
 * stroke (`path` holds "x,y,x,y..."). On a marked sheet `x`/`y` are relative to the area.
 */
export const ImageSignContent = withDefaults(
  defineModel("ImageSignContent", {
    type: f.int(),
    x: f.real(),
    y: f.real(),
    // Marking clients send the scale as a number or as numeric text.
    scale: decimalText(),
    order: f.int(),
    text: f.text(),
    path: f.text(),
    geneId: f.text(),
    imgNo: f.int(),
  }),
  { x: 0, y: 0, scale: 0 },
);
export type ImageSignContent = Infer<typeof ImageSignContent>;
