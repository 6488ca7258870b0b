import { defineModel, f, type Infer } from "../../entry/model";
import { withToJson } from "../../entry/model_fields";

/** One paper generated from the wrong-question book. */
export const WrongQuesPrintVo = defineModel("WrongQuesPrintVo", {
  id: f.text(),
  studId: f.text(),
  subName: f.text(),
  paperName: f.text(),
  showAnswer: f.int(),
  /** Address of the generated PDF; a record without one cannot be opened. */
  path: f.text(),
  createTime: f.text(),
});
export type WrongQuesPrintVo = Infer<typeof WrongQuesPrintVo>;

const base = defineModel("WrongQuesPrint", {
  data: f.list(WrongQuesPrintVo),
  success: f.bool(),
  errorCode: f.int(),
  message: f.text(),
});

/** Reply of the print records; its writer puts "data" in even when absent (as null). */
export const WrongQuesPrint = withToJson(base, (v) => ({
  data: v.data === null ? null : v.data.map((p) => WrongQuesPrintVo.toJson(p)),
  success: v.success,
  errorCode: v.errorCode,
  message: v.message,
}));
export type WrongQuesPrint = Infer<typeof base>;
