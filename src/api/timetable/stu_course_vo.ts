// The small forms, as every record uses: the full zod would grow the first screen's code.
import * as z from "zod/mini";
import { defineModel, type Field, f, type Infer, ModelTypeError } from "../../entry/model";

/** The section counts of the school day. */
export const ApiStuCourseSectionConfig = defineModel("ApiStuCourseSectionConfig", {
  mornSect: f.int(),
  confId: f.text(),
  foreSect: f.int(),
  evenSect: f.int(),
  id: f.text(),
  workDay: f.int(),
  afteSect: f.int(),
});
export type ApiStuCourseSectionConfig = Infer<typeof ApiStuCourseSectionConfig>;

/** The time of one section. */
export const ApiStuCourseSectTimeVo = defineModel("ApiStuCourseSectTimeVo", {
  confId: f.text(),
  gradeName: f.text(),
  b: f.text(),
  ce: f.text(),
  e: f.text(),
  sect: f.int(),
  nickName: f.text(),
  cb: f.text(),
});
export type ApiStuCourseSectTimeVo = Infer<typeof ApiStuCourseSectTimeVo>;

/** One lesson of the week. */
export const ApiStuCourseTablesList = defineModel("ApiStuCourseTablesList", {
  confId: f.text(),
  teachId: f.text(),
  gradeId: f.any(),
  courseType: f.int(),
  teachName: f.text(),
  studNum: f.any(),
  section: f.int(),
  className: f.text(),
  timeInte: f.int(),
  subjectType: f.int(),
  cNum: f.int(),
  roomId: f.text(),
  roomName: f.text(),
  subId: f.text(),
  classId: f.text(),
  subName: f.text(),
  weekDay: f.int(),
  simulId: f.any(),
  dynamic: f.int(),
  subType: f.int(),
  id: f.text(),
  classType: f.int(),
  status: f.int(),
});
export type ApiStuCourseTablesList = Infer<typeof ApiStuCourseTablesList>;

/** The student's record, carried unchanged. */
export const ApiStuCourseVInfo = defineModel("ApiStuCourseVInfo", {
  subjectType: f.int(),
  id: f.text(),
  birthdayStr: f.text(),
  resident: f.int(),
  period: f.int(),
  originalClass: f.text(),
  studentName: f.text(),
  studentNo: f.text(),
  studType: f.int(),
  gender: f.text(),
  studentNamePy: f.text(),
  studentNamePinyin: f.text(),
  schoolId: f.text(),
  schoolName: f.text(),
  entrYear: f.text(),
  checkloginuser: f.int(),
  artType: f.int(),
});
export type ApiStuCourseVInfo = Infer<typeof ApiStuCourseVInfo>;

/** The school's timetable configuration, carried unchanged. */
export const ApiStuCourseConfigInfo = defineModel("ApiStuCourseConfigInfo", {
  isCheckout: f.int(),
  configStatus: f.int(),
  clasconfyear: f.any(),
  termId: f.text(),
  schoolId: f.text(),
  schoolYear: f.text(),
  showType: f.int(),
  id: f.text(),
  createrId: f.text(),
  beginTime: f.text(),
  schoolName: f.text(),
  termName: f.text(),
  createTimeStr: f.text(),
  configName: f.text(),
  evalType: f.int(),
  gradeName: f.text(),
  gradeId: f.text(),
  clasconfname: f.any(),
  mergeType: f.int(),
  modifTime: f.text(),
  my: f.bool(),
  createrName: f.text(),
  enrolYear: f.any(),
  conftype: f.int(),
  currentStep: f.int(),
  copylist: f.any(),
  createTime: f.text(),
  clasconfId: f.text(),
  taskName: f.text(),
  endTime: f.text(),
});
export type ApiStuCourseConfigInfo = Infer<typeof ApiStuCourseConfigInfo>;

/**
 * The week's dates, yyyy-MM-dd, Monday first. A date that is not a text is kept as null, so
 * one bad entry leaves that day's label empty instead of failing the timetable. Written
 * always, null when absent.
 */
const dayList: Field<Array<string | null>> = {
  zod: z.array(z.nullable(z.string())),
  nested: false,
  dropped: false,
  write: (v) => [...v],
  read: (v) => {
    if (!Array.isArray(v)) throw new ModelTypeError("expected a list");
    return v.map((x) => (typeof x === "string" ? x : null));
  },
};

/** Any value present stands for an empty list; its entries are not read. */
const subjoinList: Field<never[]> = {
  zod: z.array(z.never()),
  nested: true,
  dropped: false,
  write: () => [],
  read: () => [],
};

/** The week's timetable. A flat reply whose `success` is the text "success" when found. */
export const ApiStuCourse = defineModel("ApiStuCourse", {
  datadayhtml: dayList,
  tdate: f.text(),
  vinfo: f.obj(ApiStuCourseVInfo),
  vtype: f.text(),
  stuClassName: f.text(),
  success: f.text(),
  sectTimeVos: f.list(ApiStuCourseSectTimeVo),
  tableslist: f.list(ApiStuCourseTablesList),
  configInfo: f.obj(ApiStuCourseConfigInfo),
  courseSubjoinList: subjoinList,
  sectionconfig: f.list(ApiStuCourseSectionConfig),
});
export type ApiStuCourse = Infer<typeof ApiStuCourse>;
