// The questions of a test paper the student lost marks on: the stem and choices, the right
// answer against the student's, the knowledge and ability points and the analysis.
(() => {
  const { h, score, pct } = Exam;
  const root = document.getElementById("root");
  // Each start takes the next number, and a reply whose number is no longer current is dropped.
  let ticket = 0;

  // True-or-false answers come as "T" and "F" and are shown as words. Other answers pass through
  // unchanged, and an empty or missing one becomes "-".
  const answerText = (a) => (a === "T" ? "正确" : a === "F" ? "错误" : a || "-");

  // Draws the page from a single reply: the count and lost marks first, then one card per question
  // through item. The reply is expected to hold just the lost questions, as no filter is applied
  // here.
  async function start(base) {
    const mine = ++ticket;
    Exam.loading(root);
    let reply;
    try {
      reply = await Exam.get(base, "/studApp/getTestWrongQues", {
        testId: base.testId,
        paperId: base.paperId,
      });
    } catch (_e) {
      // With null, a failed request takes the same path as a refused one, after the ticket check,
      // and the missing message selects the network text.
      reply = null;
    }
    if (mine !== ticket) return;
    if (reply?.success !== true) {
      Exam.failed(root, reply?.message || "数据加载失败，请检查网络", () => start(base));
      return;
    }
    // Anything but an array counts as no questions, so reduce and map below always have an array
    // to work on.
    const list = Array.isArray(reply.data) ? reply.data : [];
    if (list.length === 0) {
      Exam.empty(root, "这次测验没有失分的题目，继续保持！");
      return;
    }
    // Adds up full mark minus own mark: 3 of 5 and 6.5 of 10 give 2 + 3.5 = 5.5. A mark that can't
    // be read as a number counts as 0.
    const lost = list.reduce((s, q) => s + (Exam.num(q.score) || 0) - (Exam.num(q.myScore) || 0), 0);
    Exam.show(
      root,
      h(
        "div",
        { className: "summary", style: { marginBottom: "10px" } },
        h(
          "div",
          null,
          h("b", { "data-testid": "wrong-count" }, String(list.length)),
          h("span", null, "失分题"),
        ),
        h("div", null, h("b", { "data-testid": "lost-score" }, score(lost)), h("span", null, "共失分")),
      ),
      list.map((q) => item(q)),
    );
  }

  // Builds one card. The stem, the options and the analysis go through Exam.plainText before they
  // are placed; the remaining fields are inserted as they come.
  function item(q) {
    // Questions without choices give an empty list, and the option block is then left out. Letters
    // follow the position, so the first option is A whatever its text.
    const options = Array.isArray(q.options) ? q.options : [];
    return h(
      "section",
      { className: "card", "data-testid": "wrong-item" },
      h(
        "div",
        {
          style: {
            display: "flex",
            justifyContent: "space-between",
            alignItems: "center",
            marginBottom: "8px",
          },
        },
        h("b", { style: { fontSize: "15px" } }, `第 ${q.quesNo} 题`),
        h(
          "span",
          { style: { fontSize: "12px", color: "#8f97a7" } },
          `${q.quesType || ""} · 得分 ${score(q.myScore)}/${score(q.score)}`,
        ),
      ),
      h("div", { style: { lineHeight: "1.7", whiteSpace: "pre-wrap" } }, Exam.plainText(q.stem)),
      options.length > 0
        ? h(
            "ol",
            { style: { margin: "6px 0 0", paddingLeft: "0", listStyle: "none", lineHeight: "1.7" } },
            options.map((o, i) => h("li", null, `${"ABCDEFG"[i] || ""}. ${Exam.plainText(o)}`)),
          )
        : null,
      h(
        "div",
        { style: { marginTop: "8px", fontSize: "13px", display: "flex", gap: "16px", flexWrap: "wrap" } },
        h("span", null, "正确答案：", h("b", { style: { color: "#4caf50" } }, answerText(q.answer))),
        q.myAnswer !== null && q.myAnswer !== undefined
          ? h("span", null, "我的答案：", h("b", { style: { color: "#f56c6c" } }, answerText(q.myAnswer)))
          : null,
      ),
      h(
        "p",
        { className: "hint" },
        `知识点：${q.knowName || "-"} · 能力点：${q.abilityName || "-"} · 班级得分率 ${pct(q.classRateScore)} · 年级得分率 ${pct(q.rateScore)}`,
      ),
      q.analysis ? h("p", { className: "hint" }, `解析：${Exam.plainText(q.analysis)}`) : null,
    );
  }

  // start is handed over as a callback and receives the base whose testId and paperId it sends.
  Exam.onStart(root, start);
})();
