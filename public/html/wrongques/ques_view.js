/*
 * What the wrong-question pages share: a small allow-list copy of server HTML (stems, answers
 * and analyses carry <p>, <sup>, <sub> and pictures), the labels of a question, and a notice.
 * Server text is parsed inert and rebuilt element by element; attributes other than an
 * http(s) picture address are dropped, so no script or handler ever reaches the page.
 */
(() => {
  const h = (...a) => window.Bridge.h(...a);
  const ALLOWED = new Set([
    "P",
    "BR",
    "SUP",
    "SUB",
    "SPAN",
    "B",
    "STRONG",
    "I",
    "EM",
    "U",
    "DIV",
    "UL",
    "OL",
    "LI",
  ]);

  function copyNode(node, into) {
    if (node.nodeType === Node.TEXT_NODE) {
      into.append(document.createTextNode(node.textContent || ""));
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    if (node.tagName === "IMG") {
      const src = node.getAttribute("src") || "";
      if (/^https?:\/\//i.test(src)) into.append(h("img", { src, alt: "", className: "inline-img" }));
      return;
    }
    if (node.tagName === "SCRIPT" || node.tagName === "STYLE") return;
    const target = ALLOWED.has(node.tagName) ? document.createElement(node.tagName.toLowerCase()) : into;
    if (target !== into && node.classList.contains("option")) target.className = "option";
    for (const child of node.childNodes) copyNode(child, target);
    if (target !== into) into.append(target);
  }

  /** A block holding the server's HTML as safe elements. */
  function richText(html, className) {
    const box = h("div", { className: className || "rich" });
    if (!html) return box;
    const doc = new DOMParser().parseFromString(String(html), "text/html");
    for (const child of doc.body.childNodes) copyNode(child, box);
    return box;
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
