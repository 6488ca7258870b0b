// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type StandinHandle, startStandin } from "../server";

let h: StandinHandle;
let token = "";

beforeAll(async () => {
  h = await startStandin({ portBase: 0 });
});
afterAll(async () => {
  await h.close();
});
// The reset drops the counts seeded by the previous test, so no test sees rows that another one
// asked for.
beforeEach(() => {
  h.state.reset();
  token = h.state.grant("u1001").token;
});

/**
 * Leaving the body out makes a GET; passing one, whatever its value, makes a POST.
 */
async function call(path: string, body?: unknown) {
  const r = await fetch(h.urls.bff + path, {
    method: body === undefined ? "GET" : "POST",
    headers: { Authorization: token, "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return {
    status: r.status,
    json: (await r.json()) as { success?: boolean; ok?: boolean; data?: unknown[] },
  };
}

/**
 * Both parameters are unknown so that the refusal cases can send values of the wrong kind or
 * range.
 */
const seed = (list: unknown, count: unknown) => call("/__standin/seed-many", { list, count });
/**
 * The seeded exams answer only for the current year, so their requests have to name it.
 */
const year = new Date().getFullYear();

describe("seeding a long list", () => {
  it.each<[string, string, (page: number) => [string, unknown?]]>([
    ["exams", "examName", (p) => [`/eExamTaking/getStudentExams?year=${year}&status=0&page=${p}&size=20`]],
    ["news", "artiTitle", (p) => [`/appStud/news/listPage?size=20&page=${p}`]],
    ["practices", "practiceName", (p) => ["/practice/getPracticeByType", { type: 1, page: p, size: 20 }]],
    ["search-history", "subName", (p) => [`/picSearchQues/listHistory?size=20&page=${p}`]],
  ])("%s: 45 rows come as pages of 20, 20 and 5, then none", async (list, field, request) => {
    expect((await seed(list, 45)).json.ok).toBe(true);
    const sizes: number[] = [];
    for (let page = 1; page <= 4; page++) {
      const r = await call(...request(page));
      expect(r.json.success).toBe(true);
      // A reply without data counts as -1, which keeps it apart from a page that is rightly empty.
      sizes.push(r.json.data?.length ?? -1);
      for (const row of r.json.data ?? []) expect(row).toHaveProperty(field);
    }
    // The fourth page starts past row 45 and must still succeed, with an empty list.
    expect(sizes).toEqual([20, 20, 5, 0]);
  });

  it("seeded news carry their publication time as the platform sends it, milliseconds as text", async () => {
    await seed("news", 2);
    const r = await call("/appStud/news/listPage?size=20&page=1");
    const rows = (r.json.data ?? []) as Array<{ publTime?: unknown }>;
    const times = rows.map((n) => n.publTime);
    expect(times).toHaveLength(2);
    for (const t of times) expect(t).toMatch(/^\d+$/);
  });

  it("the exam list's type filter keeps its share of the rows; a reset gives the demo data back", async () => {
    await seed("exams", 30);
    const online = await call(`/eExamTaking/getStudentExams?year=${year}&status=2&page=1&size=20`);
    // Exam types cycle 1, 2, 3 by index, so type 2 falls on rows 1, 4, 7 up to 28: 10 of the 30,
    // all within one page.
    expect(online.json.data).toHaveLength(10);
    h.state.reset();
    const demo = await call(`/eExamTaking/getStudentExams?year=${year}&status=2&page=1&size=20`);
    // Seeded exam ids carry this prefix, so its absence shows that the generated rows are gone.
    expect(JSON.stringify(demo.json.data)).not.toContain("many-exam-");
  });

  // Each case breaks one rule and keeps the other argument valid, so the refusal can come only
  // from the rule it names.
  it.each([
    ["an unknown list", "nope", 10],
    ["a negative count", "news", -1],
    ["a count that is not whole", "news", 2.5],
  ])("refuses %s", async (_, list, count) => {
    const r = await seed(list, count);
    expect(r.status).toBe(400);
    expect(r.json.ok).toBe(false);
  });
});
