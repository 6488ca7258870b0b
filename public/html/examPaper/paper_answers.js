/*
 * The exam paper's answer bookkeeping: what a tap on a letter makes of a question's answer.
 * Loaded before exam_paper.js; also loaded on its own by the unit tests.
 */
(() => {
  /**
   * The answer after a tap on `letter`, or null when the question is left unanswered.
   * Multiple choice toggles the letter; true/false toggles its one letter; single choice only
   * moves to another letter (a second tap on the chosen one keeps it).
   */
  function nextAnswer(quesType, current, letter) {
    const now = typeof current === "string" ? current : "";
    if (quesType === "多选题") {
      const next = now.includes(letter) ? now.split(letter).join("") : now + letter;
      return next || null;
    }
    if (quesType === "判断题") return now === letter ? null : letter;
    return letter;
  }

  globalThis.PaperAnswers = { nextAnswer };
})();
