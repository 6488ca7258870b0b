/*
 * Declares the course record and the two reply envelopes around it, one holding a single course
 * and the other a list. The record comes first because both envelopes read it when the module
 * loads. Each name is both a model value and the type inferred from it, so a field is changed in
 * one place.
 */
import { defineModel, f, type Infer } from "../../entry/model";

/** One course, live (`liveType` 1) or recorded (2). Times are "yyyy-MM-dd HH:mm:ss", local. */
export const HomeDataCourse = defineModel("HomeDataCourse", {
  coverPath: f.text(),
  liveTeachId: f.dropped(f.text()),
  teachName: f.text(),
  payType: f.int(),
  videoUrl: f.text(),
  liveType: f.int(),
  name: f.text(),
  startTime: f.text(),
  id: f.text(),
  endTime: f.text(),
  content: f.text(),
  typeName: f.text(),
  studStatus: f.int(),
  receiveNum: f.int(),
  teacherImg: f.text(),
});
export type HomeDataCourse = Infer<typeof HomeDataCourse>;

/** One course with its details. */
export const CourseDetail = defineModel("CourseDetail", {
  data: f.obj(HomeDataCourse),
  success: f.bool(),
  errorCode: f.dropped(f.int()),
  message: f.text(),
});
export type CourseDetail = Infer<typeof CourseDetail>;

/** A page of courses. */
export const CourseListVo = defineModel("CourseListVo", {
  data: f.list(HomeDataCourse),
  success: f.bool(),
  errorCode: f.dropped(f.int()),
  message: f.text(),
});
export type CourseListVo = Infer<typeof CourseListVo>;
