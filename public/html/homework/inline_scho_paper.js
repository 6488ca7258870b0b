/*
 * The homework answering page. The app hands it, in order: setBaseData({homeworkId}), the
 * saved choice answers (setChoiceData), the saved photo answers (setObjImageData), then the
 * homework itself (getQuesInfoFromBrenvik). Every change goes back as a draft on
 * "toSendChoiceData" / "toSendImageData"; photos are asked for on "TokePhoto" and arrive
 * by toGetImagePath; the hand-in goes on "toSubmitData", its result by submitResult.
 */
(() => {
  const h = (...a) => Bridge.h(...a);
  // Both helpers are read once, at load, so homework_view.js and homework_answers.js must have run
  // before this script.
  const V = window.HomeworkView;
  const A = window.HomeworkAnswers;
  const root = document.getElementById("root");
  // The limit holds in three places: saved drafts are cut to it, the add button goes away at it,
  // and an arriving photo beyond it is dropped.
  const MAX_PHOTOS = 3;

  // The one source for what is drawn: handlers change it and then call render, which rebuilds the
  // page. `photoFor` is the question last asked a photo for, `shownAt` the start of the time
  // spent, and a non-null `result` ends the answering view.
  const state = {
    homeworkId: null,
    /** questId -> the chosen letters, as "A" or "ACD". */
    choices: {},
    /** questId -> photo addresses. */
    images: {},
    reply: null,
    photoFor: null,
    shownAt: Date.now(),
    sending: false,
    result: null,
  };

  // Arrays are ruled out by name because typeof gives "object" for them too.
  const plainObject = (v) => v !== null && typeof v === "object" && !Array.isArray(v);

  // Keeps only non-empty strings, so a missing key is the one sign of an unanswered question:
  // {"7": "A", "8": ""} becomes {"7": "A"}.
  function readChoices(value) {
    const out = {};
    if (!plainObject(value)) return out;
    for (const [id, v] of Object.entries(value)) if (typeof v === "string" && v) out[id] = v;
    return out;
  }

  function readImages(value) {
    const out = {};
    if (!plainObject(value)) return out;
    for (const [id, v] of Object.entries(value)) {
      // Filtering comes before the cut, so a bad entry takes no photo's place: one bad and four
      // good addresses leave the first three good ones.
      const list = Array.isArray(v) ? v.filter(V.isWebAddress).slice(0, MAX_PHOTOS) : [];
      if (list.length > 0) out[id] = list;
    }
    return out;
  }

  // A substring test, so a longer type name containing the word counts as well; a question without
  // a type is taken as single choice.
  const isMulti = (q) => String(q.quesType || "").includes("多选");
  // Also handed to handInAnswers, so the card, the answered count and the hand-in all sort a
  // question the same way.
  const isObjective = (q) => q.subjObje === 1 || (Array.isArray(q.choicesSet) && q.choicesSet.length > 0);
  // Worked out anew from the current reply at each call, and an empty list before it has come.
  const questions = () => V.questionsOf(state.reply?.data);
  // One letter or one photo is enough to count as answered.
  const answered = (q) =>
    isObjective(q) ? !!state.choices[q.questId] : (state.images[q.questId] || []).length > 0;

  // Sends the full map each time, not the change; a question whose choice was cleared is simply
  // absent from it.
  function sendChoices() {
    Bridge.post("toSendChoiceData", JSON.stringify(state.choices));
  }

  function sendImages() {
    Bridge.post("toSendImageData", JSON.stringify(state.images));
  }

  // With multiple choice, "AC" and a tap on "B" give "ABC", and a tap on "A" gives "C". When the
  // last letter goes, the key is deleted rather than left as "", so the draft holds answered
  // questions only.
  function choose(q, letter) {
    const next = A.nextChoice(isMulti(q), state.choices[q.questId], letter);
    if (next) state.choices[q.questId] = next;
    else delete state.choices[q.questId];
    sendChoices();
    render();
  }

  function askPhoto(q) {
    // toGetImagePath brings only an address, so the question is noted here, before the app is
    // asked.
    state.photoFor = q.questId;
    Bridge.post("TokePhoto", q.questId);
  }

  // Removes by position, not by address, so of two equal photos only the tapped one goes. The
  // positions fit because every change to the list draws the buttons anew.
  function removePhoto(q, index) {
    const list = (state.images[q.questId] || []).filter((_, i) => i !== index);
    if (list.length > 0) state.images[q.questId] = list;
    else delete state.images[q.questId];
    sendImages();
    render();
  }

  // Builds the card from the state at that moment; nothing on it is updated in place.
  function questionCard(q, i) {
    const { stem, labels } = V.stemAndChoices(q.questTitle);
    const head = h(
      "div",
      { className: "q-head" },
      h("span", { className: "q-no" }, `${q.questNo || i + 1}`),
      h("span", { className: "q-type" }, q.quesType || ""),
      q.score !== null && q.score !== undefined ? h("span", { className: "q-score" }, `${q.score}分`) : null,
    );
    const card = h(
      "section",
      { className: "card", "data-quest-id": q.questId, "data-answered": answered(q) ? "1" : "0" },
      head,
      stem,
    );
    if (isObjective(q)) {
      const chosen = state.choices[q.questId] || "";
      // An objective question without a choicesSet takes its letters from the choices found in its
      // stem.
      const letters =
        Array.isArray(q.choicesSet) && q.choicesSet.length > 0 ? q.choicesSet : Object.keys(labels);
      // "T" and "F" show as a tick and a cross, with default words when the stem gives them no
      // label.
      card.append(
        h(
          "div",
          { className: "choices" },
          letters.map((letter) =>
            h(
              "button",
              {
                type: "button",
                className: chosen.includes(letter) ? "choice on" : "choice",
                "data-testid": `choice-${q.questId}-${letter}`,
                "aria-pressed": chosen.includes(letter) ? "true" : "false",
                onclick: () => choose(q, letter),
              },
              h("span", { className: "letter" }, letter === "T" ? "✓" : letter === "F" ? "✗" : letter),
              h(
                "span",
                { className: "label" },
                labels[letter] || (letter === "T" ? "正确" : letter === "F" ? "错误" : ""),
              ),
            ),
          ),
        ),
      );
      if (isMulti(q)) card.append(h("div", { className: "hint" }, "多选题，可选择多个答案"));
    } else {
      const photos = state.images[q.questId] || [];
      card.append(
        h(
          "div",
          { className: "photos" },
          photos.map((src, n) =>
            h(
              "div",
              { className: "photo" },
              h("img", { src, alt: `第${q.questNo || i + 1}题照片${n + 1}`, "data-photo": src }),
              h(
                "button",
                {
                  type: "button",
                  className: "photo-remove",
                  "data-testid": `photo-remove-${q.questId}-${n}`,
                  "aria-label": "删除照片",
                  onclick: () => removePhoto(q, n),
                },
                "×",
              ),
            ),
          ),
          photos.length < MAX_PHOTOS
            ? h(
                "button",
                {
                  type: "button",
                  className: "photo-add",
                  "data-testid": `add-photo-${q.questId}`,
                  onclick: () => askPhoto(q),
                },
                h("span", { className: "plus" }, "+"),
                h("span", {}, "拍照上传"),
              )
            : null,
        ),
      );
    }
    return card;
  }

  // Only the button calls this, and it is disabled while a hand-in is on its way; the app
  // sends no second one either.
  function submit() {
    const qs = questions();
    const left = qs.filter((q) => !answered(q)).length;
    // With questions left, the first tap only opens the confirmation; the second finds it open and
    // goes on to send. With 8 of 10 answered it asks about 2.
    if (left > 0 && !confirmBox.open) {
      confirmBox.open = true;
      confirmBox.left = left;
      render();
      return;
    }
    // Closed before sending, so if the button comes back, a new try with gaps asks again.
    confirmBox.open = false;
    state.sending = true;
    // The id from the base data comes first, the homework's own id stands in for it. Unanswered
    // questions stay in `answers` with null in both fields, and the duration is at least 1 second.
    const body = {
      configId: state.homeworkId || state.reply?.data?.configInfo?.id,
      duration: A.durationSeconds(state.shownAt, Date.now()),
      answers: A.handInAnswers(qs, state.choices, state.images, isObjective),
    };
    Bridge.post("toSubmitData", JSON.stringify(body));
    render();
    // The app answers only a hand-in that went through; after a failure the button comes back.
    setTimeout(() => {
      // This runs after a successful hand-in too; render then just draws the result again, since
      // it looks at state.result first.
      state.sending = false;
      render();
    }, 2000);
  }

  // Kept outside render because the footer is rebuilt each time and would otherwise forget that
  // the question was open.
  const confirmBox = { open: false, left: 0 };

  // A score of 0 gets its line, as only null and undefined are left out, while a waitNum of 0
  // hides its own.
  function resultView(result) {
    const data = plainObject(result.data) ? result.data : {};
    return h(
      "div",
      { className: "result", "data-testid": "submit-result" },
      h("div", { className: "result-mark" }, "✓"),
      h("div", { className: "result-title" }, result.message || "提交成功"),
      data.score !== undefined && data.score !== null
        ? h("div", { className: "result-line" }, `客观题得分 ${data.score} 分`)
        : null,
      data.waitNum ? h("div", { className: "result-line" }, `${data.waitNum}题等待老师批改`) : null,
      h(
        "button",
        {
          type: "button",
          className: "primary",
          "data-testid": "go-result",
          onclick: () => Bridge.post("goToHWResult", "1"),
        },
        "查看结果",
      ),
    );
  }

  // The order of checks matters: a hand-in result hides everything else, then missing data gives a
  // notice, and only then is the homework drawn.
  function render() {
    if (state.result) {
      root.replaceChildren(resultView(state.result));
      return;
    }
    const data = state.reply?.data;
    if (!data) {
      // No reply yet means still loading; a reply without data means there are no questions.
      root.replaceChildren(V.notice(state.reply ? "暂时没有题目" : "正在加载..."));
      return;
    }
    const qs = questions();
    const done = qs.filter(answered).length;
    const info = data.configInfo || {};
    const header = h(
      "header",
      { className: "top" },
      h("div", { className: "title" }, info.name || ""),
      h(
        "div",
        { className: "meta" },
        h("span", {}, info.subName || ""),
        h("span", { "data-testid": "answered-count" }, `已答 ${done}/${qs.length}`),
      ),
    );
    // The same button serves both steps of the hand-in; only its words change while the
    // confirmation is open.
    const footer = h(
      "footer",
      { className: "bottom" },
      confirmBox.open
        ? h(
            "div",
            { className: "confirm" },
            h("span", {}, `还有${confirmBox.left}题未作答，确定提交吗？`),
            h(
              "button",
              {
                type: "button",
                className: "ghost",
                "data-testid": "submit-cancel",
                onclick: () => {
                  confirmBox.open = false;
                  render();
                },
              },
              "再看看",
            ),
          )
        : null,
      h(
        "button",
        {
          type: "button",
          className: "primary",
          "data-testid": "submit-homework",
          disabled: state.sending,
          onclick: submit,
        },
        state.sending ? "提交中..." : confirmBox.open ? "确定提交" : "提交作业",
      ),
    );
    // Lead cards take no number: a question's index comes from its place in qs, not in the mixed
    // list.
    root.replaceChildren(
      header,
      h(
        "div",
        { className: "list" },
        V.withLeads(data, qs).map((e) => (e.lead ? V.leadCard(e.lead) : questionCard(e, qs.indexOf(e)))),
      ),
      footer,
    );
  }

  Bridge.onBaseData((data) => {
    // Anything but a string id becomes null, and submit then falls back on the homework's own id.
    state.homeworkId = data && typeof data.homeworkId === "string" ? data.homeworkId : null;
  });
  // Replaces all choices and draws nothing: the drafts come before the homework, whose handler
  // renders.
  Bridge.expose("setChoiceData", (value) => {
    state.choices = readChoices(value);
  });
  Bridge.expose("setObjImageData", (value) => {
    state.images = readImages(value);
  });
  Bridge.expose("getQuesInfoFromBrenvik", (reply) => {
    // A malformed reply becomes an object without data, so the page says there are no questions
    // instead of loading forever.
    state.reply = plainObject(reply) ? reply : { success: false };
    // Restarts the clock, so waiting for the homework is not counted in the duration.
    state.shownAt = Date.now();
    document.body.dataset.loading = "0";
    render();
  });
  Bridge.expose("toGetImagePath", (address) => {
    if (!V.isWebAddress(address)) return;
    // photoFor stays set after a photo arrives, so further addresses go to the same question until
    // another asks. If none has asked, the first photo question gets it.
    const target = state.photoFor || questions().find((q) => !isObjective(q))?.questId;
    if (!target) return;
    const list = state.images[target] || [];
    if (list.length >= MAX_PHOTOS) return;
    state.images[target] = [...list, address];
    sendImages();
    render();
  });
  Bridge.expose("submitResult", (result) => {
    // Nothing sets this back to null, so later renders stay on the result view.
    state.result = plainObject(result) ? result : { success: true };
    state.sending = false;
    render();
  });

  // Shows the loading notice until the homework arrives.
  render();
})();
