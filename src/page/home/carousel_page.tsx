import type { ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { W } from "../../constant/design_units";
import { PLAIN_BUTTON } from "../../widget/plain_button";

export interface CarouselItem {
  key: string;
  image: string;
  label: string;
  onTap?: (() => void) | undefined;
}

/** One banner: the picture stretched over the page, with rounded corners. */
export function CarouselPage({ item }: { item: CarouselItem }): ReactNode {
  const { onTap } = item;
  const Banner = onTap ? "button" : "div";
  return (
    <Banner
      {...(onTap ? { type: "button", "aria-label": item.label, onClick: () => onTap() } : {})}
      style={{
        ...(onTap ? PLAIN_BUTTON : null),
        display: "block",
        width: "100%",
        height: "100%",
        borderRadius: W(16),
        overflow: "hidden",
        cursor: onTap ? "pointer" : undefined,
        background: Colors.paleBlue3,
      }}
    >
      <img
        src={item.image}
        alt=""
        draggable={false}
        style={{ width: "100%", height: "100%", objectFit: "fill", display: "block" }}
      />
    </Banner>
  );
}
