// Widgets shared by the wrong-question list, print and detail screens: the bar with an action,
// the filter header and its menus, the manage bar, the check box and the print sheet.
import { type ReactNode, type RefObject, useState } from "react";
import { Colors } from "../../constant/colors";
import { W } from "../../constant/design_units";
import { SizeConstance } from "../../constant/size_constance";
import { assetUrl } from "../../widget/asset";
import { CustomDropDownHeader } from "../../widget/drop_down/custom_dropdown_header";
import { CustomDropDownMenu } from "../../widget/drop_down/custom_dropdown_menu";
import type { CustomDropdownMenuController } from "../../widget/drop_down/custom_dropdown_menu_controller";
import { NormalTextField } from "../../widget/normal_text_field";
import type { TextEditingController } from "../../widget/text_editing_controller";
import { PageAppBar } from "../common/page_app_bar";
import { type FilterMenu, menuHeight } from "./wrong_ques_filters";
import styles from "./wrong_ques_widgets.module.css";
import "../../widget/hit_area.css";

/**
 * How these widgets are drawn: as on the wrong-question list and print screens, or at the practice
 * selection's own sizes (larger labels, a less rounded filter box, a lower bottom bar and button).
 */
export type WrongQuesLook = "list" | "practice";

/** The bar of these screens: back arrow, a title of one or two lines, an optional action. */
export function WrongQuesAppBar({
  title,
  lines = 1,
  action,
  onBack,
  children,
}: {
  title: string;
  lines?: 1 | 2;
  action?: ReactNode;
  onBack?: () => void;
  children?: ReactNode;
}): ReactNode {
  const bar = (
    <PageAppBar
      title={title}
      boldTitleLines={lines}
      action={action}
      onBack={onBack}
      background={Colors.white}
    />
  );
  return children ? (
    <div className={styles.barWithTabs}>
      {bar}
      {children}
    </div>
  ) : (
    bar
  );
}

export function BarAction({
  label,
  onTap,
  testId,
  className,
}: {
  label: string;
  onTap?: () => void;
  testId?: string;
  /** Another look for a screen whose action is drawn otherwise. */
  className?: string;
}): ReactNode {
  if (!onTap)
    return (
      <span data-testid={testId} className={styles.barActionIdle}>
        {label}
      </span>
    );
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      className={`hit-area ${styles.barActionButton} ${className ?? ""}`}
    >
      {label}
    </button>
  );
}

function CheckMark({ color }: { color: string }): ReactNode {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden className={styles.checkMark}>
      <path d="M4 12.5l5 5L20 6.5" fill="none" stroke={color} strokeWidth={2.6} strokeLinecap="round" />
    </svg>
  );
}

/** A square check box with its label; the whole row is the tap area. */
export function LabelledCheckBox({
  checked,
  label,
  onChange,
  testId,
}: {
  checked: boolean;
  label: string;
  onChange: (next: boolean) => void;
  testId: string;
}): ReactNode {
  return (
    <label className={styles.checkRow}>
      <input
        type="checkbox"
        data-testid={testId}
        checked={checked}
        onChange={(e) => onChange(e.target.checked)}
        className={styles.checkInput}
      />
      <span aria-hidden className={checked ? styles.checkBoxOn : styles.checkBox}>
        {checked ? <CheckMark color={Colors.white} /> : null}
      </span>
      {label}
    </label>
  );
}

/** A wide blue pill button. */
export function PillButton({
  label,
  onTap,
  width,
  testId,
  look = "list",
}: {
  label: string;
  onTap: () => void;
  width: string;
  testId?: string;
  look?: WrongQuesLook;
}): ReactNode {
  // The practice's button is drawn 34 px high and tapped over 44.
  const className = look === "practice" ? `hit-area ${styles.pillPractice}` : styles.pill;
  return (
    <button type="button" data-testid={testId} onClick={onTap} className={className} style={{ width }}>
      {label}
    </button>
  );
}

/** The four filter titles over the list, and the menu that drops from them. */
export function FilterHeader({
  controller,
  stackRef,
  titles,
  onColumnTap,
  look = "list",
}: {
  controller: CustomDropdownMenuController;
  stackRef: RefObject<HTMLDivElement | null>;
  titles: readonly string[];
  onColumnTap: (index: number) => void;
  look?: WrongQuesLook;
}): ReactNode {
  const fontSize = look === "practice" ? SizeConstance.d28 : SizeConstance.d26;
  return (
    <div data-testid="filter-header" className={styles.filterHeader}>
      <div className={look === "practice" ? styles.filterBoxPractice : styles.filterPill}>
        <CustomDropDownHeader
          controller={controller}
          stackKey={stackRef}
          height={SizeConstance.h68}
          width={SizeConstance.w160 * 4}
          alignment="spaceBetween"
          items={titles.map((title) => ({
            title,
            style: { color: Colors.textDarkGrey },
            width: SizeConstance.w160,
          }))}
          textStyle={{ color: Colors.textDarkGrey, fontSize }}
          openTextStyle={{ color: Colors.brand, fontSize }}
          primaryColor={Colors.brand}
          onItemTap={onColumnTap}
        />
      </div>
    </div>
  );
}

