/*
 * The wrong-question list (wrongQuesList.html) and its print twin (wrongQuesPrint.html, also
 * the practice subject page's list with manage mode off). The page asks the server for the
 * questions with the base data the app gives it, twenty at a time, and tells the app about
 * selections, deletions, a question to open and a paper it made.
 */
(() => {
  const { Bridge, QuesView } = window;
  const h = Bridge.h;
  const PRINT = document.body.dataset.mode === "print";
  const SIZE = 20;
  const root = document.querySelector("[data-role=root]");

  const state = {
    token: null,
    baseUrl: "",
    filters: null,
    isManager: false,
    items: [],
    page: 1,
    hasMore: false,
    loading: false,
    failed: false,
    selected: new Set(),
    checkAll: false,
    paper: null,
    // The card whose own "删除" waits for the student's answer.
    confirmId: null,
    // Each first-page load is numbered; replies of older loads are dropped.
    load: 0,
  };

  const FILTER_KEYS = ["subName", "startTime", "timeType", "quesType", "sourceType", "level"];
  const pick = (data) =>
    Object.fromEntries(FILTER_KEYS.map((k) => [k, data[k] === undefined ? null : data[k]]));

  async function api(path, options) {
    return Bridge.request({ baseUrl: state.baseUrl, token: state.token, path, ...options });
  }

  async function loadPage(first) {
    if (!state.filters || !state.baseUrl) return;
    if (first) {
      state.load += 1;
      state.page = 1;
      state.items = [];
      state.hasMore = false;
      state.failed = false;
    }
    const load = state.load;
    const page = state.page;
    state.loading = true;
    render();
    try {
      const reply = await api("/wrongQues/listMyWrongQues", {
        query: { ...state.filters, page, size: SIZE },
      });
      if (load !== state.load) return;
      if (reply?.success !== true || !Array.isArray(reply.data)) throw new Error(reply?.message || "");
      state.items = state.items.concat(reply.data);
      state.hasMore = reply.data.length >= SIZE;
      state.page = page + 1;
      if (state.checkAll) for (const q of reply.data) state.selected.add(q.id);
    } catch (_e) {
      if (load !== state.load) return;
      if (first) state.failed = true;
      else QuesView.notice("加载失败，请上拉重试");
    } finally {
      if (load === state.load) {
        state.loading = false;
        render();
      }
    }
  }

  // Every change of the selection that the app did not ask for ends "全选": deleting everything
  // under the filters follows only the student's own tap on it, never cards picked one by one
  // (questions on pages not loaded yet would go unseen).
  function clearSelection() {
    state.selected.clear();
    state.checkAll = false;
    if (!PRINT) Bridge.post("toSetIsCheckAll", "false");
  }

  function toggle(id) {
    if (state.selected.has(id)) state.selected.delete(id);
    else state.selected.add(id);
    state.checkAll = false;
    if (!PRINT) Bridge.post("toSetIsCheckAll", "false");
    render();
  }

  const DELETE_UNCONFIRMED = "删除结果未确认,错题可能已删除,请重试";
  const PRINT_UNCONFIRMED = "生成结果未确认,试卷可能已生成,请重试";

  /**
   * Whether none of the questions is in the book any more: a delete whose reply failed or never
   * came may have been made. null when the book cannot be asked.
   */
  async function allGone(ids) {
    try {
      const replies = await Promise.all(
        ids.map((id) => api("/wrongQues/getMyWrongQuesById", { query: { wrongQuesId: id } })),
      );
      if (replies.some((r) => !r || typeof r.success !== "boolean")) return null;
      return replies.every((r) => r.success !== true);
    } catch (_e) {
      return null;
    }
  }

  /** Whether the filters hold no question any more; null when the list cannot be read. */
  async function filtersEmpty() {
    try {
      const reply = await api("/wrongQues/listMyWrongQues", {
        query: { ...state.filters, page: 1, size: 1 },
      });
      return reply?.success === true && Array.isArray(reply.data) ? reply.data.length === 0 : null;
    } catch (_e) {
      return null;
    }
  }

  /** A delete's result: the server's when it says done, else what the book now shows. */
  async function checkedDelete(send, gone) {
    let reply = null;
    try {
      reply = await send();
      if (reply?.success === true) return reply;
    } catch (_e) {
      reply = null;
    }
    const done = await gone();
    if (done === true) return { success: true, message: "删除成功" };
    if (done === null) return { success: false, message: DELETE_UNCONFIRMED };
    return { success: false, message: reply?.message || "删除错题失败" };
  }

  async function deleteIds(ids) {
    if (ids.length === 0) return { success: false, message: "请选择要删除的错题" };
    return checkedDelete(
      () => api("/wrongQues/deleteMyWrongQues", { method: "POST", json: { ids } }),
      () => allGone(ids),
    );
  }

  async function deleteAll() {
    return checkedDelete(
      () => api("/wrongQues/deleteAllMyWrongQues", { method: "POST", json: state.filters }),
      filtersEmpty,
    );
  }

  // The list page reports to the app, which reloads it on success; the print page has no such
  // channel and reloads itself.
  async function afterDelete(result) {
    if (result && result.success === true) clearSelection();
    if (PRINT) {
      QuesView.notice(result && result.success === true ? "删除成功" : result?.message || "删除错题失败");
      if (result && result.success === true) await loadPage(true);
    } else {
      Bridge.post("delAllQuesResult", JSON.stringify(result));
    }
  }

  // The print records listed before a paper was asked for, while a try's outcome is open.
  const printing = { before: null, unsure: false };

  async function printRecords() {
    try {
      const reply = await api("/wrongQues/findWrongQuesPrints", { query: { page: 1, size: 20 } });
      return reply?.success === true && Array.isArray(reply.data) ? reply.data : null;
    } catch (_e) {
      return null;
    }
  }

  /**
   * The paper a try whose reply failed or never came made: a record not listed before it.
   * null when there is none, undefined when the records cannot be read.
   */
  async function paperMade() {
    const list = await printRecords();
    if (list === null || printing.before === null) return undefined;
    return list.find((p) => p?.path && !printing.before.has(p.id)) || null;
  }

  function paperDone(made, pdfName) {
    printing.unsure = false;
    state.paper = { name: made.paperName || pdfName, path: made.path };
    render();
    Bridge.post("toSetPdfUrl", made.path);
  }

  function paperFailed(text) {
    QuesView.notice(text);
    Bridge.post("toSetPdfUrl", "");
  }

  async function makePaper(arg) {
    const pdfName = String(arg?.pdfName ?? "").trim();
    const body = { pdfName, isShowAnswer: arg?.isShowAnswer === true };
    if (state.checkAll) Object.assign(body, { all: true }, state.filters);
    else Object.assign(body, { subName: state.filters?.subName, wrongQuesIds: [...state.selected] });
    if (!state.checkAll && state.selected.size === 0) {
      QuesView.notice("请选择要打印的错题");
      Bridge.post("toSetPdfUrl", "");
      return;
    }
    // An earlier try may have made the paper: asked first, so a retry never makes a second one.
    if (printing.unsure) {
      const made = await paperMade();
      if (made === undefined) return paperFailed(PRINT_UNCONFIRMED);
      printing.unsure = false;
      if (made) return paperDone(made, pdfName);
    }
    const before = await printRecords();
    if (before === null) return paperFailed("试卷生成失败");
    printing.before = new Set(before.map((p) => p?.id));
    let failure = "试卷生成失败";
    try {
      const reply = await api("/wrongQues/makeWrongQuesPdf", { method: "POST", json: body });
      const path = reply?.data?.path;
      if (reply?.success === true && path)
        return paperDone({ paperName: reply.data.paperName, path }, pdfName);
      if (reply?.message) failure = reply.message;
    } catch (_e) {
      // No reply the student can read: the plain failure text.
    }
    const made = await paperMade();
    if (made) return paperDone(made, pdfName);
    if (made === undefined) printing.unsure = true;
    paperFailed(made === undefined ? PRINT_UNCONFIRMED : failure);
  }

  function item(q) {
    const on = state.selected.has(q.id);
    const source = QuesView.SOURCES[q.type] || "";
    const stem = QuesView.isWebAddress(q.quesImg)
      ? h("img", { className: "stem-img", src: q.quesImg, alt: "题目图片", loading: "lazy" })
      : QuesView.richText(q.quesTitle, "stem");
    return h(
      "div",
      { className: `card${state.isManager && on ? " selected" : ""}`, "data-ques-id": q.id },
      state.isManager
        ? h(
            "button",
            {
              type: "button",
              className: `check${on ? " on" : ""}`,
              "data-testid": "ques-check",
              "aria-pressed": on ? "true" : "false",
              "aria-label": "选择",
              onclick: () => toggle(q.id),
            },
            on ? "✓" : "",
          )
        : null,
      h(
        "button",
        {
          type: "button",
          className: "body",
          "data-testid": "ques-detail",
          onclick: () => Bridge.post("toGetQuesDetail", String(q.id)),
        },
        h(
          "div",
          { className: "meta" },
          q.quesType ? h("span", { className: "tag" }, q.quesType) : null,
          source ? h("span", { className: "tag source" }, source) : null,
          h("span", { className: `stars${q.level === 0 ? " done" : ""}` }, QuesView.levelLabel(q.level)),
          h("span", { className: "date" }, QuesView.dateOf(q.createTime)),
        ),
        stem,
        h(
          "div",
          { className: "foot" },
          h("span", {}, `练习 ${q.practiceTimes ?? 0} 次 · 错 ${q.wrongTimes ?? 0} 次`),
          h("span", {}, q.knowName && !(state.isManager && !PRINT) ? `考点：${q.knowName}` : ""),
        ),
      ),
      state.isManager && !PRINT
        ? h(
            "button",
            {
              type: "button",
              className: "row-delete",
              "data-testid": "ques-delete",
              onclick: () => {
                state.confirmId = q.id;
                render();
              },
            },
            "删除",
          )
        : null,
    );
  }

  function confirmBox() {
    const id = state.confirmId;
    const close = () => {
      state.confirmId = null;
      render();
    };
    return h(
      "div",
      { className: "mask", "data-testid": "delete-confirm" },
      h(
        "div",
        { className: "dialog", role: "dialog", "aria-modal": "true" },
        h("div", { className: "dialog-text" }, "是否确认删除错题?"),
        h(
          "div",
          { className: "dialog-buttons" },
          h("button", { type: "button", onclick: close }, "取消"),
          h(
            "button",
            {
              type: "button",
              className: "ok",
              onclick: async () => {
                close();
                afterDelete(await deleteIds([id]));
              },
            },
            "确定",
          ),
        ),
      ),
    );
  }

  function render() {
    const children = [];
    if (state.paper) {
      children.push(
        h(
          "div",
          { className: "banner" },
          h("span", {}, `试卷“${state.paper.name}”已生成`),
          h(
            "button",
            {
              type: "button",
              "data-testid": "open-pdf",
              onclick: () => Bridge.post("toSetPdfUrl", state.paper.path),
            },
            "打开试卷",
          ),
        ),
      );
    }
    if (state.failed) {
      children.push(
        h(
          "div",
          { className: "state" },
          h("div", {}, "错题加载失败"),
          h("button", { type: "button", className: "retry", onclick: () => loadPage(true) }, "重新加载"),
        ),
      );
    } else if (state.items.length === 0) {
      children.push(
        h(
          "div",
          { className: "state", "data-role": state.loading ? "loading" : "empty" },
          state.loading
            ? "正在加载..."
            : h("div", {}, h("div", { className: "big" }, "📘"), "没有符合条件的错题"),
        ),
      );
    } else {
      children.push(h("div", { className: "list", "data-testid": "ques-list" }, state.items.map(item)));
      if (state.loading) children.push(h("div", { className: "more" }, "正在加载..."));
      else if (!state.hasMore)
        children.push(h("div", { className: "more" }, `共 ${state.items.length} 道错题`));
    }
    if (state.confirmId !== null) children.push(confirmBox());
    root.replaceChildren(...children);
    document.body.dataset.count = String(state.items.length);
    document.body.dataset.loading = state.loading ? "1" : "0";
  }

  window.addEventListener("scroll", () => {
    const end = document.documentElement.scrollHeight - window.scrollY - window.innerHeight;
    if (end < 120 && state.hasMore && !state.loading) loadPage(false);
  });

  Bridge.onBaseData((data) => {
    state.token = data.token || null;
    state.baseUrl = String(data.baseUrl || "");
    state.filters = pick(data);
    state.isManager = PRINT ? data.isManager === true : state.isManager;
    clearSelection();
    loadPage(true);
  });

  Bridge.expose("setBaseDataNew", (data) => {
    state.filters = pick(data);
    state.confirmId = null;
    clearSelection();
    loadPage(true);
  });

  Bridge.expose("setIsManager", (arg) => {
    state.isManager = arg?.isManager === true;
    render();
  });

  Bridge.expose("setIsCheckAll", (arg) => {
    state.checkAll = arg?.isCheckAll === true;
    state.selected.clear();
    if (state.checkAll) for (const q of state.items) state.selected.add(q.id);
    render();
  });

  // Everything under the filters goes only while "全选" stands as the student set it here.
  Bridge.expose("deleteAll", async () =>
    afterDelete(state.checkAll ? await deleteAll() : await deleteIds([...state.selected])),
  );
  // The app asks for "deleteAll" itself when "全选" is on; this one deletes the cards shown selected.
  Bridge.expose("delWrongQuesFromList", async () => afterDelete(await deleteIds([...state.selected])));
  Bridge.expose("toMakeQuesToPdf", (arg) => makePaper(arg));

  render();
})();
