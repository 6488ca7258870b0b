import { callApi } from "../api_call";
import { ApiStuCourse } from "./stu_course_vo";

/** The class timetable. */
export class ApiStuGetCourse {
  /** The week of `currDate` (yyyy-MM-dd), or the current week for the empty text. */
  static async getStuCourse(currDate: string): Promise<ApiStuCourse> {
    return callApi(
      { role: "bff", path: "/courseDivide/getStudentTables", query: [["currDate", currDate]] },
      (b) => ApiStuCourse.fromJson(b),
      () => ApiStuCourse.create({ success: "false" }),
    );
  }
}
