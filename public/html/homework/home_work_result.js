/*
 * The homework result page: the app hands it the whole homework reply by
 * getDataFromBrenvik; it shows the student's score and ranks and each question with the
 * student's answer, the answer key and the analysis. It sends nothing back.
 */
(() => {
  // Bridge.h is looked up at each call, not copied at load, and is called on Bridge, so it keeps
  // its receiver.
  const h = (...a) => Bridge.h(...a);
  const V = window.HomeworkView;
  const root = document.getElementById("root");

  // A status outside these four, or none at all, leaves the status line empty in render.
  const STATUS = { 0: "未开始", 1: "作答中", 2: "待批改", 3: "已批改" };
  // Only null, undefined and the empty string become a dash; a score of 0 must still show as "0".
  const shown = (v) => (v === null || v === undefined || v === "" ? "-" : String(v));
  // Either sign is enough: the number 1 in subjObje, or a non-empty choicesSet. The answering page
  // uses the same test to choose between letters and photos, so the two must stay alike or an
  // answer is looked for in the wrong field.
  const isObjective = (q) => q.subjObje === 1 || (Array.isArray(q.choicesSet) && q.choicesSet.length > 0);
  // Order and case don't count: "ca" and "AC" both become "AC" and match. Repeated letters do
  // count, and a value that is not a string never matches.
  const sameAnswer = (a, b) =>
    typeof a === "string" &&
    typeof b === "string" &&
    a.toUpperCase().split("").sort().join("") === b.toUpperCase().split("").sort().join("");

  /** The teacher's score written over a photo answer, when there is one. */
  function markedScore(q) {
    if (!Array.isArray(q.signContent)) return null;
    // The first entry of type 4 that carries a text wins. The text is tested against null and
    // undefined, so a mark of 0 is kept and returned as "0".
    const s = q.signContent.find((m) => m && m.type === 4 && m.text !== null && m.text !== undefined);
    return s ? String(s.text) : null;
  }

  function stat(label, value, testId) {
    return h(
      "div",
      { className: "stat" },
      h("div", { className: "stat-value", "data-testid": testId }, value),
      h("div", { className: "stat-label" }, label),
    );
  }

  // `i` is the zero-based place among the questions, used as i + 1 only when the question has no
  // questNo of its own.
  function questionCard(q, i) {
    const { stem, labels } = V.stemAndChoices(q.questTitle);
    let verdict = null;
    const rows = [];
    if (isObjective(q)) {
      // Without an answer key there is no verdict, and the card stays neutral. With a key, an
      // unanswered question counts as wrong, since null or "" matches no letters.
      const right = q.answer ? sameAnswer(q.myAnswer, q.answer) : null;
      verdict = right === null ? null : right ? "right" : "wrong";
      const label = (letters) =>
        shown(letters)
          .split("")
          .map((l) => (labels[l] ? `${l}` : l))
          .join("");
      rows.push(
        h(
          "div",
          { className: "row" },
          h("span", { className: "k" }, "我的答案"),
          h(
            "span",
            { className: `v ${verdict || ""}`, "data-testid": "my-answer" },
            q.myAnswer ? label(q.myAnswer) : "未作答",
          ),
        ),
      );
      if (q.answer)
        rows.push(
          h(
            "div",
            { className: "row" },
            h("span", { className: "k" }, "正确答案"),
            h("span", { className: "v" }, q.answer),
          ),
        );
    } else {
      // Entries that are not web addresses are dropped here, so the count shown below covers only
      // pictures that can be drawn.
      const photos = V.imagesOf(q.imgUrl);
      const mark = markedScore(q);
      // A teacher's mark comes first, even when no photo is left to show; photos without a mark
      // read as waiting for marking, and with neither the span stays empty.
      rows.push(
        h(
          "div",
          { className: "row" },
          h("span", { className: "k" }, "我的作答"),
          h("span", { className: "v" }, photos.length > 0 ? `${photos.length}张照片` : "未作答"),
          h(
            "span",
            { className: "mark", "data-testid": "mark" },
            mark !== null ? `得分 ${mark}` : photos.length > 0 ? "待批改" : "",
          ),
        ),
      );
      if (photos.length > 0)
        rows.push(
          h(
            "div",
            { className: "photos" },
            photos.map((src) => h("div", { className: "photo" }, h("img", { src, alt: "作答照片" }))),
          ),
        );
      // Here the key is server HTML and goes through richText, unlike the plain letters of an
      // objective question.
      if (q.answer)
        rows.push(
          h(
            "div",
            { className: "row block" },
            h("span", { className: "k" }, "参考答案"),
            V.richText(q.answer, "v rich"),
          ),
        );
    }
    if (q.quesAnalysis)
      rows.push(
        h(
          "div",
          { className: "row block" },
          h("span", { className: "k" }, "解析"),
          V.richText(q.quesAnalysis, "v rich"),
        ),
      );
    return h(
      "section",
      { className: "card", "data-quest-id": q.questId, "data-verdict": verdict || "" },
      h(
        "div",
        { className: "q-head" },
        h("span", { className: "q-no" }, `${q.questNo || i + 1}`),
        h("span", { className: "q-type" }, q.quesType || ""),
        q.score !== null && q.score !== undefined
          ? h("span", { className: "q-score" }, `${q.score}分`)
          : null,
        verdict
          ? h("span", { className: `verdict ${verdict}` }, verdict === "right" ? "正确" : "错误")
          : null,
      ),
      stem,
      h("div", { className: "answers" }, rows),
    );
  }

  // Draws the whole page from one reply and keeps nothing between calls, so a later reply simply
  // replaces the earlier view.
  function render(reply) {
    const data = reply && typeof reply === "object" ? reply.data : null;
    if (!data) {
      root.replaceChildren(V.notice("暂无作业结果"));
      return;
    }
    const info = data.configInfo || {};
    const stud = data.studentInfo || {};
    const qs = V.questionsOf(data);
    // A rate of 0 shows as "0%"; only a missing one becomes a dash.
    const rate = stud.rate === null || stud.rate === undefined ? "-" : `${stud.rate}%`;
    // withLeads puts the same question objects back among the lead entries, so indexOf finds each
    // one's place in qs and leads use up no number: lead, q1, q2 gives q1 index 0 and q2 index 1.
    root.replaceChildren(
      h(
        "header",
        { className: "top summary" },
        h("div", { className: "title", "data-testid": "result-name" }, info.name || ""),
        h(
          "div",
          { className: "meta" },
          h("span", {}, info.subName || ""),
          h("span", { "data-testid": "result-status" }, STATUS[stud.status] || ""),
        ),
        h(
          "div",
          { className: "stats" },
          stat("得分", shown(stud.score), "result-score"),
          stat("正确率", rate, "result-rate"),
          stat("班级排名", shown(stud.classRank), "result-class-rank"),
          stat("年级排名", shown(stud.gradeRank), "result-grade-rank"),
        ),
      ),
      h(
        "div",
        { className: "list" },
        V.withLeads(data, qs).map((e) => (e.lead ? V.leadCard(e.lead) : questionCard(e, qs.indexOf(e)))),
      ),
    );
  }

  Bridge.expose("getDataFromBrenvik", (reply) => {
    document.body.dataset.loading = "0";
    render(reply);
  });
  // Stands until the first reply, when render replaces it.
  root.replaceChildren(V.notice("正在加载..."));
})();
