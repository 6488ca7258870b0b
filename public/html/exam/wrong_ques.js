// The exam's wrong questions: per subject, each question the student lost marks on, with the
// right answer, the student's answer and the analysis.
(() => {
  const { h } = Exam;
  const root = document.getElementById("root");
  let base = null;
  let subjects = [];
  let chosen = null;
  // Identifies the newest choose call, so a slow reply for an earlier subject can't replace the
  // current list.
  let ticket = 0;

  function start(b) {
    base = b;
    Exam.withSubjects(root, base, "本次考试还没有错题", (list) => {
      subjects = list;
      choose(subjects[0]);
    });
  }

  // Redraws the chips with the new choice at once, then fills its own body element when the reply
  // comes. Retrying calls choose with the same subject and takes a new ticket.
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
      // Null sends a failed request into the failure branch below, once the ticket check has
      // passed.
      reply = null;
    }
    if (mine !== ticket) return;
    if (reply?.success !== true) {
      Exam.failed(body, reply?.message || "数据加载失败，请检查网络", () => choose(sub));
      return;
    }
    // Missing data on a successful reply is treated as no lost questions and shows the encouraging
    // notice, not an error.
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

  // Leaves the question itself to Exam.wrongQuesItem and adds two optional lines. Each is null
  // when its field is empty, so no label stands without text.
  function item(q) {
    return Exam.wrongQuesItem(
      q,
      q.knows ? h("p", { className: "hint" }, `考查知识点：${q.knows}`) : null,
      q.analysis ? h("p", { className: "hint" }, `解析：${Exam.plainText(q.analysis)}`) : null,
    );
  }

  Exam.onStart(root, start);
})();
