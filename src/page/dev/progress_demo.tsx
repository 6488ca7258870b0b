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

const RING_COLORS = [Colors.red, Colors.pink, Colors.brand];

function Card({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section
      style={{
        background: Colors.white,
        borderRadius: 12,
        margin: "12px 16px",
        padding: "14px 16px 18px",
        boxShadow: "0 2px 10px rgba(58, 67, 110, 0.06)",
      }}
    >
      <div style={{ color: Colors.textStrong, fontSize: 15, fontWeight: 600, marginBottom: 12 }}>{title}</div>
      {children}
    </section>
  );
}

function Ring({ label, value, rank }: { label: string; value: number; rank: string }): ReactNode {
  const r = SizeConstance.w100;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}>
      <div style={{ position: "relative", width: 2 * r, height: 2 * r }} data-testid={`ring-${label}`}>
        <GradientCircularProgressIndicator
          strokeWidth={SizeConstance.w20}
          radius={r}
          colors={RING_COLORS}
          value={value}
        />
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            color: Colors.brand,
            fontSize: 15,
            fontWeight: 600,
          }}
        >
          {rank}
        </div>
      </div>
      <div style={{ color: Colors.textMuted, fontSize: 13 }}>{label}</div>
    </div>
  );
}

function Gauge({ answered, total }: { answered: number; total: number }): ReactNode {
  const value = total === 0 ? 0 : answered / total;
  const r = ScreenUtil.w(90);
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <CustomPaintBehind
        painter={new HalfCircleProgressPainter(SizeConstance.w20, r, -Math.PI, value)}
        style={{ width: 2 * r + SizeConstance.w20, height: 2 * r + SizeConstance.w20 }}
      >
        <div
          style={{
            height: r + SizeConstance.w20 / 2,
            display: "flex",
            alignItems: "flex-end",
            justifyContent: "center",
            color: Colors.textNavy,
          }}
        >
          <span style={{ fontSize: 26, fontWeight: 700 }}>{answered} </span>
          <span style={{ fontSize: 14, marginBottom: 4 }}>/ {total}</span>
        </div>
      </CustomPaintBehind>
      <div style={{ color: Colors.textMuted, fontSize: 13, marginTop: -r + 6 }}>答题数</div>
    </div>
  );
}

/** The rings, the half-ring gauge and the seek bar as the report and answer screens use them. */
export default function ProgressDemo(): ReactNode {
  return (
    <div style={{ height: "100%", overflowY: "auto", paddingBottom: 16 }}>
      <Card title="班级排名 / 年级排名">
        <div style={{ display: "flex", justifyContent: "space-around" }}>
          <Ring label="班级排名" value={1 - (3 - 1) / 40} rank="第3名" />
          <Ring label="年级排名" value={0.25} rank="↑12" />
        </div>
        <div style={{ display: "flex", justifyContent: "space-around", marginTop: 12 }}>
          <Ring label="value 0" value={0} rank="0" />
          <Ring label="value 1.5" value={1.5} rank="满" />
        </div>
      </Card>
      <Card title="本周练习">
        <div style={{ display: "flex", justifyContent: "space-around" }}>
          <Gauge answered={5} total={10} />
          <Gauge answered={8} total={10} />
        </div>
      </Card>
      <Card title="作答进度">
        {[0, 37.6, 100].map((v) => (
          <div key={v} style={{ display: "flex", alignItems: "center", gap: 12, margin: "10px 0" }}>
            <div style={{ width: ScreenUtil.w(400) }}>
              <SeekBar value={v} barHeight={ScreenUtil.h(5)} />
            </div>
            <span style={{ color: Colors.textNavy, fontSize: 13 }}>{v}%</span>
          </div>
        ))}
      </Card>
    </div>
  );
}
