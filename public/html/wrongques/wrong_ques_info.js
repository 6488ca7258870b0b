/*
 * One wrong question (wrongQuesInfo.html): stem, the student's answer, the answer and its
 * analysis, loaded again at every setBaseData; "修改" asks the app to change its details.
 */
(() => {
  const { Bridge, QuesView } = window;
  const h = Bridge.h;
  const root = document.querySelector("[data-role=root]");
  // Number of the newest fetch. fetchQuestion raises it and keeps its own copy, so after the await
  // it can tell whether a later call has overtaken it.
  let load = 0;

  function section(title, ...body) {
    return h("section", { className: "section" }, h("h2", {}, title), ...body);
  }

  function kv(k, v) {
    return h("div", { className: "kv" }, h("span", { className: "k" }, k), h("span", {}, v));
  }

  // Splits the semicolon-separated list and drops empty parts and anything without an http(s)
  // scheme: of an address, an empty part and a bare file name, one picture is left.
  function pictures(text) {
    const list = String(text || "")
      .split(";")
      .filter((a) => /^https?:\/\//i.test(a));
    // null, as for the other absent parts in show, so no empty picture box is drawn.
    if (list.length === 0) return null;
    return h(
      "div",
      { className: "answer-imgs" },
      list.map((src) => h("img", { src, alt: "答案图片" })),
    );
  }

  function show(q) {
    // A type outside SOURCES gives "", which leaves the source tag out: 2 gives "练习", 4 gives no
    // tag.
    const source = QuesView.SOURCES[q.type] || "";
    root.replaceChildren(
      h(
        "div",
        { className: "detail", "data-testid": "ques-info", "data-ques-id": q.id },
        section(
          "题目",
          h(
            "div",
            { className: "meta" },
            h("span", { className: "tag" }, q.subName || ""),
            q.quesType ? h("span", { className: "tag" }, q.quesType) : null,
            source ? h("span", { className: "tag source" }, source) : null,
            h("span", { className: `stars${q.level === 0 ? " done" : ""}` }, QuesView.levelLabel(q.level)),
            h("span", { className: "date" }, QuesView.dateOf(q.createTime)),
          ),
          QuesView.isWebAddress(q.quesImg)
            ? h("img", { className: "stem-img", src: q.quesImg, alt: "题目图片" })
            : QuesView.richText(q.quesTitle, "stem"),
        ),
        section(
          "作答情况",
          h(
            "div",
            { className: "stats" },
            h("div", {}, h("b", {}, String(q.practiceTimes ?? 0)), h("span", {}, "练习次数")),
            h("div", {}, h("b", {}, String(q.wrongTimes ?? 0)), h("span", {}, "做错次数")),
            h("div", {}, h("b", {}, String(q.rightTimes ?? 0)), h("span", {}, "做对次数")),
          ),
          q.wrongAnswer ? kv("我的答案", q.wrongAnswer) : null,
        ),
        section(
          "答案与解析",
          kv("参考答案", ""),
          QuesView.richText(q.quesAnswer || q.answer || "暂无答案", "stem"),
          pictures(q.answerImg),
          q.quesAnalysis ? kv("解析", "") : null,
          q.quesAnalysis ? QuesView.richText(q.quesAnalysis, "stem") : null,
          q.knowName ? kv("考点", q.knowName) : null,
          q.sourceName ? kv("来源", q.sourceName) : null,
        ),
        h(
          "button",
          {
            type: "button",
            className: "modify",
            "data-testid": "modify-ques",
            // The id comes from the loaded question, so the button always refers to the one on
            // screen.
            onclick: () => Bridge.post("toModifyQues", String(q.id)),
          },
          "修改错题信息",
        ),
      ),
    );
  }

  function message(text, retry) {
    root.replaceChildren(
      h(
        "div",
        { className: "state" },
        h("div", {}, text),
        retry ? h("button", { type: "button", className: "retry", onclick: retry }, "重新加载") : null,
      ),
    );
  }

  async function fetchQuestion(data) {
    // Counted before the id check, so a call without an id also outdates a request still in
    // flight; its late reply would otherwise replace the message below.
    const n = ++load;
    if (!data.quesId) {
      message("没有找到这道错题");
      return;
    }
    message("正在加载...");
    try {
      const reply = await Bridge.request({
        baseUrl: data.baseUrl,
        token: data.token,
        path: "/wrongQues/getWrongQuesDetail",
        query: { wrongQuesId: data.quesId },
      });
      // If call 1 is still waiting when call 2 starts, its reply finds n = 1 and load = 2 and is
      // dropped.
      if (n !== load) return;
      if (reply?.success !== true || !reply.data) {
        // The retry keeps this call's data, so it asks with the same address, token and id, under
        // a new number.
        message(reply?.message || "错题加载失败", () => fetchQuestion(data));
        return;
      }
      show(reply.data);
    } catch (_e) {
      // An error thrown while show draws the reply lands here too. An overtaken call fails
      // silently, leaving the newer one's page alone.
      if (n === load) message("错题加载失败", () => fetchQuestion(data));
    }
  }

  Bridge.onBaseData((data) => fetchQuestion(data));
})();
