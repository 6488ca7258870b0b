import { type ReactNode, useRef, useState } from "react";
import { Colors } from "../../constant/colors";
import { D, W } from "../../constant/design_units";
import { useNavigator } from "../../platform/navigator";
import { ScreenUtil } from "../../platform/screen_util";
import { ToastUtils } from "../../utils/toast_utils";
import { assetUrl } from "../../widget/asset";
import { PageStuCourse } from "../course/course_pages";
import { PageHomeWorkList } from "../homework/homework_pages";

const TITLES = ["课表", "错题本", "历次学情", "拍照搜题", "图书增值", "作业"] as const;
const ICONS = [
  "assets/home/course.png",
  "assets/home/wrongQues.png",
  "assets/home/study_info.png",
  "assets/home/take_photo.png",
  "assets/home/book_increse.png",
  "assets/home/homeWork.png",
] as const;

export interface IndicatorState {
  /** The thumb's distance from the track's left end. */
  offset: number;
  /** The scroll position at which the offset was last computed. */
  lastPosition: number;
}

/**
 * The thumb after a scroll to `pixels`: it follows in steps of at least 5 px, snaps to an
 * end within 5 px of it, and stays put while the row is pulled past an end. Null: no change.
 * Comparisons with NaN are false, so a NaN position changes nothing.
 */
export function nextIndicator(
  state: IndicatorState,
  pixels: number,
  range: number,
  travel: number,
): IndicatorState | null {
  const delta = Math.abs(pixels - state.lastPosition);
  if (delta >= 5 && pixels >= 0 && pixels <= range) {
    return { lastPosition: pixels, offset: travel * (pixels / range) };
  }
  if (Math.abs(pixels) < 5) return { lastPosition: 0, offset: 0 };
  if (Math.abs(pixels - range) < 5) return { lastPosition: range, offset: travel };
  return null;
}

/** The six shortcuts under the home tab's banner, scrolling sideways, with a thumb that follows. */
export function MainPageTopHeaderArea({
  callback,
}: {
  callback?: ((index: number) => void) | undefined;
}): ReactNode {
  const navigator = useNavigator();
  // The row's full width (six items and the first one's margin) minus the screen width.
  const range = useRef(ScreenUtil.w(152) * 6 + ScreenUtil.w(32) - ScreenUtil.w(750)).current;
  const travel = ScreenUtil.w(40);
  const [indicator, setIndicator] = useState<IndicatorState>({ offset: 0, lastPosition: 0 });
  const indicatorRef = useRef(indicator);

  const onScroll = (pixels: number) => {
    const next = nextIndicator(indicatorRef.current, pixels, range, travel);
    if (next === null) return;
    indicatorRef.current = next;
    setIndicator(next);
  };

  const onItemClick = (index: number) => {
    switch (index) {
      case 0:
        void navigator.push(() => <PageStuCourse />);
        return;
      case 1:
        void navigator.pushNamed("PageWrongQues");
        return;
      case 2:
        callback?.(2);
        return;
      case 3:
        void navigator.pushNamed("PageSearchQues");
        return;
      case 4:
        ToastUtils.showToastShort("该功能暂未开放，敬请期待");
        return;
      case 5:
        void navigator.push(() => <PageHomeWorkList />);
        return;
      default:
        return;
    }
  };

  const toBuildItem = (title: string, icon: string, index: number) => (
    <button
      key={title}
      type="button"
      data-testid="main-shortcut"
      onClick={() => onItemClick(index)}
      style={{
        flex: "none",
        width: W(152),
        marginLeft: index === 0 ? W(32) : 0,
        padding: `${W(8)} 0`,
        border: 0,
        background: "none",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: W(12),
        cursor: "pointer",
        fontFamily: "inherit",
      }}
    >
      <img src={assetUrl(icon)} alt="" draggable={false} style={{ width: W(88), height: W(88) }} />
      <span style={{ color: Colors.textTitle, fontSize: D(24), whiteSpace: "nowrap" }}>{title}</span>
    </button>
  );

  return (
    <div data-testid="main-page-top-header" style={{ width: "100%", padding: `${W(24)} 0 ${W(20)}` }}>
      <div
        data-testid="main-shortcut-row"
        className="main-shortcut-row"
        onScroll={(e) => onScroll(e.currentTarget.scrollLeft)}
        style={{
          display: "flex",
          overflowX: "scroll",
          overflowY: "hidden",
          scrollbarWidth: "none",
          overscrollBehaviorX: "contain",
        }}
      >
        {TITLES.map((title, i) => toBuildItem(title, ICONS[i]!, i))}
      </div>
      <div
        data-testid="main-shortcut-track"
        style={{
          position: "relative",
          width: W(80),
          height: W(6),
          margin: `${W(16)} auto 0`,
          borderRadius: W(3),
          background: Colors.border,
        }}
      >
        <div
          data-testid="main-shortcut-thumb"
          style={{
            position: "absolute",
            top: 0,
            left: indicator.offset,
            width: W(40),
            height: "100%",
            borderRadius: W(3),
            background: Colors.brand,
          }}
        />
      </div>
    </div>
  );
}
