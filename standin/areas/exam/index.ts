/*
 * Collects the four exam areas into one array, which keeps the order written here for code that
 * walks it.
 */
import type { AreaModule } from "../../core/context";
import { examResultArea } from "./exam_results";
import { homeworkArea } from "./homework";
import { onlineExamArea } from "./online_exam";
import { testExamArea } from "./test_exams";

export const examAreas: AreaModule[] = [onlineExamArea, examResultArea, testExamArea, homeworkArea];
