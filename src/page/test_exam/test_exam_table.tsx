import { type ReactNode, useState } from "react";
import { Colors } from "../../constant/colors";
import { W } from "../../constant/design_units";
import { MathUtils } from "../../utils/math_utils";
import { NetStateUtils } from "../../utils/net_state_utils";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { PageAppBar } from "../common/page_app_bar";
import styles from "./test_exam_table.module.css";

/** Loading, loaded, failed, no network (the page then shows only its bar). */
export const TableLoadStatus = { loading: 0, loaded: 1, failed: 2, noNetwork: 3 } as const;
export type TableLoadStatus = (typeof TableLoadStatus)[keyof typeof TableLoadStatus];

/** One column: its header, how a row shows in it, its width weight and its line limit (none: wraps). */
export interface TableColumn<T> {
  title: string;
  cell: (row: T) => string;
  weight?: number;
  lines?: 1 | 2;
}

/** A score or rate as the tables show it: 12, 2.50, 0.67; a missing one reads 0. */
export const numberCell = (v: number | null | undefined): string => MathUtils.toClearData(v ?? 0);

/** A text, or "-" when it is missing or empty. */
export const textCell = (v: string | null | undefined): string => (v ? v : "-");

/** The network check, then the one request; a reply after the page closed changes nothing. */
export function useTestExamTable<T>(
  request: () => Promise<{ success: boolean | null; rows: readonly T[] }>,
): { loadStatus: TableLoadStatus; rows: readonly T[] } {
  const mounted = useMountedRef();
  const [state, setState] = useState<{ loadStatus: TableLoadStatus; rows: readonly T[] }>({
    loadStatus: TableLoadStatus.loading,
    rows: [],
  });
  const toGetData = async () => {
    if (!(await NetStateUtils.isConnected())) {
      if (mounted.current) setState({ loadStatus: TableLoadStatus.noNetwork, rows: [] });
      return;
    }
    const reply = await request();
    if (!mounted.current) return;
    setState(
      reply.success === true
        ? { loadStatus: TableLoadStatus.loaded, rows: reply.rows }
        : { loadStatus: TableLoadStatus.failed, rows: [] },
    );
  };
  useStartOnce(() => void toGetData());
  return state;
}

const FIXED_WIDTH = W(120);

function clamp(lines: 1 | 2 | undefined): string | undefined {
  if (lines === 1) return styles.oneLine;
  if (lines === 2) return styles.twoLines;
  return styles.wraps;
}

/** Data row i lies on white when even and on blue when odd; the cells are translucent. */
export const rowBackground = (i: number): string => (i % 2 === 0 ? Colors.white : Colors.rowTintBlue);

/**
 * The table of one analysis: the header row, then a row per entry in reply order. `fixed`
 * gives every column the same width and lets the whole table scroll sideways as one block;
 * otherwise the columns share the card's width by their weights and rows are drawn only when
 * they come into view.
 */
export function AnalysisTable<T>({
  columns,
  rows,
  fixed,
}: {
  columns: readonly TableColumn<T>[];
  rows: readonly T[];
  fixed: boolean;
}): ReactNode {
  const template = fixed
    ? `repeat(${columns.length}, ${FIXED_WIDTH})`
    : columns.map((c) => `minmax(0, ${c.weight ?? 1}fr)`).join(" ");
  const rowClass = fixed ? styles.grid : styles.lazyRow;
  const table = (
    <div data-testid="ana-table" className={fixed ? styles.fixedTable : undefined}>
      {/* The columns' widths follow the table's columns; the stripes, the row's place. */}
      <div data-testid="ana-header" className={styles.grid} style={{ gridTemplateColumns: template }}>
        {columns.map((c) => (
          <div key={c.title} className={styles.headerCell}>
            {c.title}
          </div>
        ))}
      </div>
      {rows.map((r, i) => (
        <div
          // Rows have no id of their own and are never reordered: their place tells them apart.
          key={i}
          data-testid="ana-row"
          className={rowClass}
          style={{ gridTemplateColumns: template, background: rowBackground(i) }}
        >
          {columns.map((c) => (
            <div key={c.title} className={styles.cell}>
              <span className={`${clamp(c.lines)} ${styles.text}`}>{c.cell(r)}</span>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
  return (
    <div className={styles.scroll}>
      <div className={styles.card}>
        {fixed ? (
          <div data-testid="ana-table-scroll" className={styles.sideways}>
            {table}
          </div>
        ) : (
          table
        )}
      </div>
    </div>
  );
}

/** The frame of a table page: its bar, then the loading view, the table or the failure view. */
export function AnalysisTablePage<T>({
  testId,
  title,
  loadStatus,
  rows,
  columns,
  fixed,
}: {
  testId: string;
  title: string;
  loadStatus: TableLoadStatus;
  rows: readonly T[];
  columns: readonly TableColumn<T>[];
  fixed: boolean;
}): ReactNode {
  let body: ReactNode = null;
  if (loadStatus === TableLoadStatus.loading) body = <LoadingWidget />;
  else if (loadStatus === TableLoadStatus.loaded)
    body = <AnalysisTable columns={columns} rows={rows} fixed={fixed} />;
  else if (loadStatus === TableLoadStatus.failed) body = <NoDataWidget text="请检查您的网络" />;
  return (
    <div data-testid={testId} data-status={loadStatus} className={styles.page}>
      <PageAppBar title={title} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
