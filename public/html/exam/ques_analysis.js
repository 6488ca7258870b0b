// Question analysis: per subject, every question's score against the class and the grade,
// and the score rate by question type.
(() => {
  const { h, score, pct } = Exam;
  const root = document.getElementById("root");
  let base = null;
  let subjects = [];
  let chosen = null;
  // Counts the calls of choose; a reply is drawn only if its call still holds the newest number.
  let ticket = 0;

  function start(b) {
    base = b;
    Exam.withSubjects(root, base, "本次考试还没有可分析的科目", (list) => {
      subjects = list;
      choose(subjects[0]);
    });
  }

  // Sets chosen before header runs, because the chips mark the current subject from it. The chips
  // stay usable while the request is open, so several calls can overlap.
  async function choose(sub) {
    chosen = sub.id;
    // If subject A takes ticket 1 and B takes ticket 2, a late reply for A finds 1 !== 2 and
    // stops.
    const mine = ++ticket;
    const body = h("div", null);
    Exam.show(root, header(), body);
    Exam.loading(body);
    let reply;
    try {
      reply = await Exam.get(base, "/studApp/anaStudSimpleQuesData", { examId: base.examId, subId: sub.id });
    } catch (_e) {
      // A failed request becomes null and goes on to the ticket check, so an outdated failure
      // shows nothing. A current one reaches the branch below and, having no message, gets the
      // network text.
      reply = null;
    }
    // Only the subject chosen last is shown.
    if (mine !== ticket) return;
    if (reply?.success !== true || !reply.data) {
      Exam.failed(body, reply?.message || "数据加载失败，请检查网络", () => choose(sub));
      return;
    }
    render(body, sub, reply.data.quesData || []);
  }

  function header() {
    return Exam.chips(
      subjects,
      chosen,
      (s) => choose(s),
      (s) => `ques-sub-${s.id}`,
    );
  }

  function render(body, sub, ques) {
    // Returning here keeps an empty paper from being drawn as zero totals and a chart without
    // columns.
    if (ques.length === 0) {
      Exam.empty(body, `${sub.name}暂时没有试题数据`);
      return;
    }
    // A score that can't be read as a number adds 0, so one bad row does not turn the total into
    // NaN.
    const full = ques.reduce((a, q) => a + (Exam.num(q.score) || 0), 0);
    const got = ques.reduce((a, q) => a + (Exam.num(q.myScore) || 0), 0);
    const lost = ques.filter((q) => Exam.num(q.myScore) < Exam.num(q.score)).length;
    // The Set keeps the order in which the types first appear, and every series follows it.
    // Questions without a type share "其他"; the filters below must use the same fallback or that
    // group would come out empty.
    const types = [...new Set(ques.map((q) => q.quesType || "其他"))];
    // Weights each question's rate by its full mark. With 5 marks at 0.8 and 10 marks at 0.5, v is
    // 4 + 5 = 9 and f is 15, which gives 60; a plain mean would give 65.
    const rateBy = (key) =>
      types.map((t) => {
        const qs = ques.filter((q) => (q.quesType || "其他") === t);
        const f = qs.reduce((a, q) => a + (Exam.num(q.score) || 0), 0);
        const v = qs.reduce((a, q) => a + (Exam.num(q[key]) || 0) * (Exam.num(q.score) || 0), 0);
        // A type whose full marks add up to 0 gives 0 instead of a division by zero.
        return f > 0 ? Math.round((v / f) * 100) : 0;
      });
    // Differs from rateBy in that myScore is already in marks and is summed without a weight: 3 of
    // 5 and 6 of 10 give 9 / 15, or 60.
    const mineBy = types.map((t) => {
      const qs = ques.filter((q) => (q.quesType || "其他") === t);
      const f = qs.reduce((a, q) => a + (Exam.num(q.score) || 0), 0);
      const v = qs.reduce((a, q) => a + (Exam.num(q.myScore) || 0), 0);
      return f > 0 ? Math.round((v / f) * 100) : 0;
    });
    Exam.show(
      body,
      Exam.card(
        `${sub.name}得分概况`,
        h(
          "div",
          { className: "summary" },
          h("div", null, h("b", { "data-testid": "ques-my-score" }, score(got)), h("span", null, "我的得分")),
          h("div", null, h("b", null, score(full)), h("span", null, "试卷满分")),
          h(
            "div",
            null,
            h("b", { "data-testid": "ques-lost-count" }, String(lost)),
            h("span", null, "失分题数"),
          ),
        ),
      ),
      Exam.card(
        "各题型得分率",
        Exam.barChart({
          labels: types,
          series: [
            { name: "我的", values: mineBy, color: "#0195ed" },
            { name: "班级", values: rateBy("classScoreRate"), color: "#6dd5fa" },
            { name: "年级", values: rateBy("schoolScoreRate"), color: "#ffa500" },
          ],
          max: 100,
          format: (v) => `${Math.round(v)}%`,
          testId: "type-chart",
        }),
      ),
      Exam.card(
        "逐题分析",
        Exam.table(
          [
            { title: "题号", cell: (q) => q.quesNo },
            { title: "题型", cell: (q) => q.quesType || "-" },
            { title: "分值", cell: (q) => score(q.score) },
            {
              title: "得分",
              cell: (q) => score(q.myScore),
              // Uses the same test as the lost count above, so the marked rows and that number
              // agree.
              low: (q) => Exam.num(q.myScore) < Exam.num(q.score),
            },
            { title: "班级得分率", cell: (q) => pct(q.classScoreRate) },
            { title: "年级得分率", cell: (q) => pct(q.schoolScoreRate) },
          ],
          ques,
          "ques-table",
        ),
      ),
    );
  }

  Exam.onStart(root, start);
})();
