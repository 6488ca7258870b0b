/*
 * Draws a row of filter titles and turns a tap on one into calls on the shared controller. A tap
 * first measures where the menu should drop from, then hides or shows, and finally tells the
 * caller. The open look is not kept here: it is derived at each render from the controller's
 * openIndex and isShowing, so closing the panel from elsewhere, such as the mask, also resets the
 * title.
 */
import { type CSSProperties, type ReactNode, type RefObject, useRef } from "react";
import { Colors } from "../../constant/colors";
import styles from "./custom_dropdown_header.module.css";
import { type CustomDropdownMenuController, useDropdownMenuState } from "./custom_dropdown_menu_controller";
import { DropArrow } from "./drop_arrow";

export type MainAxisAlignment = "start" | "end" | "center" | "spaceBetween" | "spaceAround" | "spaceEvenly";

export type HeaderTextStyle = Pick<CSSProperties, "color" | "fontSize" | "fontWeight">;

export interface CustomDropDownHeaderItem {
  title: string;
  style: HeaderTextStyle;
  width?: number;
  /**
   * Read only when the item is the sole one; with two or more, its position decides.
   */
  alignment?: MainAxisAlignment;
}

export interface CustomDropDownHeaderProps {
  controller: CustomDropdownMenuController;
  items: CustomDropDownHeaderItem[];
  stackKey: RefObject<HTMLElement | null>;
  height: number;
  width: number;
  alignment: MainAxisAlignment;
  textStyle: HeaderTextStyle;
  openTextStyle: HeaderTextStyle;
  /**
   * Runs after the controller has changed, so a handler that reads it sees the new state.
   */
  onItemTap?: (index: number) => void;
  /** The theme's primary colour, for the open arrow. */
  primaryColor?: string;
}

/**
 * Used when the item's own style has no colour string; the header's textStyle colour is not
 * consulted for the arrow.
 */
const CLOSED_ARROW = Colors.greyWarm;
export const DEFAULT_PRIMARY = `var(--color-primary, ${Colors.materialBlue})`;

export function justifyOf(a: MainAxisAlignment): CSSProperties["justifyContent"] {
  switch (a) {
    case "start":
      return "flex-start";
    case "end":
      return "flex-end";
    case "center":
      return "center";
    case "spaceBetween":
      return "space-between";
    case "spaceAround":
      return "space-around";
    case "spaceEvenly":
      return "space-evenly";
  }
}

/**
 * Three items give start, center, end, and two give start, end, so the outer titles sit against
 * the edges of the row.
 */
function alignmentAt(items: CustomDropDownHeaderItem[], index: number): MainAxisAlignment {
  if (items.length < 2) return items[index]?.alignment ?? "start";
  if (index === 0) return "start";
  if (index === items.length - 1) return "end";
  return "center";
}

/** One title of the header with its arrow, in the open style while its panel is open. */
function HeaderTitle({
  item,
  index,
  open,
  justify,
  textStyle,
  arrowColor,
  onTap,
}: {
  item: CustomDropDownHeaderItem;
  index: number;
  open: boolean;
  justify: CSSProperties["justifyContent"];
  textStyle: HeaderTextStyle;
  arrowColor: string;
  onTap: (index: number) => void;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={`dropdown-title-${index}`}
      aria-expanded={open}
      onClick={() => onTap(index)}
      className={styles.title}
      style={{ width: item.width, justifyContent: justify }}
    >
      <span className={styles.titleText} style={textStyle}>
        {item.title}
      </span>
      <DropArrow up={open} color={arrowColor} />
    </button>
  );
}

/** The row of filter titles; a tap opens, switches or closes that title's panel. */
export function CustomDropDownHeader(props: CustomDropDownHeaderProps): ReactNode {
  const { controller, items } = props;
  const headerKey = useRef<HTMLDivElement | null>(null);
  const { openIndex, isShowing } = useDropdownMenuState(controller);
  const primary = props.primaryColor ?? DEFAULT_PRIMARY;

  const onTap = (index: number) => {
    const header = headerKey.current?.getBoundingClientRect();
    const stack = props.stackKey.current?.getBoundingClientRect();
    // The header's bottom edge in the stack's coordinates: with the stack at 100 and a header 40
    // high at 120, this is 40 + 20 = 60. It must precede show, since placeMenu does not notify and
    // the menu draws nothing while menuTop is undefined.
    if (header && stack) controller.placeMenu(header.height + (header.top - stack.top));
    if (index === controller.openIndex) {
      if (controller.isShowing) controller.hide();
      else controller.show(index);
    } else {
      // Closes the old panel while openIndex still points at it, so its callbacks get the old
      // index. Skipping the animation lets the new panel open from 0 at once.
      if (controller.isShowing) controller.hide({ isShowHideAnimation: false });
      controller.show(index);
    }
    props.onItemTap?.(index);
  };

  return (
    <div ref={headerKey} className={styles.header} style={{ height: props.height }}>
      <div
        className={styles.titles}
        style={{ width: props.width, justifyContent: justifyOf(props.alignment) }}
      >
        {items.map((item, index) => {
          // Both conditions are needed: openIndex is 0 before any tap and keeps its value after a
          // close.
          const open = index === openIndex && isShowing;
          const closedArrow = typeof item.style.color === "string" ? item.style.color : CLOSED_ARROW;
          return (
            <HeaderTitle
              key={index}
              item={item}
              index={index}
              open={open}
              justify={justifyOf(alignmentAt(items, index))}
              textStyle={open ? props.openTextStyle : { ...props.textStyle, ...item.style }}
              arrowColor={open ? primary : closedArrow}
              onTap={onTap}
            />
          );
        })}
      </div>
    </div>
  );
}
