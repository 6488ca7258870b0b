/*
 * The bridge between the platform's web pages and the app. Include it first in <head>:
 *   <script src="../bridge.js"></script>   (or "bridge.js" for pages at the top folder)
 * Pages carry <meta http-equiv="Content-Security-Policy" content="script-src 'self'"> and
 * keep their script in .js files beside them.
 *
 * Page to app:  Bridge.post("toSendQuesInfo", text)   — a channel message; objects are sent as JSON text.
 *               window.toSendQuesInfo.postMessage(text) does the same.
 * App to page:  Bridge.expose("gotoSwiper", (n) => …)  — a function the app calls with a value;
 *                                                        what it returns (or resolves to) goes back.
 *               Bridge.onBaseData((data) => …)         — the page's setBaseData; Bridge.baseData keeps it.
 * Helpers:      Bridge.request({ baseUrl, path, query, method, json, form, token }) — JSON from a server role,
 *                                                        with the app's present token and its refresh;
 *               Bridge.h(tag, props, ...children)       — builds elements; texts stay text, never HTML;
 *               Bridge.query(name)                      — a query parameter of the page's address;
 *               Bridge.safeHtml(html, into, options)    — server HTML as safe elements, appended to into.
 *
 * The page runs on an origin of its own and talks to the app only by postMessage: to the
 * app's origin that the frame's name gives, and only from the frame's parent at that origin.
 */
