/*
 * The wrong questions of one knowledge point (knowQuesInfo.html), read-only, before the
 * student practises the point: stem, type, mastery and the reference answer.
 */
(() => {
  const { Bridge, QuesView } = window;
  const h = Bridge.h;
  const root = document.querySelector("[data-role=root]");
  // Counts the loads started. Each fetchList call keeps its own number, and one whose number no
  // longer matches has been overtaken and must leave the page alone.
  let load = 0;

  // The picture is drawn only when the question has no text title and its address passes
  // isWebAddress; in the other cases the title goes through richText. The number n counts from 1.
  function card(q, n) {
    return h(
      "div",
      { className: "card", "data-testid": "preview-ques", "data-ques-id": q.id },
      h(
        "div",
        { className: "body" },
        h(
          "div",
          { className: "meta" },
          h("span", { className: "tag" }, `${n}`),
          h("span", { className: "tag" }, q.subName || ""),
          q.quesType ? h("span", { className: "tag" }, q.quesType) : null,
          h("span", { className: "stars" }, QuesView.levelLabel(q.level)),
          h("span", { className: "date" }, QuesView.dateOf(q.createTime)),
        ),
        QuesView.isWebAddress(q.quesImg) && !q.quesTitle
          ? h("img", { className: "stem-img", src: q.quesImg, alt: "题目图片" })
          : QuesView.richText(q.quesTitle, "stem"),
        h("div", { className: "kv" }, h("span", { className: "k" }, "参考答案")),
        QuesView.richText(q.quesAnswer || q.answer || "暂无答案", "stem"),
      ),
    );
  }

  // Replaces everything under root, so a list drawn earlier goes too. Without retry there is no
  // button, as for an empty list, where loading again is not offered.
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

  async function fetchList(data) {
    const n = ++load;
    document.body.dataset.loading = "1";
    message("正在加载...");
    try {
      const reply = await Bridge.request({
        baseUrl: data.baseUrl,
        token: data.token,
        path: "/wrongQues/listMyWrongQues",
        query: { page: 1, size: 20, knowCode: data.knowCode || "" },
      });
      // If base data comes twice in a row, the first call holds 1 and the second 2. The first
      // reply then finds 1 !== 2 and stops before it clears the loading mark, which by now belongs
      // to the second call.
      if (n !== load) return;
      document.body.dataset.loading = "0";
      if (reply?.success !== true) {
        message(reply?.message || "错题加载失败", () => fetchList(data));
        return;
      }
      const list = Array.isArray(reply.data) ? reply.data : [];
      if (list.length === 0) {
        message("该知识点暂无错题");
        return;
      }
      // The first question that has a knowName supplies the heading. When none has one, the
      // heading is the count alone, such as "共3道错题".
      const name = list.find((q) => q.knowName)?.knowName || "";
      root.replaceChildren(
        h("div", { className: "preview-head" }, `${name ? `${name} · ` : ""}共${list.length}道错题`),
        h(
          "div",
          { className: "preview-list" },
          list.map((q, i) => card(q, i + 1)),
        ),
      );
    } catch (_e) {
      // A late failure of an overtaken load must not replace the newer load's list with an error.
      if (n !== load) return;
      document.body.dataset.loading = "0";
      message("错题加载失败", () => fetchList(data));
    }
  }

  Bridge.onBaseData((data) => void fetchList(data || {}));
})();
