import {
  CategoryScale,
  Chart,
  LineController,
  LineElement,
  type Plugin,
  PointElement,
  Tooltip,
} from "chart.js";
import { type ReactNode, useEffect, useRef } from "react";
import { Colors } from "../../constant/colors";
import { stepAfterPaints } from "../../platform/frame_timing";
import { PlainNumberScale, plainTick } from "../../widget/plain_number_scale";
import type { LinearSales } from "./improve_texts";

Chart.register(LineController, LineElement, PointElement, CategoryScale, PlainNumberScale, Tooltip);

// Each point's value written above it.
const valueLabels: Plugin<"line"> = {
  id: "valueLabels",
  afterDatasetsDraw(chart) {
    const { ctx } = chart;
    const meta = chart.getDatasetMeta(0);
    const values = chart.data.datasets[0]?.data ?? [];
    ctx.save();
    ctx.fillStyle = Colors.brand;
    ctx.font = "11px sans-serif";
    ctx.textAlign = "center";
    meta.data.forEach((point, i) => {
      ctx.fillText(String(values[i] ?? ""), point.x, point.y - 8);
    });
    ctx.restore();
  },
};

/** The recent scores as a line with circle markers, a label at each point and a tooltip on tap. */
export default function ImproveScoreChart({ points }: { points: readonly LinearSales[] }): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const host = box.current;
    if (!host) return;
    const canvas = document.createElement("canvas");
    canvas.setAttribute("role", "img");
    canvas.setAttribute("aria-label", "最近考试成绩");
    let chart: Chart<"line"> | null = null;
    // Nothing is drawn until the last step: the steps before only lay the chart out.
    let held = true;
    const holdDraws: Plugin<"line"> = { id: "holdDraws", beforeDraw: () => !held };
    // Built once the tab around it is on screen, a step a frame: the chart on a canvas not yet in
    // the page (Chart.js lays nothing out for it), the canvas put in (its first layout), its axes,
    // its line, then the drawing. The tab's first draw and the whole chart's in one task would
    // freeze the screen on the tap; so would any two of these steps together on a slow phone.
    const cancel = stepAfterPaints([
      () => {
        chart = buildChart(canvas, holdDraws);
      },
      () => {
        host.appendChild(canvas);
        // Chart.js lays the chart out when it sees the canvas arrive (a mutation observer, which
        // runs before this); should it not have, it is done here.
        queueMicrotask(() => {
          if (chart && !chart.chartArea) chart.update();
        });
      },
      () => {
        if (!chart) return;
        for (const axis of Object.values(chart.options.scales ?? {})) if (axis) axis.display = true;
        chart.update();
      },
      () => {
        if (!chart) return;
        chart.data.labels = points.map((p) => p.label);
        const line = chart.data.datasets[0];
        if (line) line.data = points.map((p) => p.score);
        chart.update();
      },
      () => {
        if (!chart) return;
        held = false;
        chart.render();
        canvas.dataset.drawn = "true";
      },
    ]);
    return () => {
      cancel();
      chart?.destroy();
      canvas.remove();
    };
  }, [points]);

  return (
    <div
      ref={box}
      data-testid="score-chart"
      data-points={points.map((p) => `${p.label}=${p.score}`).join(";")}
      style={{ position: "relative", width: "100%", height: "100%" }}
    />
  );
}

/** The chart with its style, its axes hidden and its points still to come. */
function buildChart(el: HTMLCanvasElement, holdDraws: Plugin<"line">): Chart<"line"> {
  return new Chart(el, {
    type: "line",
    data: {
      labels: [],
      datasets: [
        {
          data: [],
          borderColor: Colors.brand,
          backgroundColor: Colors.white,
          pointBorderColor: Colors.brand,
          pointBackgroundColor: Colors.white,
          pointRadius: 4,
          pointHoverRadius: 5,
          pointStyle: "circle",
          borderWidth: 2,
          tension: 0,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      layout: { padding: { top: 18, left: 6, right: 12 } },
      events: ["click", "touchstart"],
      plugins: { legend: { display: false }, tooltip: { enabled: true, displayColors: false } },
      scales: {
        x: {
          type: "category",
          display: false,
          grid: { display: false },
          ticks: { color: Colors.textBody, font: { size: 10 } },
        },
        y: {
          type: "linear",
          display: false,
          grace: "10%",
          grid: { color: Colors.divider },
          ticks: { color: Colors.textSecondary, font: { size: 10 }, maxTicksLimit: 5, callback: plainTick },
        },
      },
    },
    plugins: [valueLabels, holdDraws],
  });
}