(() => {
  if (window.Bridge) return;

  const TAG = "plenvio-bridge";
  const NAME = /^[A-Za-z_$][\w$]*$/;

  // The hosting web view names the frame with its origin and its channels. Only a frame
  // right under the app counts: a page framed inside another page is not hosted by the app.
  let host = null;
  try {
    const ancestors = window.location.ancestorOrigins;
    if (
      window.parent !== window &&
      window.parent === window.top &&
      typeof window.name === "string" &&
      window.name.startsWith(`${TAG}:`)
    ) {
      const config = JSON.parse(window.name.slice(TAG.length + 1));
      if (
        config &&
        typeof config.origin === "string" &&
        config.origin &&
        config.origin !== window.location.origin &&
        (!ancestors || ancestors.length === 0 || ancestors[0] === config.origin) &&
        Array.isArray(config.channels)
      ) {
        host = {
          origin: config.origin,
          channels: config.channels.filter((c) => typeof c === "string" && NAME.test(c)),
        };
      }
    }
  } catch (_e) {
    host = null; // not hosted by the app (opened on its own or by someone else)
  }

  // The one-time code the app put in this page's address, in its fragment (never sent to a
  // server): the app answers the announcement of the document it opened, and only once. It is
  // taken out of the address before the page's own scripts run.
  let openCode = null;
  try {
    const found = /(?:^#|&)bridge-code=([0-9a-f]{16,64})(?=&|$)/.exec(window.location.hash);
    if (found) {
      openCode = found[1];
      const rest = window.location.hash
        .slice(1)
        .split("&")
        .filter((p) => !p.startsWith("bridge-code="));
      const hash = rest.length > 0 ? `#${rest.join("&")}` : "";
      history.replaceState(history.state, "", `${window.location.pathname}${window.location.search}${hash}`);
    }
  } catch (_e) {
    // an address that cannot be rewritten keeps its code; the page works on
  }

  function send(message) {
    window.parent.postMessage({ bridge: TAG, ...message }, host.origin);
  }

  function channelText(message) {
    if (typeof message === "string") return message;
    return message === null || message === undefined ? "" : String(message);
  }

  const channels = new Map();
  if (host) {
    for (const name of host.channels) {
      if (name in window) continue; // never shadow what the page or the browser defines
      const channel = Object.freeze({
        postMessage: (message) => send({ type: "channel", channel: name, text: channelText(message) }),
      });
      channels.set(name, channel);
      Object.defineProperty(window, name, { value: channel, configurable: true, enumerable: true });
    }
  }

  // The app's idle time-out: a request fails once 30 s pass without a byte coming back.
  const IDLE_MS = 30000;

  /** A fetch whose status and whole body text come back, aborted after IDLE_MS without progress. */
  async function fetchIdle(address, init) {
    const controller = new AbortController();
    let timer = null;
    const restart = () => {
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(), IDLE_MS);
    };
    restart();
    try {
      const reply = await fetch(address, { ...init, signal: controller.signal });
      restart();
      let text = "";
      if (reply.body && typeof reply.body.getReader === "function") {
        const reader = reply.body.getReader();
        const decoder = new TextDecoder();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          restart();
          text += decoder.decode(value, { stream: true });
        }
        text += decoder.decode();
      } else {
        text = await reply.text();
      }
      return { status: reply.status, ok: reply.ok, text };
    } catch (e) {
      if (controller.signal.aborted) throw new Error("request failed: timed out");
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }

  // Token questions to the app, by id; the app answers each once.
  const tokenWaits = new Map();
  let nextTokenId = 1;
  // Longer than a refresh may take (its own idle time-out): an app that never answers is no host.
  const TOKEN_WAIT_MS = 65000;

  /**
   * The app's token for the next request: the present one, or with `spent` one newer than
   * it. Null when the app has none to give; undefined when no app answered.
   */
  function askToken(spent) {
    if (!host) return Promise.resolve(undefined);
    const id = nextTokenId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        tokenWaits.delete(id);
        resolve(undefined);
      }, TOKEN_WAIT_MS);
      tokenWaits.set(id, (token) => {
        clearTimeout(timer);
        resolve(token);
      });
      const message = { type: "token", id };
      if (spent !== undefined) message.spent = spent;
      try {
        send(message);
      } catch (_e) {
        tokenWaits.delete(id);
        clearTimeout(timer);
        resolve(undefined);
      }
    });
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

  const SAFE_TAGS = new Set([
    "p",
    "br",
    "sup",
    "sub",
    "span",
    "b",
    "strong",
    "i",
    "em",
    "u",
    "div",
    "ul",
    "ol",
    "li",
  ]);
  const DROPPED_TAGS = new Set(["script", "style", "template"]);

  /** The address as an http(s) one, or null. */
  function webAddress(text) {
    try {
      const u = new URL(String(text ?? ""));
      return u.protocol === "http:" || u.protocol === "https:" ? u.href : null;
    } catch (_e) {
      return null;
    }
  }

  const Bridge = {
    /** Whether the app placed this channel in the page. */
    has(channel) {
      return channels.has(channel);
    },

    /** Sends one text on a named channel. */
    post(channel, message) {
      const text = textOf(message);
      if (Bridge.has(channel)) {
        channels.get(channel).postMessage(text);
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

    /**
     * A JSON request to one of the platform's servers. Hosted by the app, it goes with the
     * app's present token (the page's own is only used when no app answers); on a 401 the app
     * is asked for a newer one (it refreshes) and the request is sent once more. A request
     * without progress for 30 s fails, as the app's own do.
     */
    async request({ baseUrl, path, query, method, json, form, token }) {
      let address = String(baseUrl || "") + String(path || "");
      if (query) {
        const pairs = Object.entries(query)
          .filter(([, v]) => v !== null && v !== undefined)
          .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
        if (pairs.length > 0) address += `?${pairs.join("&")}`;
      }
      const send = (withToken) => {
        const headers = { Accept: "application/json" };
        if (withToken) headers.Authorization = withToken;
        let body;
        if (json !== undefined) {
          headers["Content-Type"] = "application/json; charset=utf-8";
          body = JSON.stringify(json);
        } else if (form) {
          body = new FormData();
          for (const [k, v] of Object.entries(form)) if (v !== null && v !== undefined) body.append(k, v);
        }
        return fetchIdle(address, { method: method || (body ? "POST" : "GET"), headers, body });
      };
      let sent = token || null;
      if (host) {
        const present = await askToken(undefined);
        if (present === null) throw new Error("request failed: 401");
        if (present !== undefined) sent = present;
      }
      let reply = await send(sent);
      if (reply.status === 401 && host) {
        const renewed = await askToken(sent);
        if (renewed) {
          sent = renewed;
          reply = await send(sent);
        }
      }
      if (!reply.ok) throw new Error(`request failed: ${reply.status}`);
      const text = reply.text;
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

    /**
     * The pages' one sanitiser for server HTML (stems, choices, answers, analyses): `html`, a
     * text or a parsed element whose content is taken, is read inert and rebuilt element by
     * element into `into`. Tags outside the allow-list give up the tag and keep their text;
     * scripts, styles and templates go whole; no attribute survives but an http(s) picture
     * address and the classes `keepClass(name)` accepts, so no script, handler or style of the
     * server's reaches the page. `image` gives the pictures' own properties.
     */
    safeHtml(html, into, { keepClass = () => false, image = { className: "inline-img" } } = {}) {
      const source =
        html instanceof Node ? html : new DOMParser().parseFromString(String(html ?? ""), "text/html").body;
      const copy = (node, parent) => {
        if (node.nodeType === Node.TEXT_NODE) {
          parent.append(document.createTextNode(node.textContent || ""));
          return;
        }
        if (node.nodeType !== Node.ELEMENT_NODE) return;
        const tag = node.tagName.toLowerCase();
        if (DROPPED_TAGS.has(tag)) return;
        if (tag === "img") {
          const src = webAddress(node.getAttribute("src"));
          if (src) parent.append(Bridge.h("img", { src, alt: "", ...image }));
          return;
        }
        const classes = [...node.classList].filter((c) => /^[\w-]+$/.test(c) && keepClass(c));
        const target =
          SAFE_TAGS.has(tag) || classes.length > 0
            ? document.createElement(SAFE_TAGS.has(tag) ? tag : "span")
            : parent;
        if (classes.length > 0) target.className = classes.join(" ");
        for (const child of node.childNodes) copy(child, target);
        if (target !== parent) parent.append(target);
      };
      for (const child of source.childNodes) copy(child, into);
      return into;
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

  if (!host) return;

  function isNative(fn) {
    try {
      return /\{\s*\[native code\]\s*\}\s*$/.test(Function.prototype.toString.call(fn));
    } catch (_e) {
      return true;
    }
  }

  function answer(id, status, value) {
    try {
      send({ type: "result", id, status, value });
    } catch (_e) {
      // not cloneable (a function, a node): its JSON form, or nothing
      let plain;
      try {
        plain = value === undefined ? undefined : JSON.parse(JSON.stringify(value) ?? "null");
      } catch (_e2) {
        plain = undefined;
      }
      send({ type: "result", id, status, value: plain });
    }
  }

  // The app's calls: only from the parent window at the app's origin.
  window.addEventListener("message", async (event) => {
    if (event.source !== window.parent || event.origin !== host.origin) return;
    const call = event.data;
    if (call && call.bridge === TAG && call.type === "token" && typeof call.id === "number") {
      const wait = tokenWaits.get(call.id);
      tokenWaits.delete(call.id);
      if (wait) wait(typeof call.token === "string" && call.token ? call.token : null);
      return;
    }
    if (!call || call.bridge !== TAG || call.type !== "call" || typeof call.fn !== "string") return;
    const fn = NAME.test(call.fn) ? window[call.fn] : undefined;
    // Only the page's own functions: never eval, setTimeout or any other built-in.
    if (typeof fn !== "function" || isNative(fn)) {
      answer(call.id, "missing");
      return;
    }
    try {
      const result = call.hasArg ? fn.call(window, call.arg) : fn.call(window);
      answer(call.id, "ok", await result);
    } catch (e) {
      console.error("bridge: page function failed", call.fn, e);
      answer(call.id, "failed");
    }
  });

  window.addEventListener("pagehide", () => send({ type: "leave" }));
  send({ type: "ready", href: window.location.href, code: openCode });
})();
