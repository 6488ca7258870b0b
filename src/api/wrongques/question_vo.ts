import { defineModel, f, type Infer } from "../../entry/model";
import { withToJson } from "../../entry/model_fields";

/** One sub-question of a composite question. */
export const ChildVo = defineModel("ChildVo", {
  id: f.text(),
  quesAnswer: f.dropped(f.text()),
  quesTitle: f.dropped(f.text()),
});
export type ChildVo = Infer<typeof ChildVo>;

const base = defineModel("QuestionVo", {
  year: f.int(),
  judgeCont: f.text(),
  expandCont: f.text(),
  subjObje: f.int(),
  baseType: f.text(),
  quesAnswer: f.text(),
  /** Sub-questions; empty or null for a plain question. */
  childBanks: f.list(ChildVo),
  busiType: f.text(),
  id: f.text(),
  quesType: f.text(),
  period: f.int(),
  /** As posted; the counting goes by `childBanks`. */
  childNum: f.int(),
  quesTitle: f.text(),
  selfJudge: f.int(),
  updateTime: f.text(),
  difficulty: f.int(),
  createTime: f.text(),
  subName: f.text(),
  subAbilitys: f.listOf(f.text()),
  sourceName: f.text(),
  quesMold: f.int(),
  status: f.int(),
  quesAnalysis: f.text(),
});

/** One question of a practice paper; its writer leaves the sub-questions out. */
export const QuestionVo = withToJson(base, (v) => {
  const out = base.toJson(v);
  delete out.childBanks;
  return out;
});
export type QuestionVo = Infer<typeof base>;
