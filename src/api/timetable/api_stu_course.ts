import { callModel } from "../../utils/api_call";
import { ApiStuCourse } from "./stu_course_vo";

/** The class timetable. */
export class ApiStuGetCourse {
  /** The week of `currDate` (yyyy-MM-dd), or the current week for the empty text. */
  static async getStuCourse(currDate: string): Promise<ApiStuCourse> {
    return callModel(
      { role: "bff", path: "/courseDivide/getStudentTables", query: [["currDate", currDate]] },
      ApiStuCourse,
      { success: "false" },
    );
  }
}
