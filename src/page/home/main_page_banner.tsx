import { lazy, type ReactNode, Suspense } from "react";
import type { HomeDataBanner } from "../../api/home/home_data_vo";
import { W } from "../../constant/design_units";
import { assetUrl } from "../../widget/asset";
import { type CarouselItem, CarouselPage } from "./carousel_page";

const MainPageCarousel = lazy(() => import("./main_page_carousel"));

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
  const first = items[0];
  return (
    <div data-testid="main-banner-box" style={{ width: "100%", height: W(300), flexShrink: 0 }}>
      {first ? (
        <Suspense fallback={<StillBanner item={first} fraction={fraction} />}>
          <MainPageCarousel
            key={items.map((i) => i.key).join("|")}
            items={items}
            viewportFraction={fraction}
          />
        </Suspense>
      ) : null}
    </div>
  );
}

/** The first banner alone, where the carousel will be, while the carousel code loads. */
function StillBanner({ item, fraction }: { item: CarouselItem; fraction: number }): ReactNode {
  return (
    <div style={{ height: "100%", display: "flex", justifyContent: "center" }}>
      <div style={{ width: `${fraction * 100}%`, height: "100%" }}>
        <CarouselPage item={item} />
      </div>
    </div>
  );
}
