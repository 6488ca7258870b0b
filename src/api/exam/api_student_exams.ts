import { defineModel, f, type Infer } from "../../entry/model";
import { callModel } from "../../utils/api_call";

/**
 * One exam of the student. `sourceType` 1 exam, 2 test exam; `online` 1 has papers to take;
 * `published` 0 means results not yet out; `beginTime` in epoch milliseconds.
 */
export const StudentExamVo = defineModel("StudentExamVo", {
  examName: f.text(),
  examType: f.dropped(f.int()),
  sourceType: f.int(),
  online: f.int(),
  id: f.text(),
  beginTime: f.int(),
  published: f.int(),
});
export type StudentExamVo = Infer<typeof StudentExamVo>;

export const StudentExam = defineModel("StudentExam", {
  success: f.bool(),
  data: f.list(StudentExamVo),
});
export type StudentExam = Infer<typeof StudentExam>;

export const STUDENT_EXAMS_PAGE_SIZE = 20;

/** One page of the student's exams by calendar year and kind (0 all, 1 offline, 2 online, 3 quiz). */
export class ApiStudentExams {
  static async getStudentExams(year: number, status: number, page: number): Promise<StudentExam> {
    return callModel(
      {
        role: "bff",
        path: "/eExamTaking/getStudentExams",
        query: [
          ["year", year],
          ["status", status],
          ["size", STUDENT_EXAMS_PAGE_SIZE],
          ["page", page],
        ],
      },
      StudentExam,
      { success: false },
    );
  }
}
