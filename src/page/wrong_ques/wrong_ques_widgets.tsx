// Widgets shared by the wrong-question list, print and detail screens: the bar with an action,
// the filter header and its menus, the manage bar, the check box and the print sheet.
import { type ReactNode, type RefObject, useReducer } from "react";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { SizeConstance } from "../../constant/size_constance";
import { usePopSelf } from "../../platform/navigator";
import { assetUrl } from "../../widget/asset";
import { CustomDropDownHeader } from "../../widget/drop_down/custom_dropdown_header";
import { CustomDropDownMenu } from "../../widget/drop_down/custom_dropdown_menu";
import type { CustomDropdownMenuController } from "../../widget/drop_down/custom_dropdown_menu_controller";
import { NormalTextField } from "../../widget/normal_text_field";
import type { TextEditingController } from "../../widget/text_editing_controller";
import { type FilterMenu, menuHeight } from "./wrong_ques_filters";
import "../../widget/hit_area.css";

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
  const pop = usePopSelf();
  return (
    <div data-testid="page-app-bar" style={{ flex: "none", background: Colors.white }}>
      <div
        style={{
          position: "relative",
          height: H(88),
          minHeight: 44,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          padding: `0 ${W(150)}`,
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => (onBack ? onBack() : pop())}
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            bottom: 0,
            width: W(96),
            minWidth: 44,
            border: 0,
            background: "none",
            padding: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
          }}
        >
          <img src={assetUrl("assets/home/arrow_left.png")} alt="" style={{ width: W(16), height: H(26) }} />
        </button>
        <h1
          style={{
            margin: 0,
            color: Colors.textStrong,
            fontSize: D(32),
            fontWeight: 600,
            textAlign: "center",
            overflow: "hidden",
            textOverflow: "ellipsis",
            display: "-webkit-box",
            WebkitLineClamp: lines,
            WebkitBoxOrient: "vertical",
            wordBreak: "break-all",
          }}
        >
          {title}
        </h1>
        {action ? (
          <div
            style={{
              position: "absolute",
              right: W(24),
              top: 0,
              bottom: 0,
              display: "flex",
              alignItems: "center",
            }}
          >
            {action}
          </div>
        ) : null}
      </div>
      {children}
    </div>
  );
}

export function BarAction({
  label,
  onTap,
  testId,
}: {
  label: string;
  onTap?: () => void;
  testId?: string;
}): ReactNode {
  const style = { color: Colors.brand, fontSize: D(28), whiteSpace: "nowrap" } as const;
  if (!onTap)
    return (
      <span data-testid={testId} style={{ ...style, color: Colors.textBody }}>
        {label}
      </span>
    );
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      className="hit-area"
      style={{ ...style, border: 0, background: "none", padding: `${H(10)} 0`, cursor: "pointer" }}
    >
      {label}
    </button>
  );
}

