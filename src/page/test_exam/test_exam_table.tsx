import { type CSSProperties, type ReactNode, useState } from "react";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { MathUtils } from "../../utils/math_utils";
import { NetStateUtils } from "../../utils/net_state_utils";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { PageAppBar } from "../common/page_app_bar";

/** 0 loading, 1 loaded, 2 failed, 3 no network (the page then shows only its bar). */
export type TableLoadStatus = 0 | 1 | 2 | 3;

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
    loadStatus: 0,
    rows: [],
  });
  const toGetData = async () => {
    if (!(await NetStateUtils.isConnected())) {
      if (mounted.current) setState({ loadStatus: 3, rows: [] });
      return;
    }
    const reply = await request();
    if (!mounted.current) return;
    setState(reply.success === true ? { loadStatus: 1, rows: reply.rows } : { loadStatus: 2, rows: [] });
  };
  useStartOnce(() => void toGetData());
  return state;
}

const ROW_HEIGHT = H(60);
const FIXED_WIDTH = W(120);

const cellBase: CSSProperties = {
  boxSizing: "border-box",
  height: ROW_HEIGHT,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  textAlign: "center",
  padding: `0 ${W(4)}`,
  background: Colors.whiteTranslucent60,
  border: `1px solid ${Colors.divider2}`,
  fontSize: D(20),
  overflow: "hidden",
  minWidth: 0,
};

function clamp(lines: 1 | 2 | undefined): CSSProperties {
  if (lines === 1)
    return { display: "block", lineHeight: ROW_HEIGHT, whiteSpace: "nowrap", textOverflow: "ellipsis" };
  if (lines === 2) {
    return { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: 2, lineHeight: 1.3 };
  }
  return { lineHeight: 1.2, wordBreak: "break-all" };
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
  const grid: CSSProperties = { display: "grid", gridTemplateColumns: template };
  const lazy: CSSProperties = fixed
    ? {}
    : { contentVisibility: "auto", containIntrinsicSize: `auto ${ROW_HEIGHT}` };
  const table = (
    <div data-testid="ana-table" style={fixed ? { width: "max-content" } : undefined}>
      <div data-testid="ana-header" style={grid}>
        {columns.map((c) => (
          <div key={c.title} style={{ ...cellBase, color: Colors.tableHeaderOrange, ...clamp(1) }}>
            {c.title}
          </div>
        ))}
      </div>
      {rows.map((r, i) => (
        <div
          // Rows have no id of their own and are never reordered: their place tells them apart.
          key={i}
          data-testid="ana-row"
          style={{ ...grid, ...lazy, background: rowBackground(i) }}
        >
          {columns.map((c) => (
            <div key={c.title} style={{ ...cellBase, color: Colors.textNavy }}>
              <span style={{ ...clamp(c.lines), overflow: "hidden", maxWidth: "100%" }}>{c.cell(r)}</span>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: "scroll" }}>
      <div
        style={{
          margin: `${H(20)} ${W(24)}`,
          background: Colors.white,
          borderRadius: W(16),
          overflow: "hidden",
        }}
      >
        {fixed ? (
          <div data-testid="ana-table-scroll" style={{ overflowX: "auto" }}>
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
  if (loadStatus === 0) body = <LoadingWidget />;
  else if (loadStatus === 1) body = <AnalysisTable columns={columns} rows={rows} fixed={fixed} />;
  else if (loadStatus === 2) body = <NoDataWidget text="请检查您的网络" />;
  return (
    <div
      data-testid={testId}
      data-status={loadStatus}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.pageBackground }}
    >
      <PageAppBar title={title} />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{body}</div>
    </div>
  );
}
