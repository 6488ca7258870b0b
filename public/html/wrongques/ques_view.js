/*
 * What the wrong-question pages share: server HTML (stems, answers and analyses carry <p>,
 * <sup>, <sub> and pictures) through the bridge's sanitiser, the labels of a question, and a
 * notice.
 */
(() => {
  const h = (...a) => window.Bridge.h(...a);
  /** A block holding the server's HTML as safe elements; its choices keep their "option" look. */
  function richText(html, className) {
    const box = h("div", { className: className || "rich" });
    return window.Bridge.safeHtml(html, box, { keepClass: (c) => c === "option" });
  }

  const SOURCES = { 1: "考试", 2: "练习", 3: "录入" };

  function levelLabel(level) {
    if (level === 0) return "已订正";
    const n = Math.max(0, Math.min(5, Number(level) || 0));
    return "★".repeat(n) + "☆".repeat(5 - n);
  }

  function dateOf(text) {
    const m = /^\d{4}-\d{2}-\d{2}/.exec(String(text || ""));
    return m ? m[0] : "";
  }

  let noticeTimer = null;
  /** A short message over the page (the app's own toasts are for the app's screens). */
  function notice(text) {
    let el = document.querySelector("[data-role=notice]");
    if (!el) {
      el = h("div", { "data-role": "notice", className: "notice", role: "status" });
      document.body.append(el);
    }
    el.textContent = text;
    el.classList.add("show");
    clearTimeout(noticeTimer);
    noticeTimer = setTimeout(() => el.classList.remove("show"), 2200);
  }

  /** Only pictures from http(s) addresses are shown. */
  function isWebAddress(text) {
    return typeof text === "string" && /^https?:\/\//i.test(text);
  }

  window.QuesView = { richText, levelLabel, dateOf, notice, isWebAddress, SOURCES };
})();
