/*
 * The practice pages' answer bookkeeping: which answers count, what the answer sheet lists and
 * what a hand-in carries. Loaded before practice_paper.js; also loaded on its own by the unit
 * tests.
 */
(() => {
  /** A typed or chosen answer, or null when it is blank. */
  function answerText(a) {
    return typeof a === "string" && a.trim() !== "" ? a : null;
  }

  /** The sheet's entries: one per answered slot, in paper order. */
  function sheetEntries(slots, answers, isChoice) {
    const out = [];
    for (const slot of slots) {
      const answer = answerText(answers.get(slot.key));
      if (answer === null) continue;
      out.push({
        quesId: slot.quesId,
        quesNo: String(slot.quesNo),
        choiceType: isChoice(slot) ? "1" : "2",
        answer,
      });
    }
    return out;
  }

  /**
   * The hand-in's answers: one per slot, under "quesId" (weekly) or "id", the answer or null,
   * and the student's own verdict where there is one.
   */
  function handInAnswers(slots, answers, judged, week) {
    return slots.map((slot) => ({
      [week ? "quesId" : "id"]: slot.key,
      answer: answerText(answers.get(slot.key)),
      result: judged.get(slot.key),
    }));
  }

  /** The seconds the app counted, as whole seconds within one day. */
  function secondsUsed(seconds) {
    return Math.max(0, Math.min(24 * 3600 - 1, Math.trunc(Number(seconds) || 0)));
  }

  globalThis.PracticeAnswers = { answerText, sheetEntries, handInAnswers, secondsUsed };
})();
