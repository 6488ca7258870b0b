// Knowledge analysis. The page names a subject on "toChangeSub"; the app answers with that
// subject's question and knowledge data through toGetQuesDataFromBrenvik.
(() => {
  const { h, pct } = Exam;
  const root = document.getElementById("root");
  // Keyed by the grade value of the base data; a value not listed here leaves the stage out of the
  // card title.
  const STAGES = { 1: "初中", 2: "高中", 3: "小学" };
  let base = null;
  let subjects = [];
  let chosen = null;
  // The area below the subject chips. It is null until the first choose, and the bridge handler
  // uses that to tell whether there is anywhere to draw.
  let body = null;

  function start(b) {
    base = b;
    // choose reads the id of the first subject at once, so the callback needs a list with at least
    // one entry.
    Exam.withSubjects(root, base, "本次考试还没有可分析的科目", (list) => {
      subjects = list;
      choose(subjects[0]);
    });
  }

  // Sends the request but does not wait for data: the reply comes in through the exposed
  // toGetQuesDataFromBrenvik handler. chosen and body are therefore set before the post, because
  // the handler reads both.
  function choose(sub) {
    chosen = sub;
    body = h("div", { "data-testid": "know-body" });
    Exam.show(
      root,
      Exam.chips(
        subjects,
        chosen.id,
        (s) => choose(s),
        (s) => `change-sub-${s.id}`,
      ),
      body,
    );
    // Loading is shown before the post, so the failure text can replace it when post returns a
    // falsy value.
    Exam.loading(body);
    if (!Bridge.post("toChangeSub", sub.id)) Exam.failed(body, "请在应用中打开本页");
  }

  // Registered while the script runs, before onStart is given start, so the handler is in place
  // when the first subject is requested.
  Bridge.expose("toGetQuesDataFromBrenvik", (reply) => {
    if (!body) return;
    if (reply?.success !== true || !reply.data) {
      // Retrying goes through choose, which builds a new body and posts the subject id again.
      Exam.failed(body, reply?.message || "知识点数据加载失败", () => chosen && choose(chosen));
      return;
    }
    render(reply.data);
  });

  // Gathers the cards in parts and shows them in one call. Each section copes with its own missing
  // data, so a reply without ability data still shows the knowledge points and the lost questions.
  function render(data) {
    const knows = data.knowData || [];
    const ability = data.abilityData;
    const faults = data.faultQuesNoList || [];
    const stage = STAGES[base?.grade] || "";
    const parts = [];
    if (knows.length === 0) {
      parts.push(Exam.card("知识点得分率", h("div", { className: "status" }, "暂时没有知识点数据")));
    } else {
      // Bars are labelled 1, 2, 3 by position, and the table's first column repeats those numbers
      // to link each bar to its name. Both must use knows in the same order.
      parts.push(
        Exam.card(
          `${stage}${chosen ? chosen.name : ""}知识点得分率`,
          Exam.barChart({
            labels: knows.map((_k, i) => String(i + 1)),
            series: [
              {
                name: "我的得分率",
                values: knows.map((k) => Math.round((Exam.num(k.scoreRate) || 0) * 100)),
                color: "#0195ed",
              },
              {
                name: "年级平均",
                values: knows.map((k) => Math.round((Exam.num(k.avgScoreRate) || 0) * 100)),
                color: "#ffa500",
              },
            ],
            max: 100,
            // The bar values are already whole percentages, so 0.756 reads 76% here and 75.6% in
            // the table.
            format: (v) => `${Math.round(v)}%`,
            testId: "know-chart",
          }),
          Exam.table(
            [
              { title: "序号", cell: (k) => String(knows.indexOf(k) + 1) },
              { title: "知识点", cell: (k) => k.knowName || "-" },
              { title: "分值", cell: (k) => Exam.score(k.score) },
              {
                title: "得分率",
                cell: (k) => pct(k.scoreRate),
                // The comparison is strict, so a rate equal to the grade average is not marked. An
                // undefined rate becomes NaN, which compares false and leaves the row unmarked.
                low: (k) => Exam.num(k.scoreRate) < Exam.num(k.avgScoreRate),
              },
              { title: "年级平均", cell: (k) => pct(k.avgScoreRate) },
            ],
            knows,
            "know-table",
          ),
        ),
      );
    }
    // The radar needs both its axes and its data; with either missing, the whole card is left out,
    // hint lines included. The first series is blue and later ones orange.
    if (ability?.indicator && ability.data) {
      parts.push(
        Exam.card(
          "能力分析",
          Exam.radarChart({
            indicator: ability.indicator,
            series: ability.data.map((d, i) => ({
              name: d.name,
              values: d.value || [],
              color: i === 0 ? "#0195ed" : "#ffa500",
            })),
            testId: "ability-chart",
          }),
          ability.latelyAbility
            ? h("p", { className: "hint", "data-testid": "lately-ability" }, ability.latelyAbility)
            : null,
          (ability.highAvgAbilities || []).length > 0
            ? h("p", { className: "hint" }, `高于年级平均：${ability.highAvgAbilities.join("、")}`)
            : null,
        ),
      );
    }
    parts.push(
      Exam.card(
        "失分题号",
        h(
          "p",
          { className: "hint", "data-testid": "fault-ques" },
          faults.length > 0 ? faults.join("、") : "本科没有失分题，继续保持！",
        ),
      ),
    );
    Exam.show(body, parts);
  }

  Exam.onStart(root, start);
})();
