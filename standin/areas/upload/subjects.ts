import type { AreaModule } from "../../core/context";

const HIGH = ["语文", "数学", "英语", "物理", "化学", "生物", "政治", "历史", "地理"];
const JUNIOR = ["语文", "数学", "英语", "物理", "化学", "生物", "道德与法治", "历史", "地理"];
const PRIMARY = ["语文", "数学", "英语"];

function subjectsOf(gradeId: number): string[] {
  if (gradeId >= 1 && gradeId <= 3) return HIGH;
  if (gradeId >= 11 && gradeId <= 13) return JUNIOR;
  if (gradeId >= 21 && gradeId <= 26) return PRIMARY;
  return [];
}

/** The subject names of a grade, a bare JSON array (not the reply envelope). */
export const subjectsArea: AreaModule = {
  name: "subjects",
  register(ctx) {
    ctx.apps.bff.get("/appStud/getSubjects", (c) => c.json(subjectsOf(Number(c.req.query("gradeId")))));
  },
};
