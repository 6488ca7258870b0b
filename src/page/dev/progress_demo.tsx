/*
 * Shows the progress widgets side by side with fixed values, including the ends of their ranges,
 * to compare their drawing by eye. Nothing is loaded and no state is kept: the default component
 * passes numbers to small wrappers, which add the app's sizes and colours. Rings and gauges take a
 * fraction where 1 is full, while the seek bar is given a percentage from 0 to 100.
 */
import type { ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { SizeConstance } from "../../constant/size_constance";
import { ScreenUtil } from "../../platform/screen_util";
import { GradientCircularProgressIndicator } from "../../widget/progress/gradient_circular_progress_indicator";
import {
  CustomPaintBehind,
  HalfCircleProgressPainter,
} from "../../widget/progress/half_circle_progress_painter";
import { SeekBar } from "../../widget/progress/seek_bar";
import styles from "./progress_demo.module.css";

/**
 * Kept outside the component so that every ring gets the same array on each render.
 */
const RING_COLORS = [Colors.red, Colors.pink, Colors.brand];

function Card({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section className={styles.card}>
      <div className={styles.cardTitle}>{title}</div>
      {children}
    </section>
  );
}

// The sizes the stylesheet gives the ring (2 x radius) and the gauge (2 x radius + stroke).
function Ring({ label, value, rank }: { label: string; value: number; rank: string }): ReactNode {
  // The rank text is laid over the ring and is not derived from value, so the caller has to keep
  // the two in step. The label also forms the test id and should differ between rings.
  return (
    <div className={styles.ringItem}>
      <div className={styles.ring} data-testid={`ring-${label}`}>
        <GradientCircularProgressIndicator
          strokeWidth={SizeConstance.w20}
          radius={SizeConstance.w100}
          colors={RING_COLORS}
          value={value}
        />
        <div className={styles.rank}>{rank}</div>
      </div>
      <div className={styles.label}>{label}</div>
    </div>
  );
}

function Gauge({ answered, total }: { answered: number; total: number }): ReactNode {
  // Without the check 0 / 0 would give NaN to the painter; a total of 0 draws as no progress.
  // Otherwise 8 of 10 gives 0.8.
  const value = total === 0 ? 0 : answered / total;
  // The painter is made anew on each render because it receives the value through its constructor.
  return (
    <div className={styles.gaugeItem}>
      <CustomPaintBehind
        painter={new HalfCircleProgressPainter(SizeConstance.w20, ScreenUtil.w(90), -Math.PI, value)}
        className={styles.gauge}
      >
        <div className={styles.gaugeText}>
          <span className={styles.answered}>{answered} </span>
          <span className={styles.total}>/ {total}</span>
        </div>
      </CustomPaintBehind>
      <div className={styles.gaugeLabel}>答题数</div>
    </div>
  );
}

/** The rings, the half-ring gauge and the seek bar as the report and answer screens use them. */
export default function ProgressDemo(): ReactNode {
  // The first ring turns a place into a fraction: third of 40 is 1 - 2 / 40 = 0.95, first place
  // would be 1 and the last 0.025, so even the last place keeps a visible arc. The second row
  // tries the limits, an empty ring and a value above 1. The bars do the same with 0 and 100, and
  // 37.6 adds a value that is not whole.
  return (
    <div className={styles.page}>
      <Card title="班级排名 / 年级排名">
        <div className={styles.row}>
          <Ring label="班级排名" value={1 - (3 - 1) / 40} rank="第3名" />
          <Ring label="年级排名" value={0.25} rank="↑12" />
        </div>
        <div className={styles.secondRow}>
          <Ring label="value 0" value={0} rank="0" />
          <Ring label="value 1.5" value={1.5} rank="满" />
        </div>
      </Card>
      <Card title="本周练习">
        <div className={styles.row}>
          <Gauge answered={5} total={10} />
          <Gauge answered={8} total={10} />
        </div>
      </Card>
      <Card title="作答进度">
        {[0, 37.6, 100].map((v) => (
          <div key={v} className={styles.barRow}>
            <div className={styles.bar}>
              <SeekBar value={v} barHeight={ScreenUtil.h(5)} />
            </div>
            <span className={styles.barValue}>{v}%</span>
          </div>
        ))}
      </Card>
    </div>
  );
}
