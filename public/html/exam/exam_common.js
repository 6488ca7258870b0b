/*
 * Helpers shared by the exam analysis pages: requests with the base data, status views,
 * subject chips, tables and small SVG charts. Server text only ever becomes text nodes.
 */
(() => {
  // Bridge is looked up at call time, not when this script loads.
  const h = (...args) => Bridge.h(...args);
  const SVG_NS = "http://www.w3.org/2000/svg";

  // SVG elements need their namespace; made with createElement they would not draw. Unlike
  // Bridge.h, this writes each attribute as a string and has no handling for handlers or style
  // objects, which is why radarChart passes its style as text.
  function svg(tag, attrs, ...children) {
    const el = document.createElementNS(SVG_NS, tag);
    for (const [k, v] of Object.entries(attrs || {})) {
      if (v !== null && v !== undefined) el.setAttribute(k, String(v));
    }
    for (const child of children.flat(Infinity)) {
      if (child === null || child === undefined || child === false) continue;
      el.append(child instanceof Node ? child : document.createTextNode(String(child)));
    }
    return el;
  }

  // Read while the script loads, so the script that sets window.ExamFormat must run first;
  // otherwise this line throws and window.Exam is never set.
  const { num, isNum, score, pct } = window.ExamFormat;

  /** Text of server HTML, parsed inert (no script runs, nothing is inserted as markup). */
  function plainText(html) {
    if (html === null || html === undefined) return "";
    const doc = new DOMParser().parseFromString(String(html), "text/html");
    // textContent includes the source of scripts and styles, so these must go before the text is
    // read.
    for (const el of doc.querySelectorAll("script, style, template")) el.remove();
    // A br adds nothing to textContent, and neighbouring blocks would run together, so line breaks
    // are written in by hand. "<p>A</p><p>B<br>C</p>" becomes "A\nB\nC\n" and, once trimmed, three
    // lines.
    for (const el of doc.querySelectorAll("br")) el.replaceWith("\n");
    for (const el of doc.querySelectorAll("p, div, li, choice, tr")) el.append("\n");
    // Nested blocks each add their own break, as a p inside a div does, so runs of breaks shrink
    // to one.
    return (doc.body.textContent || "").replace(/\n{2,}/g, "\n").trim();
  }

  /** GET on the server role of the base data, with its token. */
  function get(base, path, query) {
    // Rejects on a network failure, an error status or a body that is not JSON; callers catch this
    // to show their failure view.
    return Bridge.request({ baseUrl: base.baseUrl, path, query, token: base.token });
  }

  function show(root, ...children) {
    // Flattens one level, so a list of cards can be passed beside single ones. Unlike h,
    // replaceChildren does not skip null but prints it as text, so optional parts belong inside an
    // h element.
    root.replaceChildren(...children.flat());
  }

  function loading(root, text) {
    show(
      root,
      h(
        "div",
        { className: "status", "data-testid": "page-loading" },
        h("div", { className: "spinner" }),
        text || "正在加载...",
      ),
    );
  }

  // retry is used directly as the click handler and would receive the event, so callers wrap it in
  // a closure. Without it no button is shown.
  function failed(root, text, retry) {
    show(
      root,
      h(
        "div",
        { className: "status", "data-testid": "page-failed" },
        h("div", null, text || "数据加载失败"),
        retry ? h("button", { type: "button", "data-testid": "retry", onclick: retry }, "重新加载") : null,
      ),
    );
  }

  function empty(root, text) {
    show(root, h("div", { className: "status", "data-testid": "page-empty" }, text));
  }

  function card(title, ...children) {
    return h("section", { className: "card" }, title ? h("h2", null, title) : null, ...children);
  }

  /** A row of chips; `testId(item)` names each chip's control. */
  function chips(items, selected, onSelect, testId) {
    // selected is compared strictly with each id. The ids from subjects() are strings, so 7 would
    // not mark the chip "7".
    return h(
      "div",
      { className: "chips", role: "tablist" },
      items.map((it) =>
        h(
          "button",
          {
            type: "button",
            role: "tab",
            className: it.id === selected ? "chip on" : "chip",
            "aria-selected": it.id === selected ? "true" : "false",
            "data-testid": testId(it),
            // Hands over the whole item. The row does not restyle itself; the caller draws it
            // again with the new selected id.
            onclick: () => onSelect(it),
          },
          it.name,
        ),
      ),
    );
  }

  /** columns: [{ title, cell(row) -> text, low?(row) -> bool }] */
  function table(columns, rows, testId) {
    // A cell may return text or a node. h skips null, undefined and false, so those leave an empty
    // cell, while 0 is printed.
    return h(
      "table",
      { "data-testid": testId },
      h(
        "thead",
        null,
        h(
          "tr",
          null,
          columns.map((c) => h("th", null, c.title)),
        ),
      ),
      h(
        "tbody",
        null,
        rows.map((r) =>
          h(
            "tr",
            { "data-testid": `${testId}-row` },
            columns.map((c) => h("td", { className: c.low?.(r) ? "low" : null }, c.cell(r))),
          ),
        ),
      ),
    );
  }

  function legend(series) {
    return h(
      "div",
      { className: "legend" },
      series.map((s) => h("span", null, h("i", { style: { background: s.color } }), s.name)),
    );
  }

  // Width in viewBox units, shared by the bar and line charts; their positions below are in these
  // units, not in screen pixels.
  const W = 340;

  /** A chart's name for a screen reader: its kind and what it shows. */
  function chartName(kind, series) {
    return `${kind}：${series.map((s) => s.name).join("、")}`;
  }

  /** Grouped columns: labels along the bottom, one column per series, values from 0 to max. */
  function barChart({ labels, series, max, format, testId }) {
    // The margins leave a plot of 304 by 142 units: 340 - 30 - 6 across and 180 - 14 - 24 down.
    const H = 180;
    const left = 30;
    const bottom = 24;
    const top = 14;
    const plotW = W - left - 6;
    const plotH = H - top - bottom;
    // A max of zero, below zero or NaN becomes 1, which keeps the divisions by top0 below finite.
    const top0 = max > 0 ? max : 1;
    const group = plotW / Math.max(1, labels.length);
    // Columns take up to 70% of a label's group, held between 4 and 18 units. Ten labels with two
    // series give a group of 30.4 and columns of 10.64; four labels would give 26.6, cut to 18.
    const barW = Math.max(4, Math.min(18, (group * 0.7) / series.length));
    const out = [];
    for (let i = 0; i <= 4; i += 1) {
      // SVG y grows downwards, so i = 0 is the baseline at 156 and i = 4 the top line at 14.
      const y = top + plotH - (plotH * i) / 4;
      out.push(svg("line", { x1: left, x2: W - 6, y1: y, y2: y, stroke: "#e9edf2" }));
      out.push(
        svg(
          "text",
          { x: left - 4, y: y + 3, "font-size": 9, "text-anchor": "end", fill: "#8f97a7" },
          format((top0 * i) / 4),
        ),
      );
    }
    labels.forEach((label, i) => {
      // The columns are centred as a block on the label. With four labels and two series, the
      // first label sits at 68 and its columns start at 50 and 68.
      const cx = left + group * i + group / 2;
      const start = cx - (barW * series.length) / 2;
      series.forEach((s, k) => {
        // Missing and negative values count as 0 here. The height is capped at the plot, but the
        // tooltip and data-value keep the real number: 120 with a max of 100 fills all 142 units
        // and still reads 120.
        const v = Math.max(0, num(s.values[i]) || 0);
        const bh = (plotH * Math.min(v, top0)) / top0;
        out.push(
          svg(
            "rect",
            {
              x: start + k * barW,
              y: top + plotH - bh,
              width: barW - 1,
              height: bh,
              rx: 2,
              fill: s.color,
              "data-value": v,
            },
            svg("title", null, `${label} ${s.name} ${format(v)}`),
          ),
        );
      });
      out.push(
        svg("text", { x: cx, y: H - 8, "font-size": 10, "text-anchor": "middle", fill: "#4d5d6d" }, label),
      );
    });
    return h(
      "div",
      null,
      svg(
        "svg",
        {
          class: "chart",
          viewBox: `0 0 ${W} ${H}`,
          role: "img",
          "aria-label": chartName("柱状图", series),
          "data-testid": testId,
        },
        out,
      ),
      legend(series),
    );
  }

  /** Lines over the labels, between min and max. */
  function lineChart({ labels, series, min, max, format, testId }) {
    const H = 190;
    const left = 30;
    const right = 14;
    const bottom = 30;
    const top = 16;
    const plotW = W - left - right;
    const plotH = H - top - bottom;
    // Equal min and max would divide by zero, so the span becomes 1.
    const span = max - min || 1;
    const inset = 18;
    // The inset keeps the outer points and their texts off the plot's edges. Three labels fall at
    // 48, 178 and 308; a single label goes in the middle, at 178.
    const x = (i) =>
      left + (labels.length <= 1 ? plotW / 2 : inset + ((plotW - 2 * inset) * i) / (labels.length - 1));
    // With a range of 0 to 100, 75 lies at 16 + 144 - 108 = 52. Nothing is clamped, so min and max
    // must enclose the values or points leave the grid.
    const y = (v) => top + plotH - (plotH * (v - min)) / span;
    const out = [];
    for (let i = 0; i <= 4; i += 1) {
      const v = min + (span * i) / 4;
      out.push(svg("line", { x1: left, x2: W - right, y1: y(v), y2: y(v), stroke: "#e9edf2" }));
      out.push(
        svg(
          "text",
          { x: left - 4, y: y(v) + 3, "font-size": 9, "text-anchor": "end", fill: "#8f97a7" },
          format(v),
        ),
      );
    }
    labels.forEach((label, i) => {
      out.push(
        svg("text", { x: x(i), y: H - 12, "font-size": 9, "text-anchor": "middle", fill: "#4d5d6d" }, label),
      );
    });
    for (const s of series) {
      // Values that are not numbers are left out, but the others keep their own index for x. For
      // 80, null, 90 the line runs straight from the first label to the third.
      const pts = s.values.map((v, i) => (isNum(v) ? [x(i), y(num(v)), num(v)] : null)).filter(Boolean);
      out.push(
        svg("polyline", {
          points: pts.map((p) => `${p[0]},${p[1]}`).join(" "),
          fill: "none",
          stroke: s.color,
          "stroke-width": 2,
          "stroke-linejoin": "round",
        }),
      );
      for (const p of pts) {
        out.push(
          svg("circle", {
            cx: p[0],
            cy: p[1],
            r: 3.5,
            fill: "#fff",
            stroke: s.color,
            "stroke-width": 2,
            "data-value": p[2],
          }),
        );
        out.push(
          svg(
            "text",
            { x: p[0], y: p[1] - 8, "font-size": 9, "text-anchor": "middle", fill: s.color },
            format(p[2]),
          ),
        );
      }
    }
    return h(
      "div",
      null,
      svg(
        "svg",
        {
          class: "chart",
          viewBox: `0 0 ${W} ${H}`,
          role: "img",
          "aria-label": chartName("折线图", series),
          "data-testid": testId,
        },
        out,
      ),
      legend(series),
    );
  }

  /** A radar of indicator shares (0..max each), one polygon per series. */
  function radarChart({ indicator, series, testId }) {
    const size = 260;
    const c = size / 2;
    const r = 82;
    const n = indicator.length;
    // Fewer than three axes enclose no area. The null result is skipped when passed as a child of
    // h or card.
    if (n < 3) return null;
    // Point on axis i at fraction f of the radius. Axis 0 points straight up and the rest follow
    // clockwise: of four axes, the first ends at (130, 48) and the second at (212, 130).
    const at = (i, f) => {
      const a = -Math.PI / 2 + (2 * Math.PI * i) / n;
      return [c + Math.cos(a) * r * f, c + Math.sin(a) * r * f];
    };
    const out = [];
    for (let ring = 1; ring <= 4; ring += 1) {
      const pts = indicator.map((_, i) => at(i, ring / 4).join(",")).join(" ");
      out.push(svg("polygon", { points: pts, fill: "none", stroke: "#e4eaf2" }));
    }
    indicator.forEach((ind, i) => {
      const [x2, y2] = at(i, 1);
      out.push(svg("line", { x1: c, y1: c, x2, y2, stroke: "#e4eaf2" }));
      // Names sit beyond the outer ring, at 1.22 of the radius, about 100 units from the centre.
      const [tx, ty] = at(i, 1.22);
      out.push(
        svg(
          "text",
          { x: tx, y: ty + 4, "font-size": 10, "text-anchor": "middle", fill: "#4d5d6d" },
          ind.name,
        ),
      );
    });
    for (const s of series) {
      // Each value becomes a share of its own indicator's max, held within 0 and 1: 45 of 60 is
      // 0.75, or 61.5 units out. A missing value falls to the centre, and a missing or zero max
      // counts as 100.
      const pts = indicator
        .map((ind, i) =>
          at(i, Math.max(0, Math.min(1, (num(s.values[i]) || 0) / (num(ind.max) || 100)))).join(","),
        )
        .join(" ");
      out.push(
        svg("polygon", {
          points: pts,
          fill: s.color,
          "fill-opacity": 0.18,
          stroke: s.color,
          "stroke-width": 2,
        }),
      );
    }
    return h(
      "div",
      null,
      svg(
        "svg",
        {
          class: "chart",
          viewBox: `0 0 ${size} ${size}`,
          role: "img",
          "aria-label": chartName("雷达图", series),
          "data-testid": testId,
          style: "max-width:280px;margin:0 auto",
        },
        out,
      ),
      legend(series),
    );
  }

  /** Runs `start(base)` with the base data each time it comes; waits quietly before that. */
  function onStart(root, start) {
    // Must come before onBaseData, which calls back at once when the data is already there; the
    // other way round, the spinner would cover what start had drawn.
    loading(root);
    Bridge.onBaseData((base) => {
      // Without a baseUrl, requests would resolve against the page's own address. No retry is
      // offered, since only new base data can help, and it arrives through this same listener.
      if (!base || typeof base !== "object" || !base.baseUrl) {
        failed(root, "缺少页面参数");
        return;
      }
      start(base);
    });
  }

  /** The subjects of an exam from the server: [{ id, name }]; throws when there are none. */
  async function subjects(base) {
    const reply = await get(base, "/studApp/getExamPaperSubject", { examId: base.examId });
    if (reply?.success !== true) throw new Error(reply?.message || "科目获取失败");
    // A successful reply without data gives an empty list, which withSubjects shows as emptyText.
    // Rows without an id are dropped and ids become strings: { id: 7, subName: null } gives { id:
    // "7", name: "7" }.
    return (reply.data || [])
      .filter((s) => s?.id)
      .map((s) => ({ id: String(s.id), name: String(s.subName ?? s.id) }));
  }

  /**
   * Loads the exam's subjects into `root` with its status views, then hands them to
   * `onReady`; a failed load offers a retry, no subjects show `emptyText`.
   */
  async function withSubjects(root, base, emptyText, onReady) {
    loading(root);
    let list;
    try {
      list = await subjects(base);
    } catch (_e) {
      failed(root, "科目加载失败，请检查网络", () => withSubjects(root, base, emptyText, onReady));
      return;
    }
    if (list.length === 0) {
      empty(root, emptyText);
      return;
    }
    // Called outside the try, so an error thrown while drawing is not reported as a failed subject
    // load.
    onReady(list);
  }

  // An empty or missing answer shows as "-"; anything but T and F is shown as it came, without
  // plainText.
  const answerText = (a) => (a === "T" ? "正确" : a === "F" ? "错误" : a || "-");

  /** One question the student lost marks on: stem, choices, both answers, then `extra` lines. */
  function wrongQuesItem(q, ...extra) {
    // Anything but an array counts as no choices. The letters come from each choice's position, so
    // the server's order must match the letters used in the answers.
    const options = Array.isArray(q.options) ? q.options : [];
    return h(
      "section",
      { className: "card", "data-testid": "wrong-item" },
      h(
        "div",
        {
          style: {
            display: "flex",
            justifyContent: "space-between",
            alignItems: "center",
            marginBottom: "8px",
          },
        },
        h("b", { style: { fontSize: "15px" } }, `第 ${q.quesNo} 题`),
        h(
          "span",
          { style: { fontSize: "12px", color: "#8f97a7" } },
          `${q.quesType || ""} · 得分 ${score(q.myScore)}/${score(q.score)}`,
        ),
      ),
      h("div", { style: { lineHeight: "1.7", whiteSpace: "pre-wrap" } }, plainText(q.stem)),
      options.length > 0
        ? h(
            "ol",
            { style: { margin: "6px 0 0", paddingLeft: "0", listStyle: "none", lineHeight: "1.7" } },
            options.map((o, i) => h("li", null, `${"ABCDEFG"[i] || ""}. ${plainText(o)}`)),
          )
        : null,
      h(
        "div",
        { style: { marginTop: "8px", fontSize: "13px", display: "flex", gap: "16px", flexWrap: "wrap" } },
        h("span", null, "正确答案：", h("b", { style: { color: "#4caf50" } }, answerText(q.answer))),
        q.myAnswer !== null && q.myAnswer !== undefined
          ? h("span", null, "我的答案：", h("b", { style: { color: "#f56c6c" } }, answerText(q.myAnswer)))
          : null,
      ),
      ...extra,
    );
  }

  // Page scripts take their helpers from this object as they load, so this script has to run
  // before them.
  window.Exam = {
    svg,
    h,
    score,
    pct,
    plainText,
    get,
    show,
    loading,
    failed,
    empty,
    card,
    chips,
    table,
    barChart,
    lineChart,
    radarChart,
    onStart,
    subjects,
    withSubjects,
    wrongQuesItem,
    isNum,
    num,
  };
})();
