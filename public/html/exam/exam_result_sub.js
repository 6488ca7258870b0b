// Subject comparison: each subject's standard score beside the others, and its ranks.
(() => {
  // Exam is read while this script runs, so the script that defines it has to run first. h and
  // score are taken off it and called without Exam as `this`.
  const { h, score } = Exam;
  const root = document.getElementById("root");

  // Ends the loading state in a failure, an empty notice or render. Both failure paths pass a
  // callback that runs load again with the same base.
  async function load(base) {
    Exam.loading(root);
    let reply;
    try {
      reply = await Exam.get(base, "/studApp/getStudSubScore", { examId: base.examId });
    } catch (_e) {
      Exam.failed(root, "数据加载失败，请检查网络", () => load(base));
      return;
    }
    // This reply marks success with the string "success", not the boolean true, so the strict
    // comparison must stay on the string.
    if (reply?.success !== "success") {
      Exam.failed(root, reply?.message || "暂时没有数据", () => load(base));
      return;
    }
    // Rows without a subject name go before the length check, so render gets at least one row; on
    // an empty list best and weak would be undefined.
    const list = (reply.appStudScoreList || []).filter((s) => s?.subName);
    if (list.length === 0) {
      Exam.empty(root, "本次考试还没有科目成绩");
      return;
    }
    render(list);
  }

  function render(list) {
    // Keeps the order of list, so an index found in stand also picks the subject. A missing score
    // counts as 0, and on a tie indexOf takes the earlier subject.
    const stand = list.map((s) => (Exam.isNum(s.standScore) ? Exam.num(s.standScore) : 0));
    const best = list[stand.indexOf(Math.max(...stand))];
    const weak = list[stand.indexOf(Math.min(...stand))];
    // The axis top is the next multiple of 20 and at least 60: a best score of 73 gives 80, one of
    // 48 gives 60.
    const max = Math.max(60, Math.ceil(Math.max(...stand) / 20) * 20);
    Exam.show(
      root,
      Exam.card(
        "标准分概览",
        h(
          "div",
          { className: "summary" },
          h(
            "div",
            null,
            h("b", { "data-testid": "best-subject" }, best.subName),
            h("span", null, "优势科目"),
          ),
          h(
            "div",
            null,
            h("b", { "data-testid": "weak-subject" }, weak.subName),
            h("span", null, "待提升科目"),
          ),
        ),
      ),
      Exam.card(
        "各科标准分",
        Exam.barChart({
          labels: list.map((s) => s.subName),
          series: [{ name: "标准分", values: stand, color: "#0195ed" }],
          max,
          format: (v) => score(Math.round(v * 10) / 10),
          testId: "stand-chart",
        }),
        h(
          "p",
          { className: "hint" },
          "标准分以 50 为平均水平，高于 50 表示该科成绩在全体考生中处于平均以上。",
        ),
      ),
      Exam.card(
        "科目成绩与排名",
        Exam.table(
          [
            { title: "科目", cell: (s) => s.subName },
            { title: "得分", cell: (s) => score(s.myScore) },
            { title: "标准分", cell: (s) => score(s.standScore), low: (s) => Exam.num(s.standScore) < 50 },
            { title: "班级", cell: (s) => score(s.classRank) },
            { title: "年级", cell: (s) => score(s.schoolRank) },
            { title: "联校", cell: (s) => score(s.ranking) },
          ],
          list,
          "sub-table",
        ),
      ),
    );
  }

  Exam.onStart(root, load);
})();
