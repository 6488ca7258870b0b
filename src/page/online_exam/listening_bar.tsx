/*
 * Draws the listening strip from a listening state its parent owns: the button starts playback
 * through that state, and its updates come back as icon, bar and clock. Nothing is kept here, so
 * two bars given the same state would agree.
 */
import type { ReactNode } from "react";
import { W } from "../../constant/design_units";
import { CommonUtils } from "../../utils/common_utils";
import { SeekBar } from "../../widget/progress/seek_bar";
import styles from "./listening_bar.module.css";
import type { ListeningState } from "./use_listening";

/** Play button, progress and the position as mm:ss. There is no pause. */
export function ListeningBar({
  listening,
  barWidth,
  width,
}: {
  listening: ListeningState;
  /** The seek bar's width in design units. */
  barWidth: number;
  width?: string;
}): ReactNode {
  const { isPlaying, listenTime, listenTotal } = listening;
  // The position as a percentage for the seek bar, e.g. 30000 of 120000 gives 25. While the total
  // is still below 1 the result is 0, which avoids dividing by zero, and a position past the total
  // stays at 100.
  const value = listenTime >= 0 && listenTotal >= 1 ? Math.min(100, (listenTime * 100) / listenTotal) : 0;
  return (
    <div
      data-testid="listening-bar"
      data-playing={isPlaying ? "1" : "0"}
      className={styles.bar}
      style={width === undefined ? undefined : { width }}
    >
      <button
        type="button"
        data-testid="listening-play"
        aria-label={isPlaying ? "播放中" : "播放听力"}
        onClick={() => {
          // A tap during playback does nothing, so the recording cannot be restarted midway.
          if (!isPlaying) void listening.startPlay();
        }}
        className={styles.play}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" fill="currentColor">
          {isPlaying ? <path d="M6 5h4v14H6zM14 5h4v14h-4z" /> : <path d="M8 5v14l11-7z" />}
        </svg>
      </button>
      {/* The bar's length is the caller's. */}
      <div style={{ width: W(barWidth) }}>
        <SeekBar barHeight={5} value={value} />
      </div>
      <span data-testid="listening-time" className={styles.time}>
        {CommonUtils.changeMillToMS(listenTime)}
      </span>
    </div>
  );
}
