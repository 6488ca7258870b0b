/*
 * The exam paper: renders the questions the app hands over, takes the objective answers and
 * reports each change on "toSendChoiceData", shows each answer area's photos with a delete
 * button ("delObjImageResult"), and opens the app's answer card ("ShowSheetCard") and photo
 * view ("toShowQuesImage"). Question texts go through the bridge's sanitiser, so no markup of
 * the server's reaches the document as HTML.
 */
(() => {
  const B = window.Bridge;
  const { nextAnswer } = window.PaperAnswers;
  const Clock = window.PaperClock;
  const h = B.h;
  const root = document.getElementById("root");
  const timeEl = document.querySelector("[data-testid=paper-time]");

  const state = {
    base: null,
    choices: new Map(),
    ques: null,
    photos: new Map(),
    areas: [],
    timeOffset: null,
    endTime: null,
  };

  const LETTERS = ["A", "B", "C", "D", "E", "F", "G", "H"];

  function httpUrl(text) {
    try {
      const u = new URL(String(text));
      return u.protocol === "http:" || u.protocol === "https:" ? u.href : null;
    } catch (_e) {
      return null;
    }
  }

  /** The title's safe copy, and the options its choice elements name. */
  function readTitle(html) {
    const doc = new DOMParser().parseFromString(`<body>${String(html || "")}</body>`, "text/html");
    const options = [];
    for (const choice of doc.body.querySelectorAll("choice")) {
      if (choice.parentElement?.closest("choice")) continue;
      options.push({ value: choice.getAttribute("data-value") || "", text: choice.textContent || "" });
      choice.remove();
    }
    // The paper's own classes place its parts (choices, numbers): they stay.
    const body = B.safeHtml(doc.body, h("div", { className: "ques-title" }), {
      keepClass: () => true,
      image: { style: { maxWidth: "100%" } },
    });
    // Containers left empty once their choices moved out are dropped.
    for (const el of body.querySelectorAll(".ques-choices")) if (!el.textContent.trim()) el.remove();
    return { body, options };
  }

  function optionLetters(q, options) {
    if (q.quesType === "判断题")
      return [
        { letter: "T", text: options[0]?.text || "正确" },
        { letter: "F", text: options[1]?.text || "错误" },
      ];
    let n = q.choiceNum >= 1 ? q.choiceNum : options.length > 0 ? options.length : 4;
    n = Math.min(n, LETTERS.length);
    const out = [];
    for (let i = 0; i < n; i += 1) {
      const text = (options[i]?.text || "").replace(/^\s*[A-H][.．、]\s*/, "");
      out.push({ letter: LETTERS[i], text });
    }
    return out;
  }

  function sendChoices() {
    const list = [];
    for (const [quesId, answer] of state.choices) list.push({ quesId, answer });
    B.post("toSendChoiceData", JSON.stringify(list));
  }

  function choose(q, letter) {
    const id = q.quesId;
    const current = state.choices.get(id) ?? "";
    const next = nextAnswer(q.quesType, current, letter);
    if (next === current) return;
    // An emptied multiple choice stays listed as "": the app keeps it as un-answered.
    if (next === null && q.quesType !== "多选题") state.choices.delete(id);
    else state.choices.set(id, next ?? "");
    renderChoices(id);
    sendChoices();
  }

  const choiceRows = new Map();

  function renderChoices(quesId) {
    const row = choiceRows.get(quesId);
    if (!row) return;
    const answer = state.choices.get(quesId) ?? "";
    for (const btn of row.querySelectorAll("button.choice")) {
      const on = answer.includes(btn.getAttribute("data-letter"));
      btn.classList.toggle("on", on);
      btn.setAttribute("aria-pressed", on ? "true" : "false");
    }
  }

  function photoBlock(area) {
    const list = state.photos.get(area.id) || [];
    const tiles = list.map((url) => {
      const src = httpUrl(url);
      return h(
        "div",
        { className: "photo" },
        src ? h("img", { src, alt: "作答照片", "data-testid": "paper-photo" }) : null,
        h(
          "button",
          {
            type: "button",
            className: "del",
            "aria-label": "删除照片",
            "data-testid": "paper-photo-del",
            onclick: () => {
              const rest = (state.photos.get(area.id) || []).filter((u) => u !== url);
              if (rest.length) state.photos.set(area.id, rest);
              else state.photos.delete(area.id);
              B.post("delObjImageResult", JSON.stringify({ areaId: area.id, imageUrl: url }));
              renderAreas();
            },
          },
          "×",
        ),
      );
    });
    return h(
      "div",
      { className: "area", "data-testid": "paper-area", "data-area-id": area.id },
      h("div", { className: "area-tag" }, `作答照片（${list.length}张）`),
      tiles.length ? h("div", { className: "photos" }, tiles) : null,
      h(
        "button",
        {
          type: "button",
          className: "photo-btn",
          "data-testid": "paper-area-photo",
          onclick: () => B.post("toShowQuesImage", area.id),
        },
        "拍照上传",
      ),
    );
  }

  const areaSlots = new Map();

  function renderAreas() {
    for (const slot of areaSlots.values()) slot.replaceChildren();
    for (const area of state.areas) {
      const genes = (area.generateInfosList || []).map((g) => g.id);
      // Under the last question the area covers.
      let slot = null;
      for (const g of genes) if (areaSlots.has(g)) slot = areaSlots.get(g);
      if (slot) slot.append(photoBlock(area));
    }
  }

  /** One question's card; its choices show the answers known so far. */
  function questionCard(item) {
    const { body, options } = readTitle(item.quesTitle);
    const card = h(
      "section",
      {
        className: item.quesParent ? "ques sub" : "ques",
        "data-testid": "paper-ques",
        "data-ques-id": item.quesId,
        "data-gene": item.gQIId || "",
      },
      body,
    );
    if (item.subjObje === 1) {
      const multi = item.quesType === "多选题";
      const row = h(
        "div",
        { className: "choices" },
        optionLetters(item, options).map((o) =>
          h(
            "button",
            {
              type: "button",
              className: multi ? "choice multi" : "choice",
              "data-testid": "choice",
              "data-letter": o.letter,
              onclick: () => choose(item, o.letter),
            },
            h("span", { className: "letter" }, o.letter),
            h("span", {}, o.text),
          ),
        ),
      );
      choiceRows.set(item.quesId, row);
      card.append(row);
      renderChoices(item.quesId);
    }
    const slot = h("div", {});
    card.append(slot);
    if (item.gQIId) areaSlots.set(item.gQIId, slot);
    return card;
  }

  // The paper is drawn a few questions a step, each step once the one before has been drawn:
  // the whole paper's parsing and layout in one go freeze a slow phone as the exam opens. The
  // answers and photos the app sends meanwhile are kept in `state` and shown as each question
  // comes; what needs the whole paper (a jump to a question) draws the rest first.
  const QUESTIONS_A_STEP = 4;
  /** The paper still to draw: its questions from `next` on, and the last part heading drawn. */
  let drawing = null;

  function drawStep(d, count) {
    const out = [];
    const end = Math.min(d.list.length, d.next + count);
    for (; d.next < end; d.next += 1) {
      const item = d.list[d.next];
      if (item.quesType !== d.type && !item.quesParent) {
        d.type = item.quesType;
        out.push(h("div", { className: "type-title" }, item.typeDesc || item.quesType || ""));
      }
      out.push(questionCard(item));
    }
    root.append(...out);
    renderAreas();
    if (d.next >= d.list.length) {
      if (drawing === d) drawing = null;
      return;
    }
    afterPaint(() => {
      if (drawing === d) drawStep(d, QUESTIONS_A_STEP);
    });
  }

  /** Runs `then` once the next frame is drawn; a hidden page has no frames, so a timer backs it. */
  function afterPaint(then) {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      then();
    };
    requestAnimationFrame(() => setTimeout(once, 0));
    setTimeout(once, 100);
  }

  /** Draws what is left of the paper at once. */
  function drawRest() {
    if (drawing) drawStep(drawing, drawing.list.length);
  }

  function renderPaper() {
    const q = state.ques;
    const list = (q && Array.isArray(q.eExamPaperlist) ? q.eExamPaperlist : []).filter((x) => x?.quesId);
    choiceRows.clear();
    areaSlots.clear();
    const info = q?.paperStuInfoVo || {};
    root.replaceChildren(h("h1", { className: "paper-title" }, info.paperName || "试卷"));
    // A paper handed over again starts afresh: the step of the one before draws nothing more.
    drawing = { list, next: 0, type: null };
    drawStep(drawing, QUESTIONS_A_STEP);
  }

  function tick() {
    if (state.endTime === null || state.timeOffset === null) return;
    const left = Clock.leftMs(state.endTime, Date.now(), state.timeOffset);
    timeEl.textContent = Clock.leftText(left);
    timeEl.classList.toggle("ending", left < 5 * 60 * 1000);
  }
  setInterval(tick, 1000);

  /** The server's "now" and, unless null, the paper's end. */
  function setClock(cur, end) {
    const offset = Clock.offsetOf(cur, Date.now());
    const endAt = end === null ? state.endTime : Clock.parseTime(end);
    if (offset === null || endAt === null) return;
    state.timeOffset = offset;
    state.endTime = endAt;
    tick();
  }

  B.onBaseData((data) => {
    state.base = data;
  });

  B.expose("setChoiceData", (list) => {
    state.choices.clear();
    for (const c of Array.isArray(list) ? list : []) {
      if (c && typeof c.quesId === "string")
        state.choices.set(c.quesId, typeof c.answer === "string" ? c.answer : "");
    }
    for (const id of choiceRows.keys()) renderChoices(id);
    return true;
  });

  B.expose("getQuesFromBrenvik", (ques) => {
    state.ques = ques && typeof ques === "object" ? ques : null;
    const info = state.ques?.paperStuInfoVo;
    if (info) setClock(info.curExamStr, info.endExamStr);
    renderPaper();
  });

  B.expose("setObjImageData", (images) => {
    state.photos.clear();
    for (const img of Array.isArray(images) ? images : []) {
      if (!img || typeof img.areaId !== "string" || typeof img.imgPath !== "string") continue;
      const list = state.photos.get(img.areaId) || [];
      list.push(img.imgPath);
      state.photos.set(img.areaId, list);
    }
    renderAreas();
  });

  B.expose("getAreaInfoFromBrenvik", (info) => {
    state.areas =
      info && Array.isArray(info.data) ? info.data.filter((a) => a && typeof a.id === "string") : [];
    renderAreas();
  });

  B.expose("sheetCardItemClick", (target) => {
    const gene = target && typeof target.gpId === "string" ? target.gpId : "";
    drawRest();
    const el = [...root.querySelectorAll("[data-gene]")].find((x) => x.getAttribute("data-gene") === gene);
    if (!el) return;
    el.scrollIntoView({ block: "start" });
    el.classList.add("flash");
    setTimeout(() => el.classList.remove("flash"), 1200);
  });

  // The refresh asks without a subject, so its end time may be another paper's open beside this
  // one: it sets only the server's clock, and the end stays this paper's once the paper has come.
  B.expose("ServerDate", (reply) => {
    if (reply?.success !== true || !reply.data) return;
    setClock(reply.data.curTime, state.endTime === null ? reply.data.endTime : null);
  });

  document.getElementById("show-card").addEventListener("click", () => B.post("ShowSheetCard", ""));
  document.getElementById("show-photos").addEventListener("click", () => B.post("toShowQuesImage", ""));
})();
