import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import type { HomeDataBanner } from "../../api/home/home_data_vo";
import { whenIdle } from "../../platform/frame_timing";
import { assetUrl } from "../../widget/asset";
import { lazyScreen } from "../../widget/lazy_screen";
import { SplashCoverState } from "../splash/splash_cover";
import { type CarouselItem, CarouselPage } from "./carousel_page";
import styles from "./main_page_banner.module.css";

type CarouselProps = { items: readonly CarouselItem[]; viewportFraction: number };

/** The first banner alone, where the carousel will be, until the carousel's code is here (or offline). */
function StillBanner({ items, viewportFraction }: CarouselProps): ReactNode {
  const first = items[0];
  return first ? (
    <div className={styles.still}>
      <div className={styles.stillPage} style={{ "--fraction": viewportFraction } as CSSProperties}>
        <CarouselPage item={first} />
      </div>
    </div>
  ) : null;
}

const MainPageCarousel = lazyScreen<CarouselProps>(
  () => import("./main_page_carousel").then((m) => m.default),
  { loading: (props) => <StillBanner {...props} />, failed: (_retry, props) => <StillBanner {...props} /> },
);

const CAROUSEL_AFTER_MS = 1000;

function idle(): Promise<void> {
  return new Promise((resolve) => void whenIdle(resolve, 1500, 200));
}

/**
 * Whether the carousel may be drawn: once the home tab is on screen (no splash over it), its
 * code fetched and run while the browser is idle, and idle again, so that the carousel is
 * neither part of what the start waits for nor a long task as the home tab is first drawn.
 */
function useCarouselReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void SplashCoverState.whenUncovered()
      // A second after the tab is on screen, so that nothing of the carousel is part of the start.
      .then(() => new Promise((resolve) => setTimeout(resolve, CAROUSEL_AFTER_MS)))
      .then(idle)
      .then(() => MainPageCarousel.preload())
      .then(idle)
      .then(
        () => live && setReady(true),
        // Offline: the still banner stays.
        () => {},
      );
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

const DEFAULT_BANNERS: readonly CarouselItem[] = [0, 1, 2].map((i) => ({
  key: `default-${i}`,
  image: assetUrl("assets/home/banner01.png"),
  label: "banner",
}));

/**
 * The banner box (w300 high). With the server's banners: one tappable page each, neighbours
 * peeking at the sides; without them: three default pictures that do nothing.
 */
export function MainPageBanner({
  banners,
  onTap,
}: {
  banners: readonly HomeDataBanner[] | null;
  onTap: (banner: HomeDataBanner) => void;
}): ReactNode {
  const idle = useCarouselReady();
  const items: readonly CarouselItem[] =
    banners === null
      ? DEFAULT_BANNERS
      : banners.map((b, i) => ({
          key: `${i}-${b.imgPath ?? ""}`,
          image: b.imgPath ?? "",
          label: b.name ?? "banner",
          onTap: () => onTap(b),
        }));
  const fraction = banners === null ? 0.8 : 0.91;
  return (
    <div data-testid="main-banner-box" className={styles.box}>
      {items.length === 0 ? null : idle ? (
        <MainPageCarousel.Screen
          key={items.map((i) => i.key).join("|")}
          items={items}
          viewportFraction={fraction}
        />
      ) : (
        <StillBanner items={items} viewportFraction={fraction} />
      )}
    </div>
  );
}
