/*
 * The bridge between the app's web pages and the app. Include it first in <head>:
 *   <script src="../bridge.js"></script>   (or "bridge.js" for pages at /html/)
 *
 * Page to app:  Bridge.post("toSendQuesInfo", text)   — a channel message; objects are sent as JSON text.
 * App to page:  Bridge.expose("gotoSwiper", (n) => …)  — a function the app calls with a value.
 *               Bridge.onBaseData((data) => …)         — the page's setBaseData; Bridge.baseData keeps it.
 * Helpers:      Bridge.request({ baseUrl, path, query, method, json, form, token }) — JSON from a server role;
 *               Bridge.h(tag, props, ...children)       — builds elements; texts stay text, never HTML;
 *               Bridge.query(name)                      — a query parameter of the page's address.
 */
(() => {
  if (window.Bridge) return;

  // Ask the hosting web view for this page's channels while the page is still being parsed.
  try {
    if (window.parent !== window && typeof window.parent.__studentWebViewAttach === "function") {
      window.parent.__studentWebViewAttach(window);
    }
  } catch (_e) {
    // not hosted by the app (another origin or opened on its own)
  }

  const unsent = [];
  let baseData = null;
  const baseDataListeners = [];

  function textOf(message) {
    if (typeof message === "string") return message;
    if (message === null || message === undefined) return "";
    if (typeof message === "object") return JSON.stringify(message);
    return String(message);
  }

  const Bridge = {
    /** Whether the app placed this channel in the page. */
    has(channel) {
      const c = window[channel];
      return !!c && typeof c.postMessage === "function";
    },

    /** Sends one text on a named channel. */
    post(channel, message) {
      const text = textOf(message);
      if (Bridge.has(channel)) {
        window[channel].postMessage(text);
        return true;
      }
      unsent.push({ channel, text });
      console.warn("bridge: no channel", channel);
      return false;
    },

    /** Messages that had no channel to go to (the page was not hosted by the app). */
    unsent,

    /** Makes a function the app can call: it receives the call's argument as a value. */
    expose(name, fn) {
      window[name] = fn;
      return fn;
    },

    /** Exposes setBaseData; every listener gets the data, now or when it comes. */
    onBaseData(fn) {
      baseDataListeners.push(fn);
      if (baseData !== null) fn(baseData);
    },

    get baseData() {
      return baseData;
    },

    /** A JSON request to one of the platform's servers with the page's token. */
    async request({ baseUrl, path, query, method, json, form, token }) {
      let address = String(baseUrl || "") + String(path || "");
      if (query) {
        const pairs = Object.entries(query)
          .filter(([, v]) => v !== null && v !== undefined)
          .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
        if (pairs.length > 0) address += `?${pairs.join("&")}`;
      }
      const headers = { Accept: "application/json" };
      if (token) headers.Authorization = token;
      let body;
      if (json !== undefined) {
        headers["Content-Type"] = "application/json; charset=utf-8";
        body = JSON.stringify(json);
      } else if (form) {
        body = new FormData();
        for (const [k, v] of Object.entries(form)) if (v !== null && v !== undefined) body.append(k, v);
      }
      const reply = await fetch(address, { method: method || (body ? "POST" : "GET"), headers, body });
      if (!reply.ok) throw new Error(`request failed: ${reply.status}`);
      const text = await reply.text();
      if (text.trimStart().startsWith("<")) throw new Error("request failed: not JSON");
      return text ? JSON.parse(text) : null;
    },

    /** An element with attributes, handlers (onclick …) and children; strings become text nodes. */
    h(tag, props, ...children) {
      const el = document.createElement(tag);
      for (const [k, v] of Object.entries(props || {})) {
        if (v === null || v === undefined || v === false) continue;
        if (k.startsWith("on") && typeof v === "function") el.addEventListener(k.slice(2).toLowerCase(), v);
        else if (k === "style" && typeof v === "object") Object.assign(el.style, v);
        else if (k === "className") el.className = String(v);
        else el.setAttribute(k, v === true ? "" : String(v));
      }
      for (const child of children.flat(Infinity)) {
        if (child === null || child === undefined || child === false) continue;
        el.append(child instanceof Node ? child : document.createTextNode(String(child)));
      }
      return el;
    },

    query(name) {
      return new URLSearchParams(window.location.search).get(name);
    },
  };

  window.setBaseData = (data) => {
    baseData = data;
    for (const fn of baseDataListeners) {
      try {
        fn(data);
      } catch (e) {
        console.error("bridge: base data listener failed", e);
      }
    }
  };

  window.Bridge = Bridge;
})();
