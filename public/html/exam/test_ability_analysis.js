// The ability points of a test paper: the student's score rate on each against the class and
// the grade, as a radar and a table, worked out from the paper's question rows.
(() => {
  const { h, score, pct, num } = Exam;
  const root = document.getElementById("root");
  // Raised by each start, retries included, so only the latest request may draw.
  let ticket = 0;

  /** One entry per ability point, in the order the paper first meets them. */
  function abilitiesOf(rows) {
    // A Map keeps the place of a key that is set again, which gives the order of first appearance.
    const byName = new Map();
    for (const r of rows) {
      // Rows without an ability name are pooled under "其他", so their marks still count.
      const name = r?.abilityName ? String(r.abilityName) : "其他";
      const full = num(r?.score) || 0;
      const a = byName.get(name) || { name, count: 0, full: 0, mine: 0, cls: 0, grade: 0 };
      a.count += 1;
      a.full += full;
      a.mine += num(r?.myScore) || 0;
      // The class and grade figures are rates, so they are turned into marks by the question's
      // full mark before adding; myScore is in marks already.
      a.cls += (num(r?.classRateScore) || 0) * full;
      a.grade += (num(r?.rateScore) || 0) * full;
      byName.set(name, a);
    }
    // Dividing the sums weights each question by its marks. For 4 marks at a class rate of 0.5 and
    // 6 marks at 0.75, cls is 2 + 4.5 = 6.5 and classRate is 0.65. A group with no full marks gets
    // 0.
    return [...byName.values()].map((a) => ({
      ...a,
      myRate: a.full > 0 ? a.mine / a.full : 0,
      classRate: a.full > 0 ? a.cls / a.full : 0,
      gradeRate: a.full > 0 ? a.grade / a.full : 0,
    }));
  }

  // Takes the test and paper ids from base, groups the rows with abilitiesOf, then draws the
  // chart, summary and table from that one list.
  async function start(base) {
    const mine = ++ticket;
    Exam.loading(root);
    let reply;
    try {
      reply = await Exam.get(base, "/studApp/getTestQuesAnaData", {
        testId: base.testId,
        paperId: base.paperId,
      });
    } catch (_e) {
      // Null lets a failed request pass through the ticket check and share the failure branch,
      // where the missing message selects the network text.
      reply = null;
    }
    if (mine !== ticket) return;
    if (reply?.success !== true) {
      Exam.failed(root, reply?.message || "数据加载失败，请检查网络", () => start(base));
      return;
    }
    const abilities = abilitiesOf(reply.data?.knowScoreVoList || []);
    if (abilities.length === 0) {
      Exam.empty(root, "这份试卷还没有能力点数据");
      return;
    }
    // Sorts a copy, because the chart and the table keep the paper's order. Equal rates stay in
    // that order, so a tie for weakest names the earlier point and a tie for strongest the later;
    // a single point is both.
    const byRate = [...abilities].sort((a, b) => a.myRate - b.myRate);
    const weakest = byRate[0];
    const strongest = byRate[byRate.length - 1];
    // Rates run from 0 to 1, while both charts use a maximum of 100, so the values are scaled
    // here. The table passes the unscaled rates to pct, which does its own scaling.
    const series = [
      { name: "我的得分率", color: "#0195ed", values: abilities.map((a) => a.myRate * 100) },
      { name: "班级得分率", color: "#ffa500", values: abilities.map((a) => a.classRate * 100) },
      { name: "年级得分率", color: "#ef7ec5", values: abilities.map((a) => a.gradeRate * 100) },
    ];
    // A radar needs three corners; with fewer points the rates stand as columns.
    const chart =
      abilities.length >= 3
        ? Exam.radarChart({
            indicator: abilities.map((a) => ({ name: a.name, max: 100 })),
            series,
            testId: "ability-radar",
          })
        : Exam.barChart({
            labels: abilities.map((a) => a.name),
            series,
            max: 100,
            // Rounds only the displayed text; the column heights keep the exact rate.
            format: (v) => `${Math.round(v)}%`,
            testId: "ability-radar",
          });
    Exam.show(
      root,
      Exam.card(
        "能力倾向",
        chart,
        h(
          "p",
          { className: "hint", "data-testid": "ability-summary" },
          `优势能力：${strongest.name}（${pct(strongest.myRate)}）；相对薄弱：${weakest.name}（${pct(weakest.myRate)}）`,
        ),
      ),
      Exam.card(
        "能力点得分",
        Exam.table(
          [
            { title: "能力点", cell: (a) => a.name },
            { title: "题数", cell: (a) => String(a.count) },
            { title: "得分", cell: (a) => `${score(a.mine)}/${score(a.full)}` },
            { title: "我的得分率", cell: (a) => pct(a.myRate), low: (a) => a.myRate < a.gradeRate },
            { title: "班级", cell: (a) => pct(a.classRate) },
            { title: "年级", cell: (a) => pct(a.gradeRate) },
          ],
          abilities,
          "ability-table",
        ),
        h("p", { className: "hint" }, "红色表示低于年级得分率的能力点。"),
      ),
    );
  }

  Exam.onStart(root, start);
})();
