/*
 * How the exam analysis pages write numbers: scores and rates. Loaded before exam_common.js;
 * also loaded on its own by the unit tests.
 */
(() => {
  const num = (v) => (typeof v === "number" && Number.isFinite(v) ? v : Number(v));
  const isNum = (v) => v !== null && v !== undefined && v !== "" && Number.isFinite(num(v));

  /** A score: whole numbers without decimals, else up to two; "-" when missing. */
  function score(v) {
    if (!isNum(v)) return "-";
    const n = num(v);
    return Number.isInteger(n) ? String(n) : String(Math.round(n * 100) / 100);
  }

  /** A rate from 0 to 1 as a percentage with one decimal; "-" when missing. */
  function pct(v) {
    if (!isNum(v)) return "-";
    return `${Math.round(num(v) * 1000) / 10}%`;
  }

  globalThis.ExamFormat = { num, isNum, score, pct };
})();
