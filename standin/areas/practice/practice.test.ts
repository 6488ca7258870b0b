// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type StandinHandle, startStandin } from "../../server";

let h: StandinHandle;
let token = "";

beforeAll(async () => {
  h = await startStandin({ portBase: 0 });
});
afterAll(async () => {
  await h.close();
});
beforeEach(() => {
  h.state.reset();
  // Granted after the reset, so that the token belongs to the fresh state the test works on.
  token = h.state.grant("u1001").token;
});

/**
 * The envelope around BFF data. A refusal is told by success being false and by its message, not
 * by the HTTP status.
 */
interface Reply {
  success: boolean;
  message: string;
  // biome-ignore lint/suspicious/noExplicitAny: replies are walked freely in these tests
  data: any;
}

/**
 * Sends a GET without a body and a POST with one. The default for asUser is read at each call, so
 * it is the token of the running test; a test that resets the state midway has to assign token
 * again first.
 */
async function call(path: string, body?: unknown, asUser = token): Promise<Reply> {
  const r = await fetch(h.urls.bff + path, {
    method: body === undefined ? "GET" : "POST",
    headers: { Authorization: asUser, "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Refusals such as a repeated hand-in also come with 200, so this line fails only when the
  // request did not reach its handler normally, for example with a 401 for the token.
  expect(r.status).toBe(200);
  return (await r.json()) as Reply;
}

const q = (v: string) => encodeURIComponent(v);

describe("wrong-question book", () => {
  it.each([
    ["every mathematics question", "", 7],
    ["the last three days", `&timeType=2&startTime=${Date.now() - 3 * 86400000}`, 3],
    ["before a month ago", `&timeType=3&startTime=${Date.now() - 30 * 86400000}`, 1],
    ["corrected ones", "&level=0", 1],
    ["photographed ones", "&sourceType=3", 1],
    ["practice ones", "&sourceType=2", 1],
    ["single choice", `&quesType=${q("单选题")}`, 3],
    ["no time limit given as null", "&startTime=null&timeType=1&sourceType=null&level=", 7],
  ])("lists %s", async (_, filter, count) => {
    // The case's filter is added to the same mathematics query, so each count is a part of the 7
    // seeded questions. With startTime, timeType 2 keeps what is newer and timeType 3 what is
    // older. The last case shows that the text "null" and an empty level mean no filter.
    const r = await call(`/wrongQues/listMyWrongQues?page=1&size=20&subName=${q("数学")}${filter}`);
    expect(r.success).toBe(true);
    expect(r.data).toHaveLength(count);
  });

  it("lists the questions of one knowledge point across subjects", async () => {
    const r = await call("/wrongQues/listMyWrongQues?page=1&size=20&knowCode=MA0102");
    // Without subName the knowledge point alone selects. toEqual checks the order as well as the
    // ids.
    expect(r.data.map((w: { id: string }) => w.id)).toEqual(["wq-1001-06", "wq-1001-02"]);
  });

  it("lists newest first with the stem, answer and topic the pages draw", async () => {
    const r = await call(`/wrongQues/listMyWrongQues?page=1&size=2&subName=${q("数学")}`);
    // Two of the seven are returned, so this also shows that sorting comes before the page is cut.
    expect(r.data.map((w: { id: string }) => w.id)).toEqual(["wq-1001-c1", "wq-1001-06"]);
    expect(r.data[1]).toMatchObject({ knowName: "等差数列", quesAnswer: expect.stringContaining("2n") });
    expect(r.data[1].childBanks).toHaveLength(2);
  });

  it("deletes chosen and filtered questions of the student only", async () => {
    // The second id belongs to u1002. It is passed over without an error, which is why the count
    // is 1 and not 2.
    expect((await call("/wrongQues/deleteMyWrongQues", ["wq-1001-01", "wq-1002-01"])).data).toBe(1);
    const all = await call("/wrongQues/deleteAllMyWrongQues", { subName: "物理", level: "5" });
    expect(all.data).toBe(1);
    const stats = await call("/wrongQues/findWrongStatistic?gradeId=2");
    // Mathematics went from 7 to 6 by the chosen id, and physics lost the one question of level 5.
    expect(stats.data.statisticMap).toMatchObject({ 数学: 6, 物理: 4 });
    const other = h.state.grant("u1002").token;
    // The exact map of the other student shows that neither deletion touched that book.
    expect(
      (await call("/wrongQues/findWrongStatistic?gradeId=2", undefined, other)).data.statisticMap,
    ).toEqual({
      数学: 1,
      英语: 1,
    });
  });

  it("keeps changes until the stand-in is reset", async () => {
    await call("/wrongQues/deleteAllMyWrongQues", { subName: "数学" });
    // A subject with no questions left is missing from the map; it is not sent as 0.
    expect((await call("/wrongQues/findWrongStatistic?gradeId=2")).data.statisticMap.数学).toBeUndefined();
    h.state.reset();
    token = h.state.grant("u1001").token;
    expect((await call("/wrongQues/findWrongStatistic?gradeId=2")).data.statisticMap.数学).toBe(7);
  });

  it("serves question pictures to any origin without a token, and nothing else", async () => {
    const r = await fetch(`${h.urls.bff}/wrongQues/picture/qb-ph-003.svg`, {
      headers: { Origin: "http://x.test" },
    });
    expect(r.status).toBe(200);
    expect(r.headers.get("content-type")).toMatch(/^image\/svg\+xml/);
    expect(r.headers.get("access-control-allow-origin")).toBe("*");
    expect(await r.text()).toContain("物理 · 计算题");
    // An unknown picture name is not open: it meets the token check like a guarded route and
    // answers 401, not 404.
    expect((await fetch(`${h.urls.bff}/wrongQues/picture/nothing.svg`)).status).toBe(401);
    expect((await fetch(`${h.urls.bff}/wrongQues/listMyWrongQues`)).status).toBe(401);
  });
});

describe("printed papers", () => {
  // Parses the bytes with pdf.js and returns the page count and the text of each page, so texts[0]
  // is page 1. A file that is not a valid PDF makes the test fail here.
  async function readPdf(bytes: Uint8Array) {
    const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
    const doc = await pdfjs.getDocument({
      data: bytes,
      isEvalSupported: false,
      standardFontDataUrl: `${process.cwd()}/node_modules/pdfjs-dist/standard_fonts/`,
    }).promise;
    const texts: string[] = [];
    // pdf.js numbers pages from 1, so the loop includes numPages itself.
    for (let i = 1; i <= doc.numPages; i++) {
      const content = await (await doc.getPage(i)).getTextContent();
      // Marked-content items carry no str; they count as empty text.
      texts.push(content.items.map((it) => ("str" in it ? it.str : "")).join(" "));
    }
    return { pages: doc.numPages, texts };
  }

  it("makes a real PDF of the chosen questions, with answers on a last page", async () => {
    const made = await call("/wrongQues/makeWrongQuesPdf", {
      subName: "数学",
      pdfName: "Unit 3 review",
      isShowAnswer: true,
      wrongQuesIds: ["wq-1001-01", "wq-1001-03", "wq-1001-06"],
    });
    expect(made.success).toBe(true);
    // The returned path is fetched as it stands, without a token, as a print view would do.
    const file = await fetch(made.data.path);
    expect(file.headers.get("content-type")).toBe("application/pdf");
    const pdf = await readPdf(new Uint8Array(await file.arrayBuffer()));
    // One page of questions and one of answers. The subject sent as 数学 is printed as
    // "Mathematics", and the answers are numbered by place in the paper.
    expect(pdf.pages).toBe(2);
    expect(pdf.texts[0]).toContain("Unit 3 review");
    expect(pdf.texts[0]).toContain("Mathematics");
    expect(pdf.texts[1]).toContain("Reference Answers");
    expect(pdf.texts[1]).toContain("1. A");
    const records = await call("/wrongQues/findWrongQuesPrints?page=1&size=20");
    // The new print comes first in the list, with isShowAnswer true stored as 1.
    expect(records.data[0]).toMatchObject({
      paperName: "Unit 3 review",
      showAnswer: 1,
      path: made.data.path,
    });
  });

  it("serves the seeded papers; a Chinese name still gives a readable file", async () => {
    const pdf = await readPdf(
      new Uint8Array(await (await fetch(`${h.urls.bff}/wrongQues/printFile/wp-1001-02.pdf`)).arrayBuffer()),
    );
    // The heading uses the record's id where the name is Chinese.
    expect(pdf.texts[0]).toContain("Paper wp-1001-02");
    // All pages are joined, so an answer section on any page would be noticed.
    expect(pdf.texts.join(" ")).not.toContain("Reference Answers");
  });

  it.each([
    [{ subName: "数学", pdfName: "  ", wrongQuesIds: ["wq-1001-01"] }, "请输入试卷名称"],
    [
      {
        subName: "数学",
        pdfName: "一二三四五六七八九十一二三四五六七八九十一",
        wrongQuesIds: ["wq-1001-01"],
      },
      "试卷名称最多20字",
    ],
    [{ subName: "数学", pdfName: "x", wrongQuesIds: ["wq-1002-01"] }, "请选择要打印的错题"],
  ])("refuses %j", async (body, message) => {
    // The cases are a name of blanks only, a name of 21 characters against the limit of 20, and a
    // question from another student's book, which leaves nothing to print.
    expect(await call("/wrongQues/makeWrongQuesPdf", body)).toMatchObject({ success: false, message });
  });
});

describe("practices", () => {
  it("hands out a wrong-question paper, takes it in and reports it", async () => {
    const paper = await call(`/wrongQues/getPracticePaper?subName=${q("物理")}`);
    const d = paper.data;
    expect(d.paperDetailList).toHaveLength(5);
    // The one physics question without a bank question is delivered through customMap, keyed by
    // its wrong-question id.
    expect(Object.keys(d.customMap)).toEqual(["wq-1001-c2"]);
    expect(d.detailQuesIdMap["wq-1001-07"].quesId).toBe("qb-ph-001");
    // Item ids are made with each new practice, so the item is looked up by its fixed wrongQuesId.
    const first = d.paperDetailList.find((x: { wrongQuesId: string }) => x.wrongQuesId === "wq-1001-07");
    const done = await call("/wrongQues/submitPractice", {
      practiceId: d.practice.id,
      useTime: 95,
      answers: [{ id: first.id, answer: "B" }],
    });
    expect(done.data).toBe(d.practice.id);
    const report = await call(`/wrongQues/getPracticeAnalysis?practiceId=${d.practice.id}`);
    // One of five items was answered, and the four left out add nothing to answerNum.
    expect(report.data.practice).toMatchObject({ answerNum: 1, rightNum: 1, useTime: 95, status: 1 });
    // Even an empty second hand-in is refused, because the practice already has status 1.
    expect(
      (await call("/wrongQues/submitPractice", { practiceId: d.practice.id, useTime: 1, answers: [] }))
        .message,
    ).toBe("该练习已提交");
    // Type 3 is the wrong-question practice, and the one just handed in is the newest.
    const records = await call("/practice/getPracticeByType", { page: 1, size: 20, type: 3 });
    expect(records.data[0].id).toBe(d.practice.id);
  });

  it("does this week's practice once, then reports it as done", async () => {
    const status = await call("/practice/findWeeklyPracticeStatus?gradeId=2");
    const physics = status.data.find((s: { subName: string }) => s.subName === "物理");
    const paper = await call(`/practice/getWeeklyPaper?pushId=${physics.pushId}`);
    expect(paper.data.quesPushDetails.map((p: { quesId: string }) => p.quesId)).toEqual([
      "qb-ph-002",
      "qb-ph-003",
      "qb-ph-005",
      "qb-ph-006",
    ]);
    // qb-ph-003 is answered through the id of its first part, and qb-ph-006 is left out on purpose
    // to see how blanks are reported.
    const body = {
      practiceType: 5,
      pushId: physics.pushId,
      useTime: 300,
      answers: [
        { quesId: "qb-ph-002", answer: "A" },
        { quesId: "qb-ph-003-1", answer: "10 m/s", result: 1 },
        { quesId: "qb-ph-005", answer: "B" },
      ],
    };
    const done = await call("/practice/submitPractice", body);
    expect(done.success).toBe(true);
    // The same body is sent again: the push now holds a practiceId, so no second practice is made.
    expect((await call("/practice/submitPractice", body)).message).toBe("本周练习已完成");
    const after = await call("/practice/findWeeklyPracticeStatus?gradeId=2");
    expect(after.data.find((s: { subName: string }) => s.subName === "物理")).toMatchObject({
      status: 1,
      practiceId: done.data,
    });
    const report = await call(`/practice/getPracticeAnalysis?practiceId=${done.data}`);
    // Four questions give five items, since qb-ph-003 has two parts. In order: right, right by the
    // student's own mark, second part blank, "B" wrong, left out. Blanks are sent as 0.
    expect(report.data.detailList.map((x: { result: number }) => x.result)).toEqual([1, 1, 0, 2, 0]);
    const review = await call(`/practice/getPracticePaper?practiceId=${done.data}`);
    expect(review.data.detailList).toHaveLength(5);
    const added = await call(`/practice/insertIntoWrongQues?practiceId=${done.data}`);
    // qb-ph-003 and qb-ph-005 are in the book already; qb-ph-006 was left out.
    expect(added).toMatchObject({ success: true, data: 1 });
  });

  it.each([
    ["personalised", `practiceType=1&subName=${q("数学")}`, "qb-ma-001"],
    ["weak point", "practiceType=2&knowCode=PH0201", "qb-ph-001"],
    ["one question's point", "practiceType=4&knowCode=MA0102", "qb-ma-003"],
  ])("hands out a %s paper", async (_, query, firstId) => {
    const r = await call(`/practice/getKnowPaper?${query}`);
    expect(r.data[0].id).toBe(firstId);
    // 23 is the number of keys questionVoJson writes; adding or dropping one there changes this
    // count.
    expect(Object.keys(r.data[0])).toHaveLength(23);
  });

  it("hands out variants of the student's wrong questions", async () => {
    const r = await call(`/practice/getVariantPaper?subName=${q("数学")}&practiceType=1`);
    // quesId names the wrong question, and questionVo is another question on the same knowledge
    // point.
    expect(r.data[0]).toMatchObject({ s: 1, quesId: "qb-ma-001", questionVo: { id: "qb-ma-002" } });
  });
});

describe("photo search", () => {
  it("recognises a picture and shows its matches", async () => {
    const form = new FormData();
    form.append("imgPath", "http://127.0.0.1:9/p.jpg");
    form.append("cutType", "zj");
    // call would send JSON, so fetch is used directly. Content-Type is left out because fetch must
    // write it with the form's boundary.
    const r = (await (
      await fetch(`${h.urls.bff}/picSearchQues/recognize`, {
        method: "POST",
        headers: { Authorization: token },
        body: form,
      })
    ).json()) as Reply;
    const result = await call(`/picSearchQues/getSearchResult?id=${r.data}`);
    expect(result.data).toMatchObject({ id: r.data, type: 2, subName: "数学" });
    expect(result.data.questions).toHaveLength(4);
  });

  it("adds a recognised question to the book once, and refuses one the search did not find", async () => {
    const record = "sr-1001-01";
    // Takes an id from the search result itself, as a question is accepted only when that search
    // found it.
    const found = (await call(`/picSearchQues/getSearchResult?id=${record}`)).data.questions[0].id;
    const first = await call("/picSearchQues/addToWrongQues", { recordId: record, quesId: found });
    expect(first).toMatchObject({ success: true, message: "加入错题本成功" });
    const stored = await call(`/wrongQues/getMyWrongQuesById?wrongQuesId=${first.data}`);
    // Type 3 marks a photographed question, the value the list filter knows as sourceType=3.
    expect(stored.data.wrongQues).toMatchObject({ quesId: found, type: 3 });
    expect(await call("/picSearchQues/addToWrongQues", { recordId: record, quesId: found })).toMatchObject({
      success: false,
      message: "该题已在错题本中",
    });
    expect(
      await call("/picSearchQues/addToWrongQues", { recordId: record, quesId: "qb-none" }),
    ).toMatchObject({
      success: false,
    });
  });
});
