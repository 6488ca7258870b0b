/*
 * Draws named values as columns on a canvas through Chart.js. React owns the canvas element, while
 * an effect owns the chart object: it builds one from the current data and destroys it when the
 * data changes or the component goes away.
 */
import { BarController, BarElement, CategoryScale, Chart, Tooltip } from "chart.js";
import { type ReactNode, useEffect, useRef } from "react";
import { Colors } from "../../constant/colors";
import { CommonUtils } from "../../utils/common_utils";
import { PlainNumberScale, plainTick } from "../../widget/plain_number_scale";
import styles from "./hw_bar_chart.module.css";

// Chart.js needs the parts a chart uses registered before one is built; doing it at module level
// runs it once, on import.
Chart.register(BarController, BarElement, CategoryScale, PlainNumberScale, Tooltip);

/** One column: its category and its value. */
export interface SalesData {
  name: string;
  value: number;
}

/** The column chart of the score tab; a tap on a column shows its value. Loaded on demand. */
export default function HwBarChart({ data }: { data: readonly SalesData[] }): ReactNode {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // The data array is compared by reference, so a new array with equal values also rebuilds the
  // chart and draws new random column colours.
  useEffect(() => {
    const el = canvas.current;
    // jsdom has no canvas: nothing to draw there.
    if (!el?.getContext("2d")) return;
    // Only clicks are listened to, so hovering does not open the tooltip. With the aspect ratio
    // released, the chart fills its container, whose height must come from the style sheet.
    const chart = new Chart(el, {
      type: "bar",
      data: {
        labels: data.map((d) => d.name),
        datasets: [
          {
            data: data.map((d) => d.value),
            backgroundColor: data.map(() => CommonUtils.randomColor()),
            maxBarThickness: 36,
          },
        ],
      },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        animation: false,
        events: ["click"],
        plugins: { legend: { display: false }, tooltip: { enabled: true } },
        scales: {
          x: { grid: { display: false, offset: true }, ticks: { color: Colors.textSlate } },
          y: {
            beginAtZero: true,
            ticks: { color: Colors.textGrey, callback: plainTick },
            grid: { color: Colors.tableBand },
          },
        },
      },
    });
    // Chart.js refuses a second chart on a canvas still in use, so the old one has to go before
    // the effect runs again.
    return () => chart.destroy();
  }, [data]);
  return (
    <div data-testid="hw-bar-chart" className={styles.chart}>
      <canvas ref={canvas} data-values={data.map((d) => `${d.name}:${d.value}`).join(",")} />
    </div>
  );
}
