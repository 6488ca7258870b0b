// Pieces the improvement screens share: the subject header and menu, the title bars, the
// white card and the arrow.
import type { ReactNode, RefObject } from "react";
import { Colors } from "../../constant/colors";
import { D, W } from "../../constant/design_units";
import { assetUrl } from "../../widget/asset";
import { CustomDropDownHeader, DEFAULT_PRIMARY } from "../../widget/drop_down/custom_dropdown_header";
import { CustomDropDownMenu } from "../../widget/drop_down/custom_dropdown_menu";
import type { CustomDropdownMenuController } from "../../widget/drop_down/custom_dropdown_menu_controller";
import { choiceMenuHeight, DropDownChoiceList } from "../../widget/drop_down/drop_down_choice_list";
import styles from "./improve_widgets.module.css";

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
}: {
  controller: CustomDropdownMenuController;
  names: readonly string[];
  selected: number;
  /** False when the row was the chosen one: the menu then stays open. */
  onSelect: (index: number) => boolean;
}): ReactNode {
  const shown = Math.min(names.length, 6);
  const content = (
    <DropDownChoiceList
      names={names}
      selected={selected}
      rowTestId="subject-row"
      testId="subject-menu"
      onTap={(i) => {
        if (onSelect(i)) controller.hide();
      }}
    />
  );
  return (
    <CustomDropDownMenu controller={controller} menus={[{ content, height: choiceMenuHeight(shown) }]} />
  );
}

export function ArrowRight(): ReactNode {
  return <img src={assetUrl("assets/home/arrow_right.png")} alt="" className={styles.arrow} />;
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
    <div className={styles.titleBar} style={{ backgroundImage: `url(${assetUrl(image)})` }}>
      <span className={styles.titleText}>{title}</span>
      {action}
    </div>
  );
}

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
      className={styles.pill}
      style={{ width: W(width) }}
    >
      {label}
    </button>
  );
}
