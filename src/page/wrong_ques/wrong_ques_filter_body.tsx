/*
 * Lays out a filtered web list: the filter titles, the web page with its loading cover, the bottom
 * bar and the drop-down menus. It keeps no filter state of its own; the caller passes that in `s`.
 * A tapped row goes out through `s.onRowTap`, and the titles and marked rows change only when the
 * caller renders again with new `filters`. The header and the menus work as a pair through the one
 * `menuController`.
 */
import { type ReactNode, useRef } from "react";
import { type ChannelHandler, WebView, type WebViewController } from "../../platform/web_view";
import { LocalServerUtils } from "../../utils/local_server_utils";
import type { CustomDropdownMenuController } from "../../widget/drop_down/custom_dropdown_menu_controller";
import styles from "./page_wrong_ques_sub.module.css";
import {
  type FilterMenu,
  filterTitles,
  menuRows,
  selectedRow,
  type WrongQuesFilters,
} from "./wrong_ques_filters";
import { BottomBar, FilterHeader, FilterMenus, type WrongQuesLook } from "./wrong_ques_widgets";

/** What the filtered list needs of its screen's hook. */
export interface FilterListState {
  menuController: CustomDropdownMenuController;
  filters: WrongQuesFilters;
  /**
   * Labels of the question-type menu, with the heading at index 0, because `chooseRow` sends ""
   * for row 0 whatever its label. While the list is empty the title falls back to "题型".
   */
  quesTypes: readonly string[];
  channels: Readonly<Record<string, ChannelHandler>>;
  onWebViewCreated: (controller: WebViewController) => void;
  onPageFinished: (url: string, controller: WebViewController) => void;
  /**
   * While false, the cover is drawn but the WebView is mounted all the same, so the page can load
   * beneath it.
   */
  isPageLoaded: boolean;
  /**
   * Also called for the row already selected, for which `chooseRow` returns null.
   */
  onRowTap: (menu: FilterMenu, row: number) => void;
}

/**
 * The wrong questions of the subject list, the print page and the practice selection: the four
 * filters over the list page, covered until it has loaded, and the screen's own bottom bar.
 */
export function WrongQuesFilterBody({
  s,
  asset,
  title,
  bottom,
  beforePage,
  onRefused,
  look = "list",
}: {
  s: FilterListState;
  asset: string;
  title: string;
  bottom: ReactNode;
  beforePage?: ReactNode;
  onRefused?: (address: string | null) => void;
  look?: WrongQuesLook;
}): ReactNode {
  // Null until the outer div is mounted, so the header gets the ref object and not the element.
  const stackRef = useRef<HTMLDivElement | null>(null);
  // Titles, rows and selection must share the menu order 0 to 3: with only "近七天" chosen,
  // `selected` is [3, 0, 0, 0].
  return (
    <div ref={stackRef} className={styles.stack}>
      <FilterHeader
        controller={s.menuController}
        stackRef={stackRef}
        titles={filterTitles(s.filters, s.quesTypes)}
        onColumnTap={() => undefined}
        look={look}
      />
      <div className={styles.list}>
        {beforePage}
        <WebView
          url={LocalServerUtils.getServerAddress(asset)}
          channels={s.channels}
          onWebViewCreated={s.onWebViewCreated}
          onPageFinished={s.onPageFinished}
          onRefused={onRefused}
          className={styles.web}
          title={title}
        />
        {!s.isPageLoaded ? <div data-testid="web-cover" className={styles.cover} /> : null}
      </div>
      <BottomBar look={look}>{bottom}</BottomBar>
      <FilterMenus
        controller={s.menuController}
        rows={menuRows(s.quesTypes)}
        selected={[0, 1, 2, 3].map((m) => selectedRow(s.filters, m as FilterMenu))}
        onRowTap={s.onRowTap}
        look={look}
      />
    </div>
  );
}
