/*
 * A practice paper (knowPractice.html, variantPractice.html): loads the paper the base data
 * names, posts it on "toSendQuesInfo", shows one question (or sub-question) at a time, takes
 * the answers, and answers the app: gotoSwiper(n), showSheetCard (the answers on
 * "toSendAnswerData"), showAnalysisFromBrenvik (the current question's answer and analysis)
 * and commitResultFromBrenvik({data: seconds}) (the hand-in; the practice id on "toSendPractice").
 */
(() => {
  const { Bridge, QuesView } = window;
  const h = Bridge.h;
  const root = document.querySelector("[data-role=root]");
  const kind = document.body.dataset.kind === "variant" ? "variant" : "know";

  // The base data of the latest load, kept for the hand-in. While it is null,
  // commitResultFromBrenvik does nothing.
  let base = null;
  /** One slide per plain question or sub-question, in paper order. */
  let slides = [];
  // One id per top-level question, even where a composite one fills several slides. The hand-in
  // sends these as "quesIds", while its answers go by slide id.
  let topIds = [];
  // Counts from 0. The app's positions and the body's data-index count from 1, so each crossing
  // adds or takes away one.
  let index = 0;
  let showAnalysis = false;
  let committing = false;
  // Chosen letters and typed texts by slide id. Blank text is deleted, not stored, so has() means
  // "answered" when the hand-in is built.
  const answers = new Map();

  // The variant paper wraps each question in "questionVo". An entry without one becomes null here
  // instead of being dropped, so buildSlides can keep its place.
  function questionsOf(paper) {
    const list = Array.isArray(paper?.data) ? paper.data : [];
    return kind === "variant" ? list.map((d) => d?.questionVo || null) : list;
  }

  /** The stem without its choices, and the choices as [letter, text]. */
  function splitChoices(html) {
    // Parsing into a separate document lets the choices be taken out of the markup without
    // touching the page, and scripts in that markup do not run.
    const doc = new DOMParser().parseFromString(String(html || ""), "text/html");
    const options = [];
    for (const p of doc.querySelectorAll(".option")) {
      const text = (p.textContent || "").trim();
      // "B. 12" gives ["B", "12"]. The mark after the letter may be a half-width or full-width
      // stop or "、", and the s flag lets a choice's text run over several lines.
      const m = /^([A-H])[.．、]\s*(.*)$/s.exec(text);
      if (m) options.push([m[1], m[2]]);
      // Taken out so that the innerHTML returned as the stem does not repeat the choices.
      // querySelectorAll gives a fixed list, so removing elements during the loop skips none.
      p.remove();
    }
    return { stem: doc.body.innerHTML, options };
  }

  // Flattens the paper. A plain question followed by a composite one with three sub-questions
  // gives four slides but only two entries in topIds.
  function buildSlides(paper) {
    slides = [];
    topIds = [];
    for (const q of questionsOf(paper)) {
      if (!q) {
        // The null id marks a slide without content. It still takes a position in the paper, but
        // show() offers no input for it and the sheet and the hand-in leave it out.
        slides.push({ id: null, stem: "", options: [], title: "", answer: "", analysis: "" });
        continue;
      }
      topIds.push(q.id);
      const { stem, options } = splitChoices(q.quesTitle);
      const children = Array.isArray(q.childBanks) ? q.childBanks : [];
      if (children.length === 0) {
        slides.push({
          id: q.id,
          type: q.quesType || "",
          stem,
          options: q.subjObje === 1 ? options : [],
          title: "",
          answer: q.quesAnswer || "",
          analysis: q.quesAnalysis || "",
        });
        continue;
      }
      // Sub-questions share the parent's type, stem and analysis but have their own id, title and
      // reference answer. Their options stay empty, so show() gives them a text box.
      children.forEach((c, i) => {
        slides.push({
          id: c.id,
          type: q.quesType || "",
          stem,
          options: [],
          title: c.quesTitle || `第${i + 1}小题`,
          answer: c.quesAnswer || "",
          analysis: q.quesAnalysis || "",
        });
      });
    }
  }

  // Redraws the whole page from slides, index, answers and showAnalysis. Whoever changes one of
  // these calls it afterwards, except the text box while the student types.
  function show() {
    const slide = slides[index];
    document.body.dataset.index = String(index + 1);
    if (!slide) {
      root.replaceChildren(h("div", { className: "state" }, "暂无试题"));
      return;
    }
    const given = slide.id ? answers.get(slide.id) || "" : "";
    // Three cases in this order: a note for a slide without content, buttons when there are
    // choices, and a text box for the rest.
    const answerBox =
      slide.id === null
        ? h("div", { className: "practice-note" }, "本题暂无内容")
        : slide.options.length > 0
          ? h(
              "div",
              { className: "options" },
              slide.options.map(([letter, text]) =>
                h(
                  "button",
                  {
                    type: "button",
                    className: `option-btn${given === letter ? " on" : ""}`,
                    "data-testid": "option",
                    "data-letter": letter,
                    onclick: () => {
                      answers.set(slide.id, letter);
                      // The redraw moves the "on" mark to the chosen letter, which show() reads
                      // back from answers.
                      show();
                    },
                  },
                  h("b", {}, letter),
                  h("span", {}, text),
                ),
              ),
            )
          : h("textarea", {
              className: "answer-input",
              "data-testid": "answer-input",
              placeholder: "请输入你的答案",
              // Stores without calling show(): a redraw would replace the box being typed in, and
              // the focus and caret would be lost.
              oninput: (e) => {
                const v = e.target.value;
                if (v.trim() === "") answers.delete(slide.id);
                else answers.set(slide.id, v);
              },
            });
    // A textarea's content is its value property, not an attribute, so the earlier answer is put
    // back once the element exists.
    if (answerBox.tagName === "TEXTAREA") answerBox.value = given;
    root.replaceChildren(
      h(
        "div",
        { className: "practice", "data-testid": "practice-slide", "data-ques-id": slide.id || "" },
        h(
          "div",
          { className: "meta" },
          h("span", { className: "tag" }, `第${index + 1}题`),
          slide.type ? h("span", { className: "tag" }, slide.type) : null,
          h("span", { className: "date" }, `共${slides.length}题`),
        ),
        QuesView.richText(slide.stem, "stem"),
        slide.title ? QuesView.richText(slide.title, "stem child-title") : null,
        answerBox,
        showAnalysis
          ? h(
              "section",
              { className: "analysis", "data-testid": "analysis" },
              h("h2", {}, "答案与解析"),
              h("div", { className: "kv" }, h("span", { className: "k" }, "参考答案")),
              QuesView.richText(slide.answer || "暂无答案", "stem"),
              slide.analysis ? QuesView.richText(slide.analysis, "stem") : null,
            )
          : null,
        h(
          "div",
          { className: "practice-nav" },
          h(
            "button",
            {
              type: "button",
              "data-testid": "page-prev",
              disabled: index === 0,
              onclick: () => move(index - 1),
            },
            "上一题",
          ),
        ),
      ),
    );
  }

  /** A move the page made itself: the app is told the new position. */
  function move(to) {
    // Moves outside the paper are ignored, not clamped, and nothing is posted for them.
    if (to < 0 || to >= slides.length) return;
    index = to;
    // The analysis closes on each move, so the next question does not open with its answer
    // showing.
    showAnalysis = false;
    show();
    Bridge.post("toSendQuesIndex", String(index + 1));
  }

  Bridge.expose("gotoSwiper", (n) => {
    // The app's 3 becomes index 2. A missing or non-numeric argument gives NaN, which fails the
    // integer test, so the result is false and the page stays put. "toSendQuesIndex" is not posted
    // here, since the app asked for the move.
    const to = Number(n) - 1;
    if (!Number.isInteger(to) || to < 0 || to >= slides.length) return false;
    index = to;
    showAnalysis = false;
    show();
    return true;
  });

  Bridge.expose("showSheetCard", () => {
    const entries = slides
      .filter((s) => s.id !== null)
      .map((s, i) => {
        // Unanswered slides are listed too, with an empty answer and choiceType 0; 1 stands for a
        // chosen letter and 2 for typed text.
        const a = answers.get(s.id);
        return {
          quesId: s.id,
          answer: a || "",
          choiceType: a ? (s.options.length > 0 ? 1 : 2) : 0,
          quesNo: String(i + 1),
        };
      });
    Bridge.post("toSendAnswerData", JSON.stringify(entries));
  });

  Bridge.expose("showAnalysisFromBrenvik", () => {
    showAnalysis = !showAnalysis;
    show();
  });

  Bridge.expose("commitResultFromBrenvik", async (arg) => {
    // A call before any base data, or while a hand-in is still under way, is dropped without a
    // post, so one paper is not sent twice at the same time.
    if (committing || !base) return;
    committing = true;
    // A missing argument gives NaN. That, a negative number or a fraction is sent as a useTime of
    // 0; "90" is sent as 90.
    const seconds = Number(arg?.data);
    const body = {
      practiceType: kind === "variant" ? 1 : base.practiceType,
      quesIds: topIds,
      useTime: Number.isInteger(seconds) && seconds >= 0 ? seconds : 0,
      answers: slides
        .filter((s) => s.id && answers.has(s.id))
        .map((s) => ({ quesId: s.id, answer: answers.get(s.id) })),
    };
    if (kind === "know" && base.knowCode) body.knowCode = base.knowCode;
    try {
      const reply = await Bridge.request({
        baseUrl: base.baseUrl,
        token: base.token,
        path: "/practice/submitPractice",
        json: body,
      });
      // A failure is the app's to tell: an empty id, and it says so once.
      Bridge.post("toSendPractice", reply?.success === true && reply.data ? String(reply.data) : "");
    } catch (_e) {
      Bridge.post("toSendPractice", "");
    } finally {
      // Released on success and failure alike, so the app can ask again after an empty id.
      committing = false;
    }
  });

  function paperRequest(data) {
    if (kind === "variant")
      return { path: "/practice/getVariantPaper", query: { subName: data.subName, practiceType: 1 } };
    // Type 1 asks for a paper by subject; other types ask by knowledge point.
    const type = data.practiceType;
    return {
      path: "/practice/getKnowPaper",
      query:
        type === 1
          ? { practiceType: 1, subName: data.subName }
          : { practiceType: type, knowCode: data.knowCode },
    };
  }

  async function load(data) {
    base = data;
    document.body.dataset.loading = "1";
    root.replaceChildren(h("div", { className: "state" }, "正在组卷..."));
    let reply;
    try {
      const { path, query } = paperRequest(data);
      reply = await Bridge.request({ baseUrl: data.baseUrl, token: data.token, path, query });
    } catch (_e) {
      // Null stands for a request that threw. A reply that reports failure is not null: it goes on
      // below, where its own message is shown and the whole reply is posted.
      reply = null;
    }
    document.body.dataset.loading = "0";
    if (!reply) {
      root.replaceChildren(h("div", { className: "state" }, "试卷加载失败"));
      Bridge.post("toSendQuesInfo", "");
      return;
    }
    buildSlides(reply);
    // The new slides need the position back at the start and the old answers gone before show()
    // reads them.
    index = 0;
    answers.clear();
    if (reply.success !== true || slides.length === 0)
      root.replaceChildren(h("div", { className: "state" }, reply.message || "暂无试题"));
    else show();
    Bridge.post("toSendQuesInfo", JSON.stringify(reply));
  }

  Bridge.onBaseData((data) => void load(data || {}));
})();
