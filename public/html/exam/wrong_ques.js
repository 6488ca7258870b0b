// The exam's wrong questions: per subject, each question the student lost marks on, with the
// right answer, the student's answer and the analysis.
(() => {
  const { h, score } = Exam;
  const root = document.getElementById("root");
  let base = null;
  let subjects = [];
  let chosen = null;
  let ticket = 0;

  const answerText = (a) => (a === "T" ? "正确" : a === "F" ? "错误" : a || "-");

  async function start(b) {
    base = b;
    Exam.loading(root);
    try {
      subjects = await Exam.subjects(base);
    } catch (_e) {
      Exam.failed(root, "科目加载失败，请检查网络", () => start(base));
      return;
    }
    if (subjects.length === 0) {
      Exam.empty(root, "本次考试还没有错题");
      return;
    }
    choose(subjects[0]);
  }

  async function choose(sub) {
    chosen = sub.id;
    const mine = ++ticket;
    const body = h("div", null);
    Exam.show(
      root,
      Exam.chips(
        subjects,
        chosen,
        (s) => choose(s),
        (s) => `wrong-sub-${s.id}`,
      ),
      body,
    );
    Exam.loading(body);
    let reply;
    try {
      reply = await Exam.get(base, "/studApp/getExamWrongQues", { examId: base.examId, subId: sub.id });
    } catch (_e) {
      reply = null;
    }
    if (mine !== ticket) return;
    if (reply?.success !== true) {
      Exam.failed(body, reply?.message || "数据加载失败，请检查网络", () => choose(sub));
      return;
    }
    const list = reply.data || [];
    if (list.length === 0) {
      Exam.empty(body, `${sub.name}没有失分的题目，继续保持！`);
      return;
    }
    Exam.show(
      body,
      h(
        "p",
        { className: "hint", "data-testid": "wrong-count", style: { margin: "0 2px 8px" } },
        `${sub.name}共 ${list.length} 道失分题`,
      ),
      list.map((q) => item(q)),
    );
  }

  function item(q) {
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
      q.knows ? h("p", { className: "hint" }, `考查知识点：${q.knows}`) : null,
      q.analysis ? h("p", { className: "hint" }, `解析：${Exam.plainText(q.analysis)}`) : null,
    );
  }

  Exam.onStart(root, start);
})();
