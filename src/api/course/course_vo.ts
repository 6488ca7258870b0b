import { defineModel, f, type Infer } from "../../entry/model";
import { HomeDataBanner } from "../home/home_data_vo";
import { HomeDataCourse } from "./home_data_course";

/** One grade of the course centre; `id` is the grade number as decimal text. */
export const GradeVoData = defineModel("GradeVoData", {
  gradeName: f.text(),
  createTime: f.text(),
  alias: f.text(),
  orderNum: f.int(),
  del: f.int(),
  id: f.text(),
});
export type GradeVoData = Infer<typeof GradeVoData>;

/** The grades the course centre offers. */
export const GradeVo = defineModel("GradeVo", {
  data: f.list(GradeVoData),
  success: f.bool(),
  errorCode: f.int(),
  message: f.text(),
});
export type GradeVo = Infer<typeof GradeVo>;

/** One course type: a tab of the course centre or an entry of the recorded-course filter. */
export const LiveCourseType = defineModel("LiveCourseType", {
  createTime: f.dropped(f.text()),
  typeName: f.text(),
  orderNum: f.dropped(f.int()),
  del: f.dropped(f.int()),
  id: f.text(),
});
export type LiveCourseType = Infer<typeof LiveCourseType>;

/** The selection of one grade. */
export const WellCourseData = defineModel("WellCourseData", {
  recommendCourse: f.list(HomeDataCourse),
  courseTypes: f.list(LiveCourseType),
  breakCourse: f.list(HomeDataCourse),
  banners: f.list(HomeDataBanner),
});
export type WellCourseData = Infer<typeof WellCourseData>;

export const WellCourse = defineModel("WellCourse", {
  data: f.obj(WellCourseData),
  success: f.bool(),
  errorCode: f.dropped(f.int()),
  message: f.text(),
});
export type WellCourse = Infer<typeof WellCourse>;

/** A page of live or recorded courses. */
export const LiveCourseVo = defineModel("LiveCourseVo", {
  data: f.list(HomeDataCourse),
  success: f.bool(),
  errorCode: f.dropped(f.int()),
  message: f.text(),
});
export type LiveCourseVo = Infer<typeof LiveCourseVo>;
