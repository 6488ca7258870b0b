// Pieces the improvement screens share: the subject header and menu, the title bars, the
// white card and the arrow.
import type { ReactNode, RefObject } from "react";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { ScreenUtil } from "../../platform/screen_util";
import { assetUrl } from "../../widget/asset";
import { CustomDropDownHeader, DEFAULT_PRIMARY } from "../../widget/drop_down/custom_dropdown_header";
import { CustomDropDownMenu } from "../../widget/drop_down/custom_dropdown_menu";
import type { CustomDropdownMenuController } from "../../widget/drop_down/custom_dropdown_menu_controller";

function CheckIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" aria-hidden style={{ width: D(40), height: D(40), flex: "none" }}>
      <path fill={DEFAULT_PRIMARY} d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </svg>
  );
}

/** The header that opens the subject menu, showing the chosen subject. */
export function SubjectHeader({
  controller,
  stackKey,
  title,
  itemWidth,
  width,
  height,
}: {
  controller: CustomDropdownMenuController;
  stackKey: RefObject<HTMLElement | null>;
  title: string;
  itemWidth: number;
  width: number;
  height: number;
}): ReactNode {
  return (
    <CustomDropDownHeader
      controller={controller}
      stackKey={stackKey}
      height={height}
      width={width}
      alignment="end"
      textStyle={{ color: Colors.textBody, fontSize: 14 }}
      openTextStyle={{ color: DEFAULT_PRIMARY, fontSize: 14 }}
      primaryColor={DEFAULT_PRIMARY}
      items={[
        { title, style: { color: Colors.textStrong, fontSize: D(28) }, width: itemWidth, alignment: "end" },
      ]}
    />
  );
}

/** The subject menu: at most six rows shown; a tap on another subject chooses it and closes the menu. */
export function SubjectMenu({
  controller,
  names,
  selected,
  onSelect,
  rebuild,
}: {
  controller: CustomDropdownMenuController;
  names: readonly string[];
  selected: number;
  /** False when the row was the chosen one: the menu then stays open. */
  onSelect: (index: number) => boolean;
  rebuild: () => void;
}): ReactNode {
  const rowHeight = Math.max(32, ScreenUtil.h(60));
  const shown = Math.min(names.length, 6);
  const content = (
    <div style={{ height: "100%", overflowY: "auto" }} data-testid="subject-menu">
      {names.map((name, i) => (
        <div key={`${i}-${name}`}>
          {i > 0 ? <div style={{ height: 1, background: Colors.divider }} /> : null}
          <button
            type="button"
            data-testid="subject-row"
            aria-pressed={i === selected}
            onClick={() => {
              if (onSelect(i)) controller.hide();
            }}
            style={{
              width: "100%",
              height: rowHeight,
              display: "flex",
              alignItems: "center",
              padding: `0 16px 0 ${W(32)}`,
              border: 0,
              background: "transparent",
              fontFamily: "inherit",
              cursor: "pointer",
              textAlign: "left",
            }}
          >
            <span
              style={{
                flex: 1,
                minWidth: 0,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
                fontSize: D(28),
                color: i === selected ? DEFAULT_PRIMARY : Colors.black,
              }}
            >
              {name}
            </span>
            {i === selected ? <CheckIcon /> : null}
          </button>
        </div>
      ))}
    </div>
  );
  return (
    <CustomDropDownMenu
      controller={controller}
      menus={[{ content, height: shown * rowHeight + Math.max(0, shown - 1) }]}
      onMenuToggle={rebuild}
      onMenuSettled={rebuild}
    />
  );
}

export function ArrowRight(): ReactNode {
  return (
    <img
      src={assetUrl("assets/home/arrow_right.png")}
      alt=""
      style={{ width: W(14), height: W(24), flex: "none", objectFit: "contain" }}
    />
  );
}

/** A section title on its picture band, with an optional link at the right. */
export function TitleBar({
  image,
  title,
  action,
}: {
  image: string;
  title: string;
  action?: ReactNode;
}): ReactNode {
  return (
    <div
      style={{
        height: H(96),
        minHeight: 40,
        margin: `${H(24)} ${W(24)} 0`,
        padding: `0 ${W(24)}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        backgroundImage: `url(${assetUrl(image)})`,
        backgroundSize: "100% 100%",
        borderRadius: `${W(20)} ${W(20)} 0 0`,
      }}
    >
      <span style={{ fontSize: D(30), fontWeight: 700, color: Colors.textTitle, paddingLeft: W(64) }}>
        {title}
      </span>
      {action}
    </div>
  );
}

export const cardStyle = {
  background: Colors.white,
  borderRadius: W(20),
  margin: `0 ${W(24)}`,
  overflow: "hidden",
} as const;

/** The small rounded blue button of the cards and rows. */
export function PillButton({
  label,
  onTap,
  testId,
  width = 140,
}: {
  label: string;
  onTap: () => void;
  testId: string;
  width?: number;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: W(width),
        height: H(52),
        minHeight: 28,
        flex: "none",
        borderRadius: 999,
        border: 0,
        background: Colors.brand,
        color: Colors.white,
        fontSize: D(24),
        fontFamily: "inherit",
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
}
