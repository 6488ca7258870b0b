import { type CSSProperties, type ReactNode, type RefObject, useEffect, useReducer, useRef } from "react";
import { Colors } from "../../constant/colors";
import type { CustomDropdownMenuController } from "./custom_dropdown_menu_controller";
import { DropArrow } from "./drop_arrow";

export type MainAxisAlignment = "start" | "end" | "center" | "spaceBetween" | "spaceAround" | "spaceEvenly";

export type HeaderTextStyle = Pick<CSSProperties, "color" | "fontSize" | "fontWeight">;

export interface CustomDropDownHeaderItem {
  title: string;
  style: HeaderTextStyle;
  width?: number;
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
  onItemTap?: (index: number) => void;
  /** The theme's primary colour, for the open arrow. */
  primaryColor?: string;
}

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

/** The row of filter titles; a tap opens, switches or closes that title's panel. */
export function CustomDropDownHeader(props: CustomDropDownHeaderProps): ReactNode {
  const { controller, items } = props;
  const headerKey = useRef<HTMLDivElement | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const primary = props.primaryColor ?? DEFAULT_PRIMARY;

  useEffect(() => {
    controller.addListener(rebuild);
    return () => controller.removeListener(rebuild);
  }, [controller]);

  const onTap = (index: number) => {
    const header = headerKey.current?.getBoundingClientRect();
    const stack = props.stackKey.current?.getBoundingClientRect();
    if (header && stack) controller.menuTop = header.height + (header.top - stack.top);
    if (index === controller.openIndex) {
      if (controller.isShowing) controller.hide();
      else controller.show(index);
    } else {
      if (controller.isShowing) controller.hide({ isShowHideAnimation: false });
      controller.show(index);
    }
    props.onItemTap?.(index);
    rebuild();
  };

  const menu = (item: CustomDropDownHeaderItem, index: number) => {
    const open = index === controller.openIndex && controller.isShowing;
    let align: MainAxisAlignment;
    if (items.length < 2) align = item.alignment ?? "start";
    else if (index === 0) align = "start";
    else if (index === items.length - 1) align = "end";
    else align = "center";
    const style = open ? props.openTextStyle : { ...props.textStyle, ...item.style };
    const arrowColor = open
      ? primary
      : typeof item.style.color === "string"
        ? item.style.color
        : CLOSED_ARROW;
    return (
      <button
        type="button"
        key={index}
        data-testid={`dropdown-title-${index}`}
        aria-expanded={open}
        onClick={() => onTap(index)}
        style={{
          width: item.width,
          height: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: justifyOf(align),
          background: "transparent",
          border: 0,
          padding: 0,
          font: "inherit",
          cursor: "pointer",
          minWidth: 0,
        }}
      >
        <span
          style={{
            ...style,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            minWidth: 0,
            flexShrink: 1,
          }}
        >
          {item.title}
        </span>
        <DropArrow up={open} color={arrowColor} />
      </button>
    );
  };

  return (
    <div ref={headerKey} style={{ height: props.height, display: "flex", alignItems: "center" }}>
      <div
        style={{
          width: props.width,
          height: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: justifyOf(props.alignment),
        }}
      >
        {items.map(menu)}
      </div>
    </div>
  );
}
