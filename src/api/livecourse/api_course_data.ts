/*
 * Wraps the course requests of the `bff` server, from grade lists to sign-up, as static methods
 * that keep no state. Each one hands `callApi` three things: the request, a function that reads
 * the reply body into a model, and a function that builds the result for a failure. That failure
 * result has `success` false and no message, so callers test `success` and supply their own
 * wording. The list methods take a page number and leave the size to one shared constant.
 */
import { MessageVo } from "../../entry/message_vo";
import { callApi } from "../api_call";
import { CourseDetail, CourseListVo } from "../home/home_data_vo";
import { GradeVo, LiveCourseVo, WellCourse } from "./course_vo";

/**
 * Shared by every paged request here. The page number selects a slice of this size, so changing it
 * also changes which courses a given page holds.
 */
const PAGE_SIZE = 20;

// The failures that the server would describe with an empty text leave the message missing,
// so the screens show their own texts instead of an empty toast.
const liveFailure = () => LiveCourseVo.create({ success: false });

/** The course centre: grades, selections, course lists, details and sign-up. */
export class ApiCourse {
  /**
   * Takes no parameters; the grade ids that `getWellChosen`, `getCourseList` and `getRecordCourse`
   * expect are sent on as given, without a check.
   */
  static async getAllGrade(): Promise<GradeVo> {
    return callApi(
      { role: "bff", path: "/appStud/course/getAllGrades" },
      (b) => GradeVo.fromJson(b),
      () => GradeVo.create({ success: false }),
    );
  }

  static async getWellChosen(gradeId: string): Promise<WellCourse> {
    return callApi(
      { role: "bff", path: "/appStud/course/wellChosen", query: [["gradeId", gradeId]] },
      (b) => WellCourse.fromJson(b),
      () => WellCourse.create({ success: false }),
    );
  }

  /**
   * Both ids go into the query even when empty, since nothing here filters them out.
   */
  static async getCourseList(gradeId: string, typeId: string, page: number): Promise<CourseListVo> {
    return callApi(
      {
        role: "bff",
        path: "/appStud/course/listPageByType",
        query: [
          ["gradeId", gradeId],
          ["typeId", typeId],
          ["size", PAGE_SIZE],
          ["page", page],
        ],
      },
      (b) => CourseListVo.fromJson(b),
      () => CourseListVo.create({ success: false }),
    );
  }

  /** Recorded courses of a grade; an empty `courseTypeId` asks for every type. */
  static async getRecordCourse(gradeId: string, courseTypeId: string, page: number): Promise<LiveCourseVo> {
    return callApi(
      {
        role: "bff",
        path: "/appStud/course/listOfflineCourse",
        query: [
          ["size", PAGE_SIZE],
          ["page", page],
          ["gradeId", gradeId],
          ["courseTypeId", courseTypeId],
        ],
      },
      (b) => LiveCourseVo.fromJson(b),
      liveFailure,
    );
  }

  /** My live courses: `status` 1 still to come, 2 finished. */
  static async getLiveCourseList(status: number, page: number): Promise<LiveCourseVo> {
    // The status goes to the server as given, so a value other than the two named above is not
    // caught here.
    return callApi(
      {
        role: "bff",
        path: "/appStud/course/listMyOnlineCourse",
        query: [
          ["status", status],
          ["size", PAGE_SIZE],
          ["page", page],
        ],
      },
      (b) => LiveCourseVo.fromJson(b),
      liveFailure,
    );
  }

  /** My recorded courses. */
  static async getRecordCourseList(page: number): Promise<LiveCourseVo> {
    // Differs from `getRecordCourse` in its path and in sending no grade or type, and returns the
    // same model, so one screen list can show either.
    return callApi(
      {
        role: "bff",
        path: "/appStud/course/listMyOfflineCourse",
        query: [
          ["size", PAGE_SIZE],
          ["page", page],
        ],
      },
      (b) => LiveCourseVo.fromJson(b),
      liveFailure,
    );
  }

  static async getCourseDetail(courseId: string): Promise<CourseDetail> {
    return callApi(
      { role: "bff", path: "/appStud/course/getDetail", query: [["courseId", courseId]] },
      (b) => CourseDetail.fromJson(b),
      () => CourseDetail.create({ success: false }),
    );
  }

  /**
   * A POST whose only input, the course id, travels in the query; no body is given. The answer is
   * a plain `MessageVo`, so a caller that needs the changed course has to ask `getCourseDetail`
   * again.
   */
  static async courseSignUp(courseId: string): Promise<MessageVo> {
    return callApi(
      { role: "bff", method: "POST", path: "/appStud/course/studentSignUp", query: [["courseId", courseId]] },
      (b) => MessageVo.fromJson(b),
      () => MessageVo.create({ success: false }),
    );
  }
}
