// Score trend: the standard score of this exam and the marked exams before it, in total or
// for one subject.
(() => {
  const { h, score } = Exam;
  const root = document.getElementById("root");
  // Filled by load and read by render and standOf, so switching subject redraws from memory
  // without another request.
  let exams = [];
  // Either "total" or a subId. It lives outside load and render, so the choice survives a redraw.
  let chosen = "total";

  async function load(base) {
    Exam.loading(root);
    let reply;
    try {
      reply = await Exam.get(base, "/studApp/getStudScoreTrend", { examId: base.examId });
    } catch (_e) {
      Exam.failed(root, "数据加载失败，请检查网络", () => load(base));
      return;
    }
    if (reply?.success !== true) {
      Exam.failed(root, reply?.message || "暂时没有数据", () => load(base));
      return;
    }
    // Entries without an examId are dropped before the empty check, so a reply holding nothing
    // else shows the notice instead of an empty chart.
    exams = (reply.data || []).filter((e) => e?.examId);
    if (exams.length === 0) {
      Exam.empty(root, "还没有可以对比的考试");
      return;
    }
    render();
  }

  // Gives year and month, with 1 added because getMonth counts from 0: a time in March 2024
  // becomes "24.3". A value Number can't read gives an empty label.
  const shortDate = (t) => {
    const d = new Date(Number(t));
    return Number.isNaN(d.getTime()) ? "" : `${d.getFullYear() % 100}.${d.getMonth() + 1}`;
  };

  // The one source of the plotted value, shared by the chart and the table. An exam that lacks the
  // chosen subject gives null, so its place in the series is kept.
  function standOf(e) {
    if (chosen === "total") return e.standScore;
    return (e.subjects || []).find((s) => s.subId === chosen)?.standScore ?? null;
  }

  function render() {
    // Collects the subjects of all the exams, so one that appears in a single exam still gets a
    // chip. A repeated subId keeps its first position but takes the latest name.
    const subjectMap = new Map();
    for (const e of exams) for (const s of e.subjects || []) subjectMap.set(s.subId, s.subName);
    const options = [{ id: "total", name: "总分" }, ...[...subjectMap].map(([id, name]) => ({ id, name }))];
    // values has one entry per exam to match the chart labels; known drops the gaps and serves
    // only the bounds and the summary.
    const values = exams.map(standOf);
    const known = values.filter(Exam.isNum).map(Exam.num);
    // Including 50 keeps the average level in view and the bounds finite when no score is known.
    // Scores of 62 and 71 give lo = floor(45 / 10) * 10 = 40 and hi = 40 + ceil(36 / 20) * 20 =
    // 80.
    const lo = Math.floor((Math.min(...known, 50) - 5) / 10) * 10;
    // Four equal steps of whole fives between the bounds.
    const hi = lo + Math.ceil((Math.max(...known, 50) + 5 - lo) / 20) * 20;
    const first = known[0];
    const last = known[known.length - 1];
    // Compares the last known score with the first, in the order of the reply. The rounding clears
    // floating-point residue, and fewer than two scores give 0, which the summary does not use.
    const change = known.length > 1 ? Math.round((last - first) * 100) / 100 : 0;
    Exam.show(
      root,
      Exam.chips(
        options,
        chosen,
        (o) => {
          // chosen has to change before render runs, since the chips, standOf and the table
          // columns all read it.
          chosen = o.id;
          render();
        },
        (o) => `trend-${o.id}`,
      ),
      Exam.card(
        "标准分走势",
        Exam.lineChart({
          labels: exams.map((e) => shortDate(e.beginTime)),
          series: [
            {
              name: chosen === "total" ? "总分标准分" : `${subjectMap.get(chosen)}标准分`,
              values,
              color: "#0195ed",
            },
          ],
          min: lo,
          max: hi,
          format: (v) => score(Math.round(v * 10) / 10),
          testId: "trend-chart",
        }),
        h(
          "p",
          { className: "hint", "data-testid": "trend-summary" },
          known.length > 1
            ? `近 ${known.length} 次考试标准分${change >= 0 ? "上升" : "下降"} ${score(Math.abs(change))} 分。`
            : "只有一次考试的成绩，暂时看不出走势。",
        ),
      ),
      Exam.card(
        "历次考试",
        Exam.table(
          [
            { title: "考试", cell: (e) => e.examName },
            {
              title: "得分",
              // The total shows the score over the full mark; a subject shows only the score, and
              // "-" when this exam did not have it.
              cell: (e) =>
                chosen === "total"
                  ? `${score(e.myScore)}/${score(e.totalScore)}`
                  : score((e.subjects || []).find((s) => s.subId === chosen)?.myScore),
            },
            { title: "标准分", cell: (e) => score(standOf(e)) },
            chosen === "total" ? { title: "年级排名", cell: (e) => score(e.schoolRank) } : null,
          ].filter(Boolean),
          exams,
          "trend-table",
        ),
      ),
    );
  }

  Exam.onStart(root, load);
})();
