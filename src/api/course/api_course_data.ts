import { MessageVo } from "../../entry/message_vo";
import { callModel } from "../../utils/api_call";
import { GradeVo, LiveCourseVo, WellCourse } from "./course_vo";
import { CourseDetail, CourseListVo } from "./home_data_course";

/** Rows a page of any course list asks for; the list takes a shorter page as its end. */
export const COURSE_PAGE_SIZE = 20;

// The failures leave the message missing, as the server would describe them with an empty
// text, so the screens show their own texts instead of an empty toast.

/** The course centre: grades, selections, course lists, details and sign-up. */
export class ApiCourse {
  static async getAllGrade(): Promise<GradeVo> {
    return callModel({ role: "bff", path: "/appStud/course/getAllGrades" }, GradeVo, { success: false });
  }

  static async getWellChosen(gradeId: string): Promise<WellCourse> {
    return callModel(
      { role: "bff", path: "/appStud/course/wellChosen", query: [["gradeId", gradeId]] },
      WellCourse,
      { success: false },
    );
  }

  static async getCourseList(gradeId: string, typeId: string, page: number): Promise<CourseListVo> {
    return callModel(
      {
        role: "bff",
        path: "/appStud/course/listPageByType",
        query: [
          ["gradeId", gradeId],
          ["typeId", typeId],
          ["size", COURSE_PAGE_SIZE],
          ["page", page],
        ],
      },
      CourseListVo,
      { success: false },
    );
  }

  /** Recorded courses of a grade; an empty `courseTypeId` asks for every type. */
  static async getRecordCourse(gradeId: string, courseTypeId: string, page: number): Promise<LiveCourseVo> {
    return callModel(
      {
        role: "bff",
        path: "/appStud/course/listOfflineCourse",
        query: [
          ["size", COURSE_PAGE_SIZE],
          ["page", page],
          ["gradeId", gradeId],
          ["courseTypeId", courseTypeId],
        ],
      },
      LiveCourseVo,
      { success: false },
    );
  }

  /** My live courses: `status` 1 still to come, 2 finished. */
  static async getLiveCourseList(status: number, page: number): Promise<LiveCourseVo> {
    return callModel(
      {
        role: "bff",
        path: "/appStud/course/listMyOnlineCourse",
        query: [
          ["status", status],
          ["size", COURSE_PAGE_SIZE],
          ["page", page],
        ],
      },
      LiveCourseVo,
      { success: false },
    );
  }

  /** My recorded courses. */
  static async getRecordCourseList(page: number): Promise<LiveCourseVo> {
    return callModel(
      {
        role: "bff",
        path: "/appStud/course/listMyOfflineCourse",
        query: [
          ["size", COURSE_PAGE_SIZE],
          ["page", page],
        ],
      },
      LiveCourseVo,
      { success: false },
    );
  }

  static async getCourseDetail(courseId: string): Promise<CourseDetail> {
    return callModel(
      { role: "bff", path: "/appStud/course/getDetail", query: [["courseId", courseId]] },
      CourseDetail,
      { success: false },
    );
  }

  static async courseSignUp(courseId: string): Promise<MessageVo> {
    return callModel(
      { role: "bff", method: "POST", path: "/appStud/course/studentSignUp", query: [["courseId", courseId]] },
      MessageVo,
      { success: false },
    );
  }
}
