import type { ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { H, W } from "../../constant/design_units";
import { TextStyleConstance } from "../../constant/text_style_constance";
import { CommonUtils } from "../../utils/common_utils";
import { SeekBar } from "../../widget/progress/seek_bar";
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
  const value = listenTime >= 0 && listenTotal >= 1 ? Math.min(100, (listenTime * 100) / listenTotal) : 0;
  return (
    <div
      data-testid="listening-bar"
      data-playing={isPlaying ? "1" : "0"}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        height: H(80),
        width,
        gap: W(10),
      }}
    >
      <button
        type="button"
        data-testid="listening-play"
        aria-label={isPlaying ? "播放中" : "播放听力"}
        onClick={() => {
          if (!isPlaying) void listening.startPlay();
        }}
        style={{
          width: W(80),
          height: H(80),
          border: 0,
          padding: 0,
          background: "none",
          color: Colors.royalBlue,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
        }}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" fill="currentColor">
          {isPlaying ? <path d="M6 5h4v14H6zM14 5h4v14h-4z" /> : <path d="M8 5v14l11-7z" />}
        </svg>
      </button>
      <div style={{ width: W(barWidth) }}>
        <SeekBar barHeight={5} value={value} />
      </div>
      <span data-testid="listening-time" style={{ ...TextStyleConstance.text26_3A436E, minWidth: W(80) }}>
        {CommonUtils.changeMillToMS(listenTime)}
      </span>
    </div>
  );
}
