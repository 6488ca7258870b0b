/*
 * Shows the pages of one student's answer sheet as a list of zoomable images. The exam and subject
 * come from the address; the page signs in, requests the sheet and moves from loading to loaded or
 * failed. A failed load can be tapped to run the same sequence again, while a loaded reply without
 * images gets its own text and no retry.
 */
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { type ApiExamImageEntity, ApiExamTeaAnalyStuImage } from "../../api/exam/api_exam_stu_image";
import { Colors } from "../../constant/colors";
import { ImagePathUtils } from "../../utils/image_path_utils";
import { NoDataWidget } from "../../widget/no_data_widget";
import { SmallSpinner } from "../../widget/photo_view/image_status_views";
import { PhotoViewAnalysis } from "../../widget/photo_view/photo_view_analysis";
import { PhotoViewComputedScale } from "../../widget/photo_view/photo_view_computed_scale";
import { LoadingWidget } from "../../widget/status/widget_loading";
import styles from "./answer_sheet_demo.module.css";
import { devSignIn } from "./dev_sign_in";

const LoadStatus = { loading: 0, loaded: 1, failed: 2 } as const;
type LoadStatus = (typeof LoadStatus)[keyof typeof LoadStatus];

function PageLoading(): ReactNode {
  return (
    <div className={styles.pageLoading}>
      <SmallSpinner />
      图片加载中
    </div>
  );
}

/**
 * A marked answer sheet from the stand-in's demo data, page by page with the teacher's marks:
 * /dev.html?page=answer-sheet&examId=ex-midterm&subId=sub-math
 */
export default function AnswerSheetDemo(): ReactNode {
  // Both ids have defaults, so the page opens with only ?page=answer-sheet.
  const params = new URLSearchParams(window.location.search);
  const examId = params.get("examId") ?? "ex-midterm";
  const subId = params.get("subId") ?? "sub-math";
  const [status, setStatus] = useState<LoadStatus>(LoadStatus.loading);
  const [entity, setEntity] = useState<ApiExamImageEntity | null>(null);

  // Serves the first load and the retry. Going back to loading first replaces the failed view, so
  // it cannot be tapped again while the request runs. The sign-in is awaited so that the request
  // comes after the student is stored.
  const toGetStuImage = useCallback(async () => {
    setStatus(LoadStatus.loading);
    await devSignIn();
    // The subject comes before the exam; both are strings, so the compiler would not notice a
    // swap.
    const r = await ApiExamTeaAnalyStuImage.getExamStuImage(subId, examId);
    setEntity(r);
    setStatus(r.success ? LoadStatus.loaded : LoadStatus.failed);
  }, [examId, subId]);

  useEffect(() => {
    void toGetStuImage();
  }, [toGetStuImage]);

  // Any missing link in the chain gives an empty list, which leads to the text for no images.
  const pages = entity?.data?.markImageVo?.orgImgPaths ?? [];
  let body: ReactNode;
  // The status is tested before the list because a retry keeps the previous reply in entity until
  // the new one arrives. Pages count from 1: index 0 becomes sheet-page-1 and pageNo 1. Each
  // viewer gets the whole reply data plus its page number. The index in the key keeps two equal
  // paths apart.
  if (status === LoadStatus.loading) body = <LoadingWidget />;
  else if (status === LoadStatus.failed)
    body = <NoDataWidget text="获取图片信息失败" onTap={() => void toGetStuImage()} />;
  else if (pages.length === 0) body = <NoDataWidget text="暂时没有图片数据" />;
  else
    body = pages.map((path, i) => (
      <div key={`${i}-${path}`} data-testid={`sheet-page-${i + 1}`} className={styles.sheetPage}>
        <PhotoViewAnalysis
          imageProvider={ImagePathUtils.changePath(path)}
          loadingChild={<PageLoading />}
          backgroundDecoration={{ color: Colors.white }}
          minScale={PhotoViewComputedScale.contained.times(0.8)}
          pageNo={i + 1}
          imageData={entity?.data}
        />
      </div>
    ));

  return (
    <div className={styles.page}>
      <div className={styles.bar}>答题卡</div>
      <div data-testid="sheet-list" className={styles.list}>
        {body}
      </div>
    </div>
  );
}