function CheckMark({ color }: { color: string }): ReactNode {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden style={{ flex: "none" }}>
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
    <label
      style={{
        display: "flex",
        alignItems: "center",
        gap: W(12),
        fontSize: D(26),
        color: Colors.textDarkGrey,
        cursor: "pointer",
        minHeight: 36,
      }}
    >
      <input
        type="checkbox"
        data-testid={testId}
        checked={checked}
        onChange={(e) => onChange(e.target.checked)}
        style={{ position: "absolute", opacity: 0, width: 1, height: 1, margin: 0 }}
      />
      <span
        aria-hidden
        style={{
          width: W(34),
          height: W(34),
          minWidth: 17,
          minHeight: 17,
          borderRadius: W(6),
          border: `1.5px solid ${checked ? Colors.brand : Colors.greyCC}`,
          background: checked ? Colors.brand : Colors.white,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          boxSizing: "border-box",
        }}
      >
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
}: {
  label: string;
  onTap: () => void;
  width: string;
  testId?: string;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width,
        height: H(68),
        minHeight: 36,
        borderRadius: H(34),
        border: 0,
        background: Colors.brand,
        color: Colors.white,
        fontSize: D(28),
        fontFamily: "inherit",
        cursor: "pointer",
        boxShadow: "0 4px 10px rgba(1, 149, 237, 0.25)",
      }}
    >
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
}: {
  controller: CustomDropdownMenuController;
  stackRef: RefObject<HTMLDivElement | null>;
  titles: readonly string[];
  onColumnTap: (index: number) => void;
}): ReactNode {
  return (
    <div
      data-testid="filter-header"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        top: 0,
        height: H(88),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        style={{
          width: W(686),
          height: H(68),
          background: Colors.white,
          borderRadius: W(34),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          boxShadow: "0 2px 8px rgba(58, 67, 110, 0.06)",
        }}
      >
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
          textStyle={{ color: Colors.textDarkGrey, fontSize: SizeConstance.d26 }}
          openTextStyle={{ color: Colors.brand, fontSize: SizeConstance.d26 }}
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
}: {
  controller: CustomDropdownMenuController;
  rows: readonly (readonly string[])[];
  selected: readonly number[];
  onRowTap: (menu: FilterMenu, row: number) => void;
}): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const rowHeight = SizeConstance.h60;
  const menus = rows.map((list, m) => ({
    height: menuHeight(list.length, rowHeight + 1),
    content: (
      <div key={m} data-testid={`filter-menu-${m}`} style={{ height: "100%", overflowY: "auto" }}>
        {list.map((label, r) => {
          const on = selected[m] === r;
          return (
            <div key={`${m}-${r}`}>
              {r > 0 ? <div style={{ height: 1, background: Colors.divider }} /> : null}
              <button
                type="button"
                data-testid="filter-row"
                aria-pressed={on}
                onClick={() => onRowTap(m as FilterMenu, r)}
                style={{
                  width: "100%",
                  height: rowHeight,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "space-between",
                  padding: `0 ${W(32)}`,
                  border: 0,
                  background: Colors.white,
                  color: on ? Colors.brand : Colors.black,
                  fontSize: D(26),
                  fontFamily: "inherit",
                  cursor: "pointer",
                }}
              >
                <span style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
                  {label}
                </span>
                {on ? <CheckMark color={Colors.brand} /> : null}
              </button>
            </div>
          );
        })}
      </div>
    ),
  }));
  return (
    <CustomDropDownMenu
      controller={controller}
      menus={menus}
      onMenuToggle={rebuild}
      onMenuSettled={rebuild}
    />
  );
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
        style={{ border: 0, background: "none", padding: W(8), cursor: "pointer", display: "flex" }}
      >
        <img src={assetUrl("assets/wrongques/icon22.png")} alt="" style={{ width: W(52), height: W(52) }} />
      </button>
      <PillButton label="成卷打印" width={W(460)} onTap={onPrint} testId="print-paper" />
    </>
  );
}

export function BottomBar({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      data-testid="bottom-bar"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height: H(88),
        minHeight: 48,
        background: Colors.white,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: `0 ${W(32)}`,
        boxSizing: "border-box",
        boxShadow: "0 -2px 8px rgba(58, 67, 110, 0.06)",
        paddingBottom: "env(safe-area-inset-bottom)",
      }}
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
  const [showAnswer, setShowAnswer] = useReducer((_: boolean, v: boolean) => v, initialShowAnswer);
  return (
    <div
      data-testid="print-sheet"
      style={{
        height: H(336),
        minHeight: 210,
        background: Colors.white,
        borderTopLeftRadius: W(20),
        borderTopRightRadius: W(20),
        padding: `${H(30)} ${W(40)} ${H(24)}`,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        gap: H(20),
      }}
    >
      <div style={{ fontSize: D(30), fontWeight: 600, color: Colors.textTitle, textAlign: "center" }}>
        请输入试卷名称
      </div>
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
      <div style={{ display: "flex", justifyContent: "center" }}>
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
