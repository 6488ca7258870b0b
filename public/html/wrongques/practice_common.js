/*
 * What the practice pages and their review twins share: reading a paper into the questions
 * shown one at a time, drawing one question, and the pager under it. A wrong-question paper
 * ("wrong") has one question per paperDetailList entry; a weekly paper ("week") one per
 * pushed question, or one per sub-question of a composite one.
 */
(() => {
  const { Bridge, QuesView } = window;
  const h = Bridge.h;

  function text(v) {
    return v === null || v === undefined ? "" : String(v);
  }

  /** One slot per shown question: its number, the key its answer goes under, what to draw. */
  function slotsOf(mode, data) {
    if (!data || typeof data !== "object") return [];
    const map = data.questionVoMap || {};
    const slots = [];
    if (mode === "wrong") {
      const wrongMap = data.detailQuesIdMap || {};
      const customMap = data.customMap || {};
      for (const d of Array.isArray(data.paperDetailList) ? data.paperDetailList : []) {
        const w = wrongMap[d.wrongQuesId] || {};
        const q = w.quesId ? map[w.quesId] : null;
        const custom = Array.isArray(customMap[d.wrongQuesId]) ? customMap[d.wrongQuesId][0] : null;
        slots.push({
          quesNo: Number(d.quesNo) || slots.length + 1,
          key: text(d.id),
          quesId: text(q ? q.id : d.wrongQuesId),
          type: text(q ? q.quesType : w.quesType || custom?.quesType),
          title: q ? q.quesTitle : "",
          parts: q && Array.isArray(q.childBanks) ? q.childBanks.map((c) => c.quesTitle) : [],
          img: q ? "" : text(w.quesImg || custom?.quesImg),
          objective: q ? q.subjObje === 1 : false,
          rightAnswer: q ? q.quesAnswer : text(w.answer || custom?.quesAnswer),
          analysis: q ? q.quesAnalysis : "",
          answer: d.answer === null || d.answer === undefined ? null : text(d.answer),
          result: d.result,
        });
      }
      return slots;
    }
    const done = new Map();
    for (const d of Array.isArray(data.detailList) ? data.detailList : []) done.set(d.quesId, d);
    for (const p of Array.isArray(data.quesPushDetails) ? data.quesPushDetails : []) {
      const q = map[p.quesId];
      if (!q) continue;
      const children = Array.isArray(q.childBanks) ? q.childBanks : [];
      const parts = children.length > 0 ? children : [null];
      parts.forEach((c, i) => {
        const id = c ? c.id : q.id;
        const d = done.get(id);
        slots.push({
          quesNo: slots.length + 1,
          key: text(id),
          quesId: text(id),
          parentId: c ? q.id : null,
          type: text(q.quesType),
          title: q.quesTitle,
          partLabel: c ? `第(${i + 1})小题` : "",
          parts: c ? [c.quesTitle] : [],
          img: "",
          objective: q.subjObje === 1,
          rightAnswer: c ? c.quesAnswer : q.quesAnswer,
          analysis: q.quesAnalysis,
          answer: d && d.answer !== null && d.answer !== undefined ? text(d.answer) : null,
          result: d ? d.result : null,
        });
      });
    }
    return slots;
  }

  /** A choice question: objective with lettered options in its stem. */
  function isChoice(slot) {
    return slot.objective && /class="option"|选/.test(`${text(slot.title)}${slot.type}`);
  }

  function stemOf(slot, index, total) {
    return h(
      "section",
      { className: "pq-stem" },
      h(
        "div",
        { className: "pq-head" },
        h("span", { className: "tag" }, slot.type || "试题"),
        h("span", { className: "pq-pos" }, `${index + 1}/${total}`),
      ),
      slot.img && QuesView.isWebAddress(slot.img)
        ? h("img", { className: "stem-img", src: slot.img, alt: "题目图片" })
        : null,
      slot.title ? QuesView.richText(slot.title, "stem") : null,
      slot.partLabel ? h("div", { className: "pq-part" }, slot.partLabel) : null,
      slot.parts.map((p) => QuesView.richText(p, "stem")),
    );
  }

  /** Previous and next under the question; each move is reported on "toSendQuesIndex". */
  function pager(index, total, go) {
    return h(
      "nav",
      { className: "pq-pager" },
      h(
        "button",
        { type: "button", "data-testid": "page-prev", disabled: index <= 0, onclick: () => go(index - 1) },
        "上一题",
      ),
      h(
        "button",
        {
          type: "button",
          "data-testid": "page-next",
          disabled: index >= total - 1,
          onclick: () => go(index + 1),
        },
        "下一题",
      ),
    );
  }

  /** Parses the app's numeric argument: a number or a text of digits. */
  function positionOf(arg) {
    const n = typeof arg === "number" ? arg : Number.parseInt(text(arg), 10);
    return Number.isFinite(n) ? Math.trunc(n) : null;
  }

  window.PracticeView = { slotsOf, isChoice, stemOf, pager, positionOf, text };
})();
