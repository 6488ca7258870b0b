import type { ReactNode } from "react";
import pressable from "../../widget/pressable.module.css";
import styles from "./carousel_page.module.css";

export interface CarouselItem {
  key: string;
  image: string;
  label: string;
  onTap?: (() => void) | undefined;
}

/** One banner: the picture stretched over the page, with rounded corners. */
export function CarouselPage({
  item,
  current = true,
}: {
  item: CarouselItem;
  /** False for a neighbour or a looped copy: tapped, but no Tab stop. */
  current?: boolean;
}): ReactNode {
  const { onTap } = item;
  const Banner = onTap ? "button" : "div";
  return (
    <Banner
      {...(onTap
        ? { type: "button", "aria-label": item.label, tabIndex: current ? 0 : -1, onClick: () => onTap() }
        : {})}
      className={onTap ? `${styles.bannerButton} ${pressable.pressable}` : styles.banner}
    >
      <img src={item.image} alt="" draggable={false} className={styles.picture} />
    </Banner>
  );
}
