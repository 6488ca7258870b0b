import { defineModel, f, type Infer } from "../../entry/model";
import { withDefaults } from "../../entry/model_fields";

/** One knowledge point of the wrong-question book; `wrongRate` is a fraction of 1, 0 when missing. */
export const ImproveQuesKnowVo = withDefaults(
  defineModel("ImproveQuesKnowVo", {
    id: f.dropped(f.text()),
    studId: f.dropped(f.text()),
    subName: f.text(),
    knowCode: f.text(),
    knowName: f.text(),
    totalNum: f.dropped(f.int()),
    wrongNum: f.dropped(f.int()),
    wrongRate: f.real(),
  }),
  { wrongRate: 0 },
);
export type ImproveQuesKnowVo = Infer<typeof ImproveQuesKnowVo>;

/** Reply of the knowledge points by wrong rate. */
export const ImproveQuesKnow = defineModel("ImproveQuesKnow", {
  data: f.list(ImproveQuesKnowVo),
  success: f.bool(),
  errorCode: f.dropped(f.int()),
  message: f.text(),
});
export type ImproveQuesKnow = Infer<typeof ImproveQuesKnow>;
