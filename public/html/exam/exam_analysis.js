// Paper analysis of one subject paper from the online-exam server: every question with its
// score, the right answer and the analysis once they are released.
(() => {
  const { h, score } = Exam;
  const root = document.getElementById("root");

  // T and F are the stored answers of true-or-false questions and get words; any other answer may
  // hold HTML and is reduced to text.
  const answerText = (a) => (a === "T" ? "正确" : a === "F" ? "错误" : Exam.plainText(a));

  // Replaces root step by step: the loading view, then a failure, the empty view or the questions.
  // Both failure views retry with the same base, so a retry repeats the whole load.
  async function load(base) {
    Exam.loading(root);
    let reply;
    try {
      reply = await Exam.get(base, "/onlineExam/getWXQuestionInlinelist", {
        examId: base.examId,
        paperId: base.paperId,
      });
    } catch (_e) {
      Exam.failed(root, "数据加载失败，请检查网络", () => load(base));
      return;
    }
    // This endpoint reports success as the string "success", while the subject list in
    // exam_common.js uses the boolean true; a null reply also ends up here.
    if (reply?.success !== "success") {
      Exam.failed(root, reply?.message || "暂时没有解析", () => load(base));
      return;
    }
    // Entries with quesMold 0 are dropped before anything is counted, so neither the question
    // count nor the full score includes them.
    const list = (reply.eExamPaperlist || []).filter((q) => q && q.quesMold !== 0);
    const info = reply.paperStuInfoVo || {};
    if (list.length === 0) {
      Exam.empty(root, "这份试卷还没有题目");
      return;
    }
    // A score without a usable number adds 0, so one bad entry cannot turn the total into NaN.
    const full = list.reduce((a, q) => a + (Exam.num(q.quesScore) || 0), 0);
    Exam.show(
      root,
      Exam.card(
        info.paperName || "试卷解析",
        h(
          "div",
          { className: "summary" },
          h(
            "div",
            null,
            h("b", { "data-testid": "paper-count" }, String(list.length)),
            h("span", null, "题目数"),
          ),
          h("div", null, h("b", null, score(full)), h("span", null, "试卷满分")),
        ),
      ),
      list.map((q) =>
        h(
          "section",
          { className: "card", "data-testid": "analysis-item" },
          h(
            "div",
            {
              style: {
                display: "flex",
                justifyContent: "space-between",
                marginBottom: "6px",
                fontSize: "12px",
                color: "#8f97a7",
              },
            },
            h("span", null, q.typeDesc || q.quesType || ""),
            h("span", null, q.scoreDesc || `${score(q.quesScore)}分`),
          ),
          h("div", { style: { lineHeight: "1.7", whiteSpace: "pre-wrap" } }, Exam.plainText(q.quesTitle)),
          h(
            "p",
            { style: { margin: "8px 0 0", fontSize: "13px" } },
            "参考答案：",
            q.quesAnswer
              ? h("b", { style: { color: "#4caf50" } }, answerText(q.quesAnswer))
              : h("span", { style: { color: "#8f97a7" } }, "暂未公布"),
          ),
          q.quesAnalysis ? h("p", { className: "hint" }, `解析：${Exam.plainText(q.quesAnalysis)}`) : null,
        ),
      ),
    );
  }

  // load runs again whenever new base data arrives, and redraws root from the start.
  Exam.onStart(root, load);
})();
