/*
 * The exam paper's countdown: the server's clock against the device's, and the text it shows.
 * Loaded before exam_paper.js; also loaded on its own by the unit tests.
 */
(() => {
  /** "yyyy-MM-dd HH:mm:ss" (local time) as milliseconds, or null. */
  function parseTime(text) {
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/.exec(String(text || ""));
    if (!m) return null;
    return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] || 0)).getTime();
  }

  /** How far the server's clock is ahead of the device's, from the server's "now", or null. */
  function offsetOf(serverNow, deviceNow) {
    const now = parseTime(serverNow);
    return now === null ? null : now - deviceNow;
  }

  /** Milliseconds left until `endAt` on the server's clock, never below 0. */
  function leftMs(endAt, deviceNow, offset) {
    return Math.max(0, endAt - (deviceNow + offset));
  }

  const two = (n) => String(n).padStart(2, "0");

  /** The bar's text for the time left. */
  function leftText(ms) {
    if (ms <= 0) return "考试时间已到";
    const s = Math.floor(ms / 1000);
    return `距离考试结束 ${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
  }

  globalThis.PaperClock = { parseTime, offsetOf, leftMs, leftText };
})();
