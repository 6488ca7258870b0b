/*
 * The practice pages: the wrong-question practice of one subject (wrongQuesPractice.html) and
 * the weekly practice of one push (wrongQuesWeekPractice.html). The page fetches the paper
 * with the base data, posts it on "toSendQuesInfo", shows one question at a time, reports the
 * position on "toSendQuesIndex" and the answers on "toSendAnswerData", and hands the paper in
 * when the app asks, answering the practice id on "toSendPractice" ("" when it failed).
 */
(() => {
  const { Bridge, QuesView, PracticeView, PracticeAnswers } = window;
  const h = Bridge.h;
  const WEEK = document.body.dataset.mode === "week";
  const root = document.querySelector("[data-role=root]");

  // "paper" holds the whole reply, not just its data, because handIn checks its success flag.
  // "answers" and "judged" are both keyed by slot.key. "index" counts from 0.
  const state = {
    base: null,
    paper: null,
    slots: [],
    index: 0,
    answers: new Map(),
    judged: new Map(),
    showAnalysis: false,
    failed: "",
    submitting: false,
  };

  function setLoading(on) {
    // This mark on the body is also what render() tests, so it has to be set before the render
    // call that should see it.
    document.body.dataset.loading = on ? "1" : "0";
  }

  // Reads the base data at call time, so a request uses the latest address and token. The options
  // are spread last and add the query, or the method and json.
  async function api(path, options) {
    const b = state.base || {};
    return Bridge.request({ baseUrl: b.baseUrl, token: b.token, path, ...options });
  }

  async function loadPaper() {
    setLoading(true);
    state.failed = "";
    render();
    let reply;
    try {
      reply = WEEK
        ? await api("/practice/getWeeklyPaper", { query: { pushId: state.base.pushId } })
        : await api("/wrongQues/getPracticePaper", { query: { subName: state.base.subName } });
    } catch (_e) {
      // Gives a thrown request the shape of a failed reply, so the lines below handle both alike
      // and the app still gets JSON on "toSendQuesInfo".
      reply = { success: false, message: "试题加载失败", data: null };
    }
    state.paper = reply;
    state.slots =
      reply && reply.success === true ? PracticeView.slotsOf(WEEK ? "week" : "wrong", reply.data) : [];
    state.index = 0;
    // A successful reply without questions leaves "failed" empty, so render() shows the plain
    // empty note without a reload button.
    if (reply?.success !== true) state.failed = reply?.message || "试题加载失败";
    // Cleared before render(), which would otherwise draw the loading text again and stop there.
    setLoading(false);
    render();
    Bridge.post("toSendQuesInfo", JSON.stringify(reply));
  }

  function go(index, report) {
    if (state.slots.length === 0) return;
    // Clamps to the paper: with 10 slots, 12 becomes 9 and -1 becomes 0.
    const next = Math.max(0, Math.min(state.slots.length - 1, index));
    // When the clamped position is the current one nothing is redrawn or posted, and an open
    // analysis stays open.
    if (next === state.index) return;
    state.index = next;
    state.showAnalysis = false;
    render();
    // The pager passes true for the student's own moves; gotoSwiper passes false, as the app
    // already knows where it sent the page.
    if (report) Bridge.post("toSendQuesIndex", String(next + 1));
  }

  function answerArea(slot) {
    const current = state.answers.get(slot.key) || "";
    // A choice question gets four fixed letters. The texts of the options are not split out here;
    // they stay in the stem that stemOf draws.
    if (PracticeView.isChoice(slot)) {
      return h(
        "div",
        { className: "pq-options" },
        ["A", "B", "C", "D"].map((letter) =>
          h(
            "button",
            {
              type: "button",
              className: `pq-option${current === letter ? " on" : ""}`,
              "data-testid": `option-${letter}`,
              onclick: () => {
                state.answers.set(slot.key, letter);
                render();
              },
            },
            letter,
          ),
        ),
      );
    }
    const box = h("textarea", {
      className: "pq-input",
      "data-testid": "answer-input",
      rows: 3,
      placeholder: "在此作答",
    });
    box.value = current;
    // Stores without render(), which would replace the box and lose the caret. Blank text does
    // stay in the map, and PracticeAnswers.answerText later turns it into null.
    box.addEventListener("input", () => state.answers.set(slot.key, box.value));
    // The student's own verdict, offered only where the slot is not objective. It is kept apart
    // from the answer, so it can be given with the box still empty.
    const judged = state.judged.get(slot.key);
    return h(
      "div",
      null,
      box,
      slot.objective
        ? null
        : h(
            "div",
            { className: "pq-judge" },
            h("span", null, "自评"),
            [
              [1, "做对了"],
              [3, "半对"],
              [2, "做错了"],
            ].map(([code, label]) =>
              h(
                "button",
                {
                  type: "button",
                  className: `pq-chip${judged === code ? " on" : ""}`,
                  "data-testid": `judge-${code}`,
                  onclick: () => {
                    // Another press overwrites the code, so a verdict can be changed but not taken
                    // back to none.
                    state.judged.set(slot.key, code);
                    render();
                  },
                },
                label,
              ),
            ),
          ),
    );
  }

  // Redraws everything from state. The checks run in order: loading or no base data, then failure,
  // then an empty paper, and only then a question, so the code below them can rely on at least one
  // slot.
  function render() {
    root.replaceChildren();
    if (!state.base || document.body.dataset.loading === "1") {
      root.append(h("div", { className: "state" }, "正在加载试题…"));
      return;
    }
    if (state.failed) {
      root.append(
        h(
          "div",
          { className: "state" },
          h("div", { className: "big" }, state.failed),
          h(
            "button",
            { type: "button", className: "retry", "data-testid": "reload", onclick: loadPaper },
            "重新加载",
          ),
        ),
      );
      return;
    }
    if (state.slots.length === 0) {
      root.append(h("div", { className: "state" }, "暂无试题"));
      return;
    }
    // In range, because loadPaper resets the index to 0 together with the slots and go() clamps
    // every later move.
    const slot = state.slots[state.index];
    document.body.dataset.index = String(state.index + 1);
    const view = h(
      "div",
      { className: "pq", "data-index": String(state.index + 1), "data-ques-key": slot.key },
      PracticeView.stemOf(slot, state.index, state.slots.length),
      h("section", { className: "pq-answer" }, h("h3", null, "我的作答"), answerArea(slot)),
      state.showAnalysis
        ? h(
            "section",
            { className: "pq-analysis", "data-testid": "analysis" },
            h("h3", null, "参考答案"),
            QuesView.richText(slot.rightAnswer || "暂无", "rich"),
            h("h3", null, "解析"),
            QuesView.richText(slot.analysis || "暂无解析", "rich"),
          )
        : null,
      PracticeView.pager(state.index, state.slots.length, (i) => go(i, true)),
    );
    root.append(view);
  }

  /** The sheet's entries: one per answered question. */
  function answerEntries() {
    return PracticeAnswers.sheetEntries(state.slots, state.answers, PracticeView.isChoice);
  }

  async function handIn(seconds) {
    // A second request during a running hand-in is dropped without a post; the first one will post
    // the result.
    if (state.submitting) return;
    // With no paper loaded there is nothing to send, but the app still gets its empty id and is
    // not left waiting.
    if (state.paper?.success !== true) {
      Bridge.post("toSendPractice", "");
      return;
    }
    state.submitting = true;
    // Cuts to whole seconds and to one day: 90.7 becomes 90, 100000 becomes 86399, and text that
    // is not a number becomes 0.
    const useTime = PracticeAnswers.secondsUsed(seconds);
    // Built before the first await, so typing while the request runs does not change what is
    // handed in. Unanswered slots are included with null.
    const answers = PracticeAnswers.handInAnswers(state.slots, state.answers, state.judged, WEEK);
    let id = "";
    try {
      const reply = WEEK
        ? await api("/practice/submitPractice", {
            method: "POST",
            json: { practiceType: 5, pushId: state.base.pushId, useTime, answers },
          })
        : await api("/wrongQues/submitPractice", {
            method: "POST",
            json: { practiceId: state.paper.data?.practice?.id, useTime, answers },
          });
      // A failure is the app's to tell: an empty id, and it says so once.
      if (reply && reply.success === true && typeof reply.data === "string") id = reply.data;
      // The server holds this paper's hand-in already (an earlier reply was lost): it is done.
      else if (!WEEK && reply?.message === "该练习已提交") id = state.paper.data?.practice?.id || "";
    } catch (_e) {
      id = "";
    }
    // Reset before the post, so the page already accepts a new hand-in when the app hears of this
    // one.
    state.submitting = false;
    Bridge.post("toSendPractice", id);
  }

  Bridge.expose("gotoSwiper", (n) => {
    // The app counts from 1, so "3" goes to index 2. An argument that holds no number gives null
    // and leaves the page where it is.
    const pos = PracticeView.positionOf(n);
    if (pos !== null) go(pos - 1, false);
  });
  Bridge.expose("showSheetCard", () => {
    Bridge.post("toSendAnswerData", JSON.stringify(answerEntries()));
  });
  Bridge.expose("showAnalysisFromBrenvik", () => {
    state.showAnalysis = !state.showAnalysis;
    render();
  });
  // Takes either an object with the seconds under "data" or the bare value. The first test is
  // needed because typeof null is "object" too.
  Bridge.expose("commitResultFromBrenvik", (arg) => handIn(arg && typeof arg === "object" ? arg.data : arg));

  Bridge.onBaseData((data) => {
    if (!data || typeof data !== "object") return;
    state.base = data;
    void loadPaper();
  });
  // Runs before base data has come, so the page shows the loading text from the start.
  render();
})();
