/*
 * The photo search result (showQues.html): the questions recognised for a search record,
 * fetched with the base data; one of them (the first unless the student picks another) is
 * what "加入错题本" adds. Reports the count on toGetQuesInfo and the add on toAddWrongResult.
 */
(() => {
  const { Bridge, QuesView } = window;
  const h = Bridge.h;
  const root = document.querySelector("[data-role=root]");
  let load = 0;
  let data = null;
  let questions = [];
  let chosen = 0;
  let adding = null;

  function message(text, retry) {
    root.replaceChildren(
      h(
        "div",
        { className: "state", "data-testid": "result-state" },
        h("div", {}, text),
        retry ? h("button", { type: "button", className: "retry", onclick: retry }, "重新加载") : null,
      ),
    );
  }

  function part(title, body) {
    return h("div", { className: "part" }, h("div", { className: "part-title" }, title), body);
  }

  function show() {
    if (questions.length === 0) {
      message("未找到相关试题信息");
      return;
    }
    root.replaceChildren(
      h(
        "div",
        { className: "result" },
        h("div", { className: "summary" }, `为你找到 ${questions.length} 道相似题`),
        questions.map((q, i) =>
          h(
            "section",
            {
              className: `ques${i === chosen ? " chosen" : ""}`,
              "data-testid": "found-ques",
              "data-ques-id": q.id,
            },
            h(
              "div",
              { className: "ques-head" },
              h("span", { className: "no" }, `第${i + 1}题`),
              h("span", { className: "tag" }, [q.subName, q.quesType].filter(Boolean).join(" · ")),
              h(
                "button",
                {
                  type: "button",
                  className: "choose",
                  "data-testid": "choose-ques",
                  onclick: () => {
                    chosen = i;
                    show();
                  },
                },
                i === chosen ? "已选择" : "选这题",
              ),
            ),
            QuesView.richText(q.quesTitle, "stem"),
            part("答案", QuesView.richText(q.quesAnswer || "暂无答案", "stem")),
            q.quesAnalysis ? part("解析", QuesView.richText(q.quesAnalysis, "stem")) : null,
            q.knowName ? part("考点", h("div", {}, q.knowName)) : null,
          ),
        ),
      ),
    );
  }

  async function fetchResult() {
    const n = ++load;
    document.body.dataset.loading = "1";
    message("正在加载...");
    try {
      const reply = await Bridge.request({
        baseUrl: data.baseUrl,
        token: data.token,
        path: "/picSearchQues/getSearchResult",
        query: { id: data.recordId },
      });
      if (n !== load) return;
      if (reply?.success !== true || !reply.data) {
        Bridge.post("toGetQuesInfo", "0");
        message(reply?.message || "搜题结果加载失败", fetchResult);
        return;
      }
      questions = Array.isArray(reply.data.questions) ? reply.data.questions : [];
      chosen = 0;
      show();
      Bridge.post("toGetQuesInfo", String(questions.length));
    } catch (_e) {
      if (n !== load) return;
      Bridge.post("toGetQuesInfo", "0");
      message("搜题结果加载失败", fetchResult);
    } finally {
      if (n === load) document.body.dataset.loading = "0";
    }
  }

  /**
   * Whether the book holds the question (its newest entries come first): an add whose reply
   * failed or never came may have been made. null when the book cannot be read.
   */
  async function inBook(quesId) {
    try {
      const reply = await Bridge.request({
        baseUrl: data.baseUrl,
        token: data.token,
        path: "/wrongQues/listMyWrongQues",
        query: { page: 1, size: 20 },
      });
      if (reply?.success !== true || !Array.isArray(reply.data)) return null;
      return reply.data.some((w) => w && w.quesId === quesId);
    } catch (_e) {
      return null;
    }
  }

  async function add() {
    const q = questions[chosen];
    if (!data || !q) return { success: false, message: "没有可加入的题目" };
    let reply = null;
    try {
      reply = await Bridge.request({
        baseUrl: data.baseUrl,
        token: data.token,
        path: "/picSearchQues/addToWrongQues",
        json: { recordId: data.recordId, quesId: q.id },
      });
      if (reply?.success === true)
        return { success: true, message: reply.message ?? null, data: reply.data ?? null };
      // A refusal in the server's own words is an answer, not a lost reply: told as it stands.
      if (reply?.success === false)
        return { success: false, message: reply.message || "加入错题本失败", data: null };
    } catch (_e) {
      reply = null;
    }
    const held = await inBook(q.id);
    if (held === true) return { success: true, message: "加入错题本成功", data: null };
    if (held === null) return { success: false, message: "加入结果未确认,可能已加入,请重试", data: null };
    return { success: false, message: reply?.message || "加入错题本失败", data: null };
  }

  // One add at a time: a second call while one runs answers with the same result.
  Bridge.expose("toAddToWrongQuesBook", () => {
    if (!adding) {
      adding = add().then((result) => {
        Bridge.post("toAddWrongResult", JSON.stringify(result));
        return result;
      });
      adding.finally(() => {
        adding = null;
      });
    }
    return adding;
  });

  Bridge.onBaseData((d) => {
    data = d || {};
    if (!data.recordId) {
      message("未找到相关试题信息");
      Bridge.post("toGetQuesInfo", "0");
      document.body.dataset.loading = "0";
      return;
    }
    void fetchResult();
  });
})();
