import type { ReactNode } from "react";
import type { ApiExamImageEntity } from "../../api/exam/api_exam_stu_image";
import type { ExamResultSubVo } from "../../api/exam/exam_result_vo";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { ImagePathUtils } from "../../utils/image_path_utils";
import { MathUtils } from "../../utils/math_utils";
import { assetUrl } from "../../widget/asset";
import { NoDataWidget } from "../../widget/no_data_widget";
import { SmallSpinner } from "../../widget/photo_view/image_status_views";
import { PhotoViewAnalysis } from "../../widget/photo_view/photo_view_analysis";
import { PhotoViewComputedScale } from "../../widget/photo_view/photo_view_computed_scale";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { PageAppBar } from "../common/page_app_bar";
import { usePageSubSCore } from "./use_page_sub_score";
import "../../widget/hit_area.css";

export const columnTitles = ["科目", "分数", "赋分", "班级排名", "年级排名", "联校排名", ""] as const;
const WEIGHTS = [3, 2, 2, 2, 2, 2, 3] as const;

const rankText = (v: number | null) => (v === null ? "-" : String(v));

/** The cells of one score row, left to right, as the table shows them. */
export function scoreRowTexts(vo: ExamResultSubVo): string[] {
  return [
    vo.subName ?? "-",
    MathUtils.toClearData(vo.myScore),
    MathUtils.toClearData(vo.rateScore),
    rankText(vo.classRank),
    rankText(vo.schoolRank),
    rankText(vo.ranking),
    vo.paperId ? "查看答题卡" : "",
  ];
}

/** Subject scores and ranks of one exam, with each subject's marked answer sheet. */
export function PageSubSCore({ examId }: { examId: string }): ReactNode {
  const page = usePageSubSCore(examId);

  let body: ReactNode = null;
  if (page.loadStatus === 0) body = <LoadingWidget />;
  else if (page.loadStatus === 2) body = <NoDataWidget text="请检查您的网络" />;
  else if (page.loadStatus === 3) body = <NoDataWidget text="请检查您的网络" onTap={page.toRetry} />;
  else if (page.showSheet) body = toBuildStuImage(page.imageResult, page.toCloseSheet);
  else
    body = toBuildNormalBody(page.scoreResult?.appStudScoreList ?? [], (vo) => {
      if (vo.paperId) void page.toGetStuImage(vo.subId);
    });

  return (
    <div
      data-testid="page-sub-score"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.pageBackground }}
    >
      <PageAppBar title="科目分数及排名" background={Colors.white} />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{body}</div>
    </div>
  );
}

function cellStyle(i: number): React.CSSProperties {
  return {
    flex: `${WEIGHTS[i] ?? 2} 1 0`,
    minWidth: 0,
    height: H(60),
    minHeight: 30,
    boxSizing: "border-box",
    border: `0.5px solid ${Colors.divider2}`,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    padding: 0,
    fontSize: D(22),
    whiteSpace: "nowrap",
    overflow: "hidden",
  };
}

function toBuildTitle(): ReactNode {
  return (
    <div data-testid="score-title" style={{ display: "flex" }}>
      {columnTitles.map((t, i) => (
        <div key={i} style={{ ...cellStyle(i), color: Colors.scoreHeaderOrange }}>
          {t}
        </div>
      ))}
    </div>
  );
}

function toBuildNormalBody(rows: ExamResultSubVo[], onSheet: (vo: ExamResultSubVo) => void): ReactNode {
  return (
    <div
      style={{
        flex: "0 1 auto",
        minHeight: 0,
        margin: `${H(20)} ${W(24)}`,
        background: Colors.white,
        borderRadius: W(16),
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div data-testid="score-table" style={{ flex: "0 1 auto", minHeight: 0, overflowY: "scroll" }}>
        {toBuildTitle()}
        {rows.map((vo, index) => {
          const texts = scoreRowTexts(vo);
          return (
            <div
              key={`${index}-${vo.subId ?? ""}`}
              data-testid="score-row"
              style={{
                display: "flex",
                background: index % 2 === 1 ? Colors.rowTintBlue : Colors.white,
                color: Colors.textNavy,
              }}
            >
              {texts.slice(0, 6).map((t, i) => (
                <div
                  key={i}
                  style={{
                    ...cellStyle(i),
                    ...(i === 0 ? { justifyContent: "flex-start", paddingLeft: W(12) } : null),
                  }}
                >
                  <span style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
                    {t}
                  </span>
                </div>
              ))}
              <button
                type="button"
                data-testid="open-sheet"
                className="hit-area"
                disabled={!vo.paperId}
                onClick={() => onSheet(vo)}
                style={{
                  ...cellStyle(6),
                  background: "none",
                  fontFamily: "inherit",
                  color: Colors.linkBlue,
                  cursor: vo.paperId ? "pointer" : "default",
                }}
              >
                {texts[6]}
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}

function SheetPageLoading(): ReactNode {
  return (
    <div
      style={{
        width: W(260),
        height: W(260),
        background: Colors.white,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: W(16),
        color: Colors.textMuted,
        fontSize: D(24),
      }}
    >
      <SmallSpinner />
      图片加载中
    </div>
  );
}

function toBuildStuImage(imageResult: ApiExamImageEntity | null, onClose: () => void): ReactNode {
  const data = imageResult?.data ?? null;
  const pages = data?.markImageVo?.orgImgPaths ?? [];
  return (
    <div
      data-testid="answer-sheet"
      style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      <div
        style={{
          height: H(60),
          minHeight: 32,
          flex: "none",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: `0 ${W(24)}`,
          background: Colors.white,
          borderTop: `1px solid ${Colors.divider}`,
        }}
      >
        <span style={{ color: Colors.textGrey, fontSize: D(26) }}>答題卡</span>
        <button
          type="button"
          aria-label="关闭答题卡"
          data-testid="close-sheet"
          className="hit-area"
          onClick={onClose}
          style={{
            border: 0,
            background: "none",
            padding: 0,
            width: 44,
            height: "100%",
            display: "flex",
            alignItems: "center",
            justifyContent: "flex-end",
            cursor: "pointer",
          }}
        >
          <img src={assetUrl("assets/icon22.png")} alt="" style={{ width: W(40), height: W(40) }} />
        </button>
      </div>
      {pages.length === 0 ? (
        <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <NoDataWidget text="暂时没有图片数据" />
        </div>
      ) : (
        <div data-testid="sheet-pages" style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          {pages.map((path, i) => (
            <div
              key={`${i}-${path}`}
              data-testid={`sheet-page-${i + 1}`}
              style={{
                width: "100%",
                aspectRatio: "1000 / 1414",
                background: Colors.white,
                marginBottom: H(12),
              }}
            >
              <PhotoViewAnalysis
                imageProvider={ImagePathUtils.changePath(path)}
                loadingChild={<SheetPageLoading />}
                backgroundDecoration={{ color: Colors.white }}
                minScale={PhotoViewComputedScale.contained.times(0.8)}
                pageNo={i + 1}
                imageData={data}
              />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
