/*
 * What the homework pages share: a question's server HTML (the stem, its choices, answers and
 * analyses) through the bridge's sanitiser, and the questions' order and pictures.
 */
(() => {
  const h = (...a) => window.Bridge.h(...a);
  const isWebAddress = (text) => typeof text === "string" && /^https?:\/\//i.test(text);

  function parse(html) {
    return new DOMParser().parseFromString(String(html ?? ""), "text/html").body;
  }

  /** Server HTML as safe elements inside a div of the class. */
  function richText(html, className) {
    return window.Bridge.safeHtml(html, h("div", { className: className || "rich" }));
  }

  /**
   * A question's stem without its choices, and the choices' labels by letter: the page draws
   * the choices as its own buttons.
   */
  function stemAndChoices(html, dropTips = false) {
    const body = parse(html);
    const labels = {};
    for (const c of body.querySelectorAll("choice")) {
      const letter = c.getAttribute("data-value") || "";
      const letterSpan = c.querySelector(".choice-letter");
      if (letterSpan) letterSpan.remove();
      labels[letter] = (c.textContent || "").trim();
    }
    for (const el of body.querySelectorAll(".ques-choices, .ques-no")) el.remove();
    // A group's own stem asks for no answer: its parts do.
    if (dropTips) for (const el of body.querySelectorAll(".answer-tip")) el.remove();
    return { stem: window.Bridge.safeHtml(body, h("div", { className: "stem" })), labels };
  }

  /** The questions to answer: every question that is not a group, in order. */
  function questionsOf(data) {
    if (!data) return [];
    if (Array.isArray(data.questInfoListNoFather)) return data.questInfoListNoFather;
    return (data.questInfoList || []).filter((q) => q.quesMold !== 0);
  }

  const imagesOf = (text) =>
    typeof text === "string" && text
      ? text.split(",").filter(isWebAddress)
      : Array.isArray(text)
        ? text.filter(isWebAddress)
        : [];

  /**
   * The questions with, before the first part of a group, the group's shared stem (a lead
   * entry `{ lead: question }`).
   */
  function withLeads(data, questions) {
    const all = data?.questInfoList || [];
    const seen = new Set();
    const out = [];
    for (const q of questions) {
      const parentId = q.parentId;
      if (parentId !== null && parentId !== undefined && !seen.has(parentId)) {
        seen.add(parentId);
        const parent = all.find((p) => p.questId === parentId);
        if (parent) out.push({ lead: parent });
      }
      out.push(q);
    }
    return out;
  }

  function leadCard(parent) {
    const { stem } = stemAndChoices(parent.questTitle, true);
    return h(
      "section",
      { className: "card lead", "data-lead-id": parent.questId },
      h(
        "div",
        { className: "q-head" },
        h("span", { className: "q-no" }, `${parent.questNo || ""}`),
        h("span", { className: "q-type" }, parent.quesType || ""),
      ),
      stem,
    );
  }

  function notice(text, retry) {
    return h("div", { className: "notice", "data-testid": "notice" }, text, retry || null);
  }

  window.HomeworkView = {
    richText,
    stemAndChoices,
    questionsOf,
    withLeads,
    leadCard,
    imagesOf,
    notice,
    isWebAddress,
  };
})();
