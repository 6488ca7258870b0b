/*
 * The homework page's answer bookkeeping: what a tap makes of a choice, and the hand-in's
 * answers. Loaded before inline_scho_paper.js; also loaded on its own by the unit tests.
 */
(() => {
  /** The letters after a tap on `letter` ("" when nothing is left chosen); multiple choice sorted. */
  function nextChoice(multi, current, letter) {
    const now = typeof current === "string" ? current : "";
    if (!multi) return now === letter ? "" : letter;
    const set = new Set(now.split("").filter(Boolean));
    if (set.has(letter)) set.delete(letter);
    else set.add(letter);
    return [...set].sort().join("");
  }

  /**
   * One entry per question: the letters of an objective question, the photos of any other
   * (joined by ","), null where there is none.
   */
  function handInAnswers(questions, choices, images, isObjective) {
    return questions.map((q) => ({
      questId: q.questId,
      myAnswer: isObjective(q) ? choices[q.questId] || null : null,
      imgUrl: isObjective(q) ? null : (images[q.questId] || []).join(",") || null,
    }));
  }

  /** Whole seconds from `from` to `to`, at least 1. */
  function durationSeconds(from, to) {
    return Math.max(1, Math.round((to - from) / 1000));
  }

  globalThis.HomeworkAnswers = { nextChoice, handInAnswers, durationSeconds };
})();