/** The drop-down menus, one list of rows per filter; the selected row is blue with a check mark. */
export function FilterMenus({
  controller,
  rows,
  selected,
  onRowTap,
  look = "list",
}: {
  controller: CustomDropdownMenuController;
  rows: readonly (readonly string[])[];
  selected: readonly number[];
  onRowTap: (menu: FilterMenu, row: number) => void;
  look?: WrongQuesLook;
}): ReactNode {
  const rowHeight = SizeConstance.h60;
  const sizeClass = look === "practice" ? styles.menuRowPractice : "";
  const menus = rows.map((list, m) => ({
    height: menuHeight(list.length, rowHeight + 1),
    content: (
      <div key={m} data-testid={`filter-menu-${m}`} className={styles.menuList}>
        {list.map((label, r) => {
          const on = selected[m] === r;
          return (
            <div key={`${m}-${r}`}>
              {r > 0 ? <div className={styles.menuDivider} /> : null}
              <button
                type="button"
                data-testid="filter-row"
                aria-pressed={on}
                onClick={() => onRowTap(m as FilterMenu, r)}
                className={`${on ? styles.menuRowOn : styles.menuRow} ${sizeClass}`}
                style={{ height: rowHeight }}
              >
                <span className={styles.menuLabel}>{label}</span>
                {on ? <CheckMark color={Colors.brand} /> : null}
              </button>
            </div>
          );
        })}
      </div>
    ),
  }));
  return <CustomDropDownMenu controller={controller} menus={menus} />;
}

/** The white bar along the bottom: "全选", the delete icon and "成卷打印". */
export function ManageBar({
  isCheckAll,
  onCheckAll,
  onDelete,
  onPrint,
}: {
  isCheckAll: boolean;
  onCheckAll: (next: boolean) => void;
  onDelete: () => void;
  onPrint: () => void;
}): ReactNode {
  return (
    <>
      <LabelledCheckBox checked={isCheckAll} label="全选" onChange={onCheckAll} testId="check-all" />
      <button
        type="button"
        aria-label="删除"
        data-testid="delete-selected"
        onClick={onDelete}
        className={styles.deleteButton}
      >
        <img src={assetUrl("assets/wrongques/icon22.png")} alt="" className={styles.deleteIcon} />
      </button>
      <PillButton label="成卷打印" width={W(460)} onTap={onPrint} testId="print-paper" />
    </>
  );
}

export function BottomBar({
  children,
  look = "list",
}: {
  children: ReactNode;
  look?: WrongQuesLook;
}): ReactNode {
  return (
    <div
      data-testid="bottom-bar"
      className={look === "practice" ? styles.bottomBarPractice : styles.bottomBar}
    >
      {children}
    </div>
  );
}

/** The print sheet: the paper's name, whether answers go on a last page, and "确定". */
export function PrintSheet({
  nameController,
  initialShowAnswer,
  onShowAnswer,
  onConfirm,
}: {
  nameController: TextEditingController;
  initialShowAnswer: boolean;
  onShowAnswer: (next: boolean) => void;
  onConfirm: (name: string) => void;
}): ReactNode {
  const [showAnswer, setShowAnswer] = useState(initialShowAnswer);
  return (
    <div data-testid="print-sheet" className={styles.printSheet}>
      <div className={styles.printTitle}>请输入试卷名称</div>
      <NormalTextField controller={nameController} hintText="请输入试卷名称(最多20字)" testId="pdf-name" />
      <LabelledCheckBox
        checked={showAnswer}
        label="是否在试卷最后一页加入参考答案"
        testId="show-answer"
        onChange={(v) => {
          setShowAnswer(v);
          onShowAnswer(v);
        }}
      />
      <div className={styles.printConfirmRow}>
        <PillButton
          label="确定"
          width={W(670)}
          testId="print-confirm"
          onTap={() => {
            if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
            onConfirm(nameController.text.trim());
          }}
        />
      </div>
    </div>
  );
}
