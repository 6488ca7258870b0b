// The pieces of the first-run details form.
import type { ReactNode, RefObject } from "react";
import { Colors } from "../../constant/colors";
import { GlobalResource } from "../../constant/global_resource";
import { ScreenUtil } from "../../platform/screen_util";
import { UserUtils } from "../../utils/user_utils";
import { CustomDropDownHeader } from "../../widget/drop_down/custom_dropdown_header";
import type { CustomDropdownMenuController } from "../../widget/drop_down/custom_dropdown_menu_controller";
import styles from "./page_add_person_info.module.css";

/**
 * A button with two looks and no state of its own: the parent passes selected and is expected to
 * change it from onTap. Tapping can move a choice to another chip but cannot clear it.
 */
export function Chip({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={() => {
        // Without this test, a tap on the chosen chip would report the same value to the parent
        // again.
        if (!selected) onTap();
      }}
      className={styles.chip}
    >
      {label}
    </button>
  );
}

export function FormLabel({ text }: { text: string }): ReactNode {
  return <div className={styles.label}>{text}</div>;
}

/**
 * The stored value is the label itself, so selected "女" presses the second chip. A string that
 * matches neither label leaves both unpressed.
 */
export function GenderChips({ selected, onSelect }: { selected: string; onSelect: (g: string) => void }) {
  return (
    <div className={styles.genders}>
      {["男", "女"].map((g) => (
        <Chip key={g} label={g} selected={selected === g} onTap={() => onSelect(g)} />
      ))}
    </div>
  );
}

/**
 * Draws one chip for each key of UserUtils.gradeIdMaps, in the order keys() gives them. onSelect
 * receives the key, not the value it maps to, so a caller that needs that value must look it up.
 */
export function GradeGrid({ selected, onSelect }: { selected: string; onSelect: (g: string) => void }) {
  return (
    <div data-testid="grade-grid" className={styles.gradeGrid}>
      {[...UserUtils.gradeIdMaps.keys()].map((name) => (
        <Chip key={name} label={name} selected={selected === name} onTap={() => onSelect(name)} />
      ))}
    </div>
  );
}

/** The header that opens the province menu, showing the chosen province. */
export function ProvinceHeader({
  controller,
  stackKey,
  selected,
}: {
  /**
   * Must be the controller that the menu itself was given, or header and menu are not connected.
   */
  controller: CustomDropdownMenuController;
  stackKey: RefObject<HTMLDivElement | null>;
  /**
   * An index into GlobalResource.provinceList, where anything below zero means no choice yet and
   * shows the prompt. Zero is a real choice, the first province. An index past the end gives an
   * empty title through the ?? fallback.
   */
  selected: number;
}): ReactNode {
  return (
    <div className={styles.provinceCard}>
      <CustomDropDownHeader
        controller={controller}
        stackKey={stackKey}
        height={ScreenUtil.h(80)}
        width={ScreenUtil.w(642)}
        alignment="start"
        textStyle={{ color: Colors.textBody, fontSize: 14 }}
        openTextStyle={{ color: Colors.brand, fontSize: 14 }}
        items={[
          {
            title: selected < 0 ? "请选择省份" : (GlobalResource.provinceList[selected] ?? ""),
            style: { color: Colors.textStrong, fontSize: ScreenUtil.sp(28) },
            width: ScreenUtil.w(642),
            alignment: "spaceBetween",
          },
        ]}
      />
    </div>
  );
}

/** The province menu's rows; a tap on another province chooses it. */
export function ProvinceList({
  names,
  selected,
  onSelect,
}: {
  /**
   * The names also serve as React keys, so no two may be equal. Rows report their position, so the
   * order must match GlobalResource.provinceList, from which the header reads its title.
   */
  names: readonly string[];
  /**
   * Compared with each row's position; -1 matches no row, so no tick is drawn.
   */
  selected: number;
  onSelect: (index: number) => void;
}): ReactNode {
  return (
    <div className={styles.provinceList}>
      {names.map((name, index) => (
        <button
          type="button"
          key={name}
          aria-pressed={index === selected}
          data-testid="province-row"
          onClick={() => {
            // A tap on the ticked row calls nothing, so whatever else onSelect does besides
            // storing the index does not happen either.
            if (index !== selected) onSelect(index);
          }}
          className={styles.provinceRow}
        >
          <span className={styles.provinceName}>{name}</span>
          {index === selected ? (
            <svg width={ScreenUtil.sp(40)} height={ScreenUtil.sp(40)} viewBox="0 0 24 24" aria-hidden>
              <path d="M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" className={styles.tick} />
            </svg>
          ) : null}
        </button>
      ))}
    </div>
  );
}
