import { type ReactNode, useRef, useState } from "react";
import { useNavigator } from "../../platform/navigator";
import { ScreenUtil } from "../../platform/screen_util";
import { ToastUtils } from "../../utils/toast_utils";
import { assetUrl } from "../../widget/asset";
import { PageStuCourse } from "../course/course_pages";
import { PageHomeWorkList } from "../homework/homework_pages";
import styles from "./main_page_top_header_area.module.css";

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

  return (
    <div data-testid="main-page-top-header" className={styles.area}>
      <div
        data-testid="main-shortcut-row"
        className={styles.row}
        onScroll={(e) => onScroll(e.currentTarget.scrollLeft)}
      >
        {TITLES.map((title, i) => (
          <ShortcutItem
            key={title}
            title={title}
            icon={ICONS[i]!}
            first={i === 0}
            onTap={() => onItemClick(i)}
          />
        ))}
      </div>
      <div data-testid="main-shortcut-track" className={styles.track}>
        <div data-testid="main-shortcut-thumb" className={styles.thumb} style={{ left: indicator.offset }} />
      </div>
    </div>
  );
}

function ShortcutItem({
  title,
  icon,
  first,
  onTap,
}: {
  title: string;
  icon: string;
  first: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid="main-shortcut"
      onClick={onTap}
      className={first ? `${styles.item} ${styles.itemFirst}` : styles.item}
    >
      <img src={assetUrl(icon)} alt="" draggable={false} className={styles.itemIcon} />
      <span className={styles.itemTitle}>{title}</span>
    </button>
  );
}
