/*
 * The review pages of a practice handed in: wrongQuesProacticeInfo.html (a wrong-question
 * practice, base data "practiceId") and wrongQuesWeekPraInfo.html (a weekly or improvement
 * practice, its id under "pushId"). The page fetches the practice's paper with the answers,
 * posts it on "toSendQuesInfo", says "getQuesReady" once its questions are drawn, and shows
 * one question at a time with the student's answer, the result and the analysis.
 */
(() => {
  const { Bridge, QuesView, PracticeView } = window;
  const h = Bridge.h;
  const WEEK = document.body.dataset.mode === "week";
  const root = document.querySelector("[data-role=root]");
  // Label and style class by result code. A result that is not a key here, such as null, falls
  // back to "未答" in render().
  const RESULTS = { 1: ["正确", "right"], 2: ["错误", "wrong"], 3: ["半对", "half"] };

  // "ready" records that "getQuesReady" has been posted. It is not reset by later loads, so the
  // message goes out at most once.
  const state = { base: null, slots: [], index: 0, failed: "", ready: false };

  async function load() {
    document.body.dataset.loading = "1";
    state.failed = "";
    render();
    const b = state.base;
    // The weekly page finds its practice id under "pushId", yet both kinds send it as
    // "practiceId".
    const practiceId = WEEK ? b.pushId : b.practiceId;
    let reply;
    try {
      reply = await Bridge.request({
        baseUrl: b.baseUrl,
        token: b.token,
        path: WEEK ? "/practice/getPracticePaper" : "/wrongQues/getPracticePaper",
        query: { practiceId },
      });
    } catch (_e) {
      // Shaped like a failed reply, so a thrown request takes the same path as a refusal: message,
      // reload button, and JSON posted to the app.
      reply = { success: false, message: "试题加载失败", data: null };
    }
    state.slots =
      reply && reply.success === true ? PracticeView.slotsOf(WEEK ? "week" : "wrong", reply.data) : [];
    if (reply?.success !== true) state.failed = reply?.message || "试题加载失败";
    state.index = 0;
    // Must come after the slots, the failure text and the index are set and before render(), which
    // draws only the loading text while this is "1".
    document.body.dataset.loading = "0";
    render();
    Bridge.post("toSendQuesInfo", JSON.stringify(reply));
    // Posted only after render() has put a question on the page. If the first load fails or is
    // empty, "ready" stays false, and a reload that brings questions can still post it.
    if (!state.ready && state.slots.length > 0) {
      state.ready = true;
      Bridge.post("getQuesReady", "1");
    }
  }

  function go(index, report) {
    if (state.slots.length === 0) return;
    // Clamps to the paper: with 5 slots, 7 becomes 4 and -1 becomes 0. If that is the current
    // position, nothing is redrawn or posted.
    const next = Math.max(0, Math.min(state.slots.length - 1, index));
    if (next === state.index) return;
    state.index = next;
    render();
    // Only the pager's moves are reported. gotoSwiper passes false, since that move came from the
    // app.
    if (report) Bridge.post("toSendQuesIndex", String(next + 1));
  }

  function render() {
    root.replaceChildren();
    if (!state.base || document.body.dataset.loading === "1") {
      root.append(h("div", { className: "state" }, "正在加载试题…"));
      return;
    }
    // Failure and an empty paper share this view, but only a failure offers the reload button.
    if (state.failed || state.slots.length === 0) {
      root.append(
        h(
          "div",
          { className: "state" },
          h("div", { className: "big" }, state.failed || "暂无试题"),
          state.failed
            ? h(
                "button",
                { type: "button", className: "retry", "data-testid": "reload", onclick: load },
                "重新加载",
              )
            : null,
        ),
      );
      return;
    }
    const slot = state.slots[state.index];
    document.body.dataset.index = String(state.index + 1);
    // The lookup works for the number 1 and the text "1" alike, because object keys are strings.
    const [label, cls] = RESULTS[slot.result] || ["未答", "none"];
    root.append(
      h(
        "div",
        { className: "pq", "data-index": String(state.index + 1), "data-ques-key": slot.key },
        PracticeView.stemOf(slot, state.index, state.slots.length),
        h(
          "section",
          { className: "pq-answer" },
          h(
            "h3",
            null,
            "我的作答",
            h("span", { className: `pq-result ${cls}`, "data-testid": "result" }, label),
          ),
          h("div", { className: "pq-mine", "data-testid": "my-answer" }, slot.answer || "未作答"),
        ),
        h(
          "section",
          { className: "pq-analysis" },
          h("h3", null, "参考答案"),
          QuesView.richText(slot.rightAnswer || "暂无", "rich"),
          h("h3", null, "解析"),
          QuesView.richText(slot.analysis || "暂无解析", "rich"),
        ),
        PracticeView.pager(state.index, state.slots.length, (i) => go(i, true)),
      ),
    );
  }

  Bridge.expose("gotoSwiper", (n) => {
    const pos = PracticeView.positionOf(n);
    // An argument without a number gives null and is ignored; otherwise the app's count from 1
    // becomes an index from 0.
    if (pos !== null) go(pos - 1, false);
  });

  Bridge.onBaseData((data) => {
    // Anything but an object is ignored, so load() can read its fields and the page keeps what it
    // shows.
    if (!data || typeof data !== "object") return;
    state.base = data;
    void load();
  });
  // Draws the loading text until base data starts the first load.
  render();
})();
