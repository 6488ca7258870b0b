import type { ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { seekBarGeometry } from "./progress_geometry";
import styles from "./seek_bar.module.css";

// The app's light blue theme: its background colour (blue 200) and accent colour (blue 500).
const THEME_BACKGROUND = Colors.lightBlue;
const THEME_ACCENT = Colors.materialBlue;

export interface SeekBarProps {
  /** Thickness of the bar; 5 when not given. */
  barHeight?: number | undefined;
  /** Progress on the scale 0 to 100. */
  value: number;
}

function pct(share: number): string {
  return `${share * 100}%`;
}

/**
 * A read-only progress bar with a round knob at the progress end. Assistive technology reads
 * its value as a whole percentage ("38%").
 */
export function SeekBar({ barHeight, value }: SeekBarProps): ReactNode {
  const g = seekBarGeometry(value, barHeight ?? 5);
  const t = g.thickness;
  const r = t / 2;
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={g.spokenNumber}
      aria-valuetext={g.spokenValue}
      data-testid="seek-bar"
      className={styles.bar}
    >
      <svg width="100%" height="100%" className={styles.drawing} aria-hidden="true">
        <rect
          data-part="track"
          x={0}
          y="50%"
          width="100%"
          height={t}
          rx={r}
          ry={r}
          fill={THEME_BACKGROUND}
          transform={`translate(0 ${-r})`}
        />
        {g.fill > 0 && (
          <rect
            data-part="progress"
            x={0}
            y="50%"
            width={pct(g.fill)}
            height={t}
            rx={r}
            ry={r}
            fill={THEME_ACCENT}
            transform={`translate(0 ${-r})`}
          />
        )}
        {g.knobRadius > 0 && (
          <circle data-part="knob" cx={pct(g.knobAt)} cy="50%" r={g.knobRadius} fill={THEME_ACCENT} />
        )}
      </svg>
    </div>
  );
}
