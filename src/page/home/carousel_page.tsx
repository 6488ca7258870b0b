import type { ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { W } from "../../constant/design_units";

export interface CarouselItem {
  key: string;
  image: string;
  label: string;
  onTap?: (() => void) | undefined;
}

/** One banner: the picture stretched over the page, with rounded corners. */
export function CarouselPage({ item }: { item: CarouselItem }): ReactNode {
  const { onTap } = item;
  return (
    <div
      {...(onTap ? { role: "button", "aria-label": item.label } : {})}
      onClick={onTap ? () => onTap() : undefined}
      style={{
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
    </div>
  );
}
