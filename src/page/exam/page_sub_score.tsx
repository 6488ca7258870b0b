/*
 * Draws one exam's subject scores as a table and, on request, the answer sheet of one subject in
 * the same place. The state and requests live in usePageSubSCore; the code here picks one of five
 * bodies from it: loading, failed, no network, sheet or table. A tap on a row's link goes to the
 * hook, which fetches the sheet and switches the body, and the close button goes back the same
 * way. Titles, widths and cell texts are separate lists joined by column index, so they have to
 * change together.
 */
import type { ReactNode } from "react";
import type { ApiExamImageEntity } from "../../api/exam/api_exam_stu_image";
import type { ExamResultSubVo } from "../../api/exam/exam_result_vo";
import { Colors } from "../../constant/colors";
import { ImagePathUtils } from "../../utils/image_path_utils";
import { MathUtils } from "../../utils/math_utils";
import { assetUrl } from "../../widget/asset";
import { NoDataWidget } from "../../widget/no_data_widget";
import { SmallSpinner } from "../../widget/photo_view/image_status_views";
import { PhotoViewAnalysis } from "../../widget/photo_view/photo_view_analysis";
import { PhotoViewComputedScale } from "../../widget/photo_view/photo_view_computed_scale";
import pressable from "../../widget/pressable.module.css";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { PageAppBar } from "../common/page_app_bar";
import styles from "./page_sub_score.module.css";
import { usePageSubSCore } from "./use_page_sub_score";
import "../../widget/hit_area.css";

/**
 * The last title is empty because its column holds the link to the sheet.
 */
export const columnTitles = ["科目", "分数", "赋分", "班级排名", "年级排名", "联校排名", ""] as const;
/**
 * One entry per title. Only the comparison with 3 in cellClass uses these numbers; the actual
 * widths come from the style sheet.
 */
const WEIGHTS = [3, 2, 2, 2, 2, 2, 3] as const;

/**
 * Only null becomes a dash; a rank of 0 would be printed as "0".
 */
const rankText = (v: number | null) => (v === null ? "-" : String(v));

/** The cells of one score row, left to right, as the table shows them. */
export function scoreRowTexts(vo: ExamResultSubVo): string[] {
  // Seven texts in the order of columnTitles. For scores 88.5 and 90, a null class rank, then
  // ranks 5 and 9, the middle cells read 88.50, 90, -, 5, 9.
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

/** The screen's load statuses. */
const SubScoreLoadStatus = { loading: 0, loaded: 1, failed: 2, noNetwork: 3 } as const;

/** Subject scores and ranks of one exam, with each subject's marked answer sheet. */
export function PageSubSCore({ examId }: { examId: string }): ReactNode {
  const page = usePageSubSCore(examId);

  let body: ReactNode = null;
  // The status numbers are set by the hook, so the constants above must agree with it. The sheet
  // flag is looked at only after the three other statuses, and only the no-network view can be
  // tapped to retry.
  if (page.loadStatus === SubScoreLoadStatus.loading) body = <LoadingWidget />;
  else if (page.loadStatus === SubScoreLoadStatus.failed) body = <NoDataWidget text="请检查您的网络" />;
  else if (page.loadStatus === SubScoreLoadStatus.noNetwork)
    body = <NoDataWidget text="请检查您的网络" onTap={page.toRetry} />;
  else if (page.showSheet) body = toBuildStuImage(page.imageResult, page.toCloseSheet);
  else
    body = toBuildNormalBody(page.scoreResult?.appStudScoreList ?? [], (vo) => {
      // The paper id decides whether a sheet can be asked for, but the request itself is made with
      // the subject id.
      if (vo.paperId) void page.toGetStuImage(vo.subId);
    });

  return (
    <div data-testid="page-sub-score" className={styles.page}>
      <PageAppBar title="科目分数及排名" background={Colors.white} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/** The class of column `i`'s cells: the first and last are the wider ones. */
function cellClass(i: number): string | undefined {
  // Indexes 0 and 6 have weight 3 and get the wide class; 1 to 5 get the normal one.
  return WEIGHTS[i] === 3 ? styles.cellWide : styles.cell;
}

function toBuildTitle(): ReactNode {
  return (
    <div data-testid="score-title" className={styles.titleRow}>
      {columnTitles.map((t, i) => (
        <div key={i} className={`${cellClass(i)} ${styles.titleCell}`}>
          {t}
        </div>
      ))}
    </div>
  );
}

function toBuildNormalBody(rows: ExamResultSubVo[], onSheet: (vo: ExamResultSubVo) => void): ReactNode {
  return (
    <div className={styles.card}>
      <div data-testid="score-table" className={styles.table}>
        {toBuildTitle()}
        {rows.map((vo, index) => {
          // The first six texts become plain cells; the seventh is the label of the button, which
          // is empty and disabled without a paper. The row key includes the index, so repeated or
          // missing subject ids do not collide.
          const texts = scoreRowTexts(vo);
          return (
            <div
              key={`${index}-${vo.subId ?? ""}`}
              data-testid="score-row"
              className={styles.row}
              // Every second row tinted.
              style={{ background: index % 2 === 1 ? Colors.rowTintBlue : Colors.white }}
            >
              {texts.slice(0, 6).map((t, i) => (
                <div key={i} className={i === 0 ? styles.subjectCell : cellClass(i)}>
                  <span className={styles.cellText}>{t}</span>
                </div>
              ))}
              <button
                type="button"
                data-testid="open-sheet"
                className={`hit-area ${styles.sheetLink} ${pressable.pressable}`}
                disabled={!vo.paperId}
                onClick={() => onSheet(vo)}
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
    <div className={styles.pageLoading}>
      <SmallSpinner />
      图片加载中
    </div>
  );
}

/**
 * Shows every page of one sheet below a bar with the close button. The bar is outside the choice
 * between pictures and message, so the sheet can be closed in both cases.
 */
function toBuildStuImage(imageResult: ApiExamImageEntity | null, onClose: () => void): ReactNode {
  const data = imageResult?.data ?? null;
  // A null result, missing data, missing marks and an empty path list all end as no pages, and so
  // in the message. Otherwise each viewer gets the whole data plus its own number, index 0 being
  // page 1.
  const pages = data?.markImageVo?.orgImgPaths ?? [];
  return (
    <div data-testid="answer-sheet" className={styles.sheet}>
      <div className={styles.sheetBar}>
        <span className={styles.sheetTitle}>答題卡</span>
        <button
          type="button"
          aria-label="关闭答题卡"
          data-testid="close-sheet"
          className={`hit-area ${styles.close}`}
          onClick={onClose}
        >
          <img src={assetUrl("assets/icon22.png")} alt="" className={styles.closeIcon} />
        </button>
      </div>
      {pages.length === 0 ? (
        <div className={styles.noPictures}>
          <NoDataWidget text="暂时没有图片数据" />
        </div>
      ) : (
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a tab stop of its own, so that the keyboard can scroll it
        <div data-testid="sheet-pages" tabIndex={0} className={styles.pages}>
          {pages.map((path, i) => (
            <div key={`${i}-${path}`} data-testid={`sheet-page-${i + 1}`} className={styles.sheetPage}>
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
