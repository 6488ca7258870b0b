import { type ReactNode, useCallback, useEffect, useState } from "react";
import { type ApiExamImageEntity, ApiExamTeaAnalyStuImage } from "../../api/exam/api_exam_stu_image";
import { Colors } from "../../constant/colors";
import { ImagePathUtils } from "../../utils/image_path_utils";
import { NoDataWidget } from "../../widget/no_data_widget";
import { SmallSpinner } from "../../widget/photo_view/image_status_views";
import { PhotoViewAnalysis } from "../../widget/photo_view/photo_view_analysis";
import { PhotoViewComputedScale } from "../../widget/photo_view/photo_view_computed_scale";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { devSignIn } from "./dev_sign_in";

function PageLoading(): ReactNode {
  return (
    <div
      style={{
        width: "calc(260 * var(--w))",
        height: "calc(260 * var(--w))",
        background: Colors.white,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 10,
        color: Colors.textMuted,
        fontSize: 13,
      }}
    >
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
  const params = new URLSearchParams(window.location.search);
  const examId = params.get("examId") ?? "ex-midterm";
  const subId = params.get("subId") ?? "sub-math";
  const [status, setStatus] = useState<0 | 1 | 2>(0);
  const [entity, setEntity] = useState<ApiExamImageEntity | null>(null);

  const toGetStuImage = useCallback(async () => {
    setStatus(0);
    await devSignIn();
    const r = await ApiExamTeaAnalyStuImage.getExamStuImage(subId, examId);
    setEntity(r);
    setStatus(r.success ? 1 : 2);
  }, [examId, subId]);

  useEffect(() => {
    void toGetStuImage();
  }, [toGetStuImage]);

  const pages = entity?.data?.markImageVo?.orgImgPaths ?? [];
  let body: ReactNode;
  if (status === 0) body = <LoadingWidget />;
  else if (status === 2) body = <NoDataWidget text="获取图片信息失败" onTap={() => void toGetStuImage()} />;
  else if (pages.length === 0) body = <NoDataWidget text="暂时没有图片数据" />;
  else
    body = pages.map((path, i) => (
      <div
        key={`${i}-${path}`}
        data-testid={`sheet-page-${i + 1}`}
        style={{ width: "100%", aspectRatio: "1000 / 1414", background: Colors.white, marginBottom: 8 }}
      >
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
    <div
      style={{ height: "100%", display: "flex", flexDirection: "column", background: Colors.pageBackground }}
    >
      <div
        style={{
          height: "calc(60 * var(--h))",
          minHeight: 36,
          display: "flex",
          alignItems: "center",
          padding: "0 16px",
          color: Colors.textMuted,
          fontSize: 15,
          background: Colors.white,
          borderBottom: `1px solid ${Colors.dividerCool}`,
        }}
      >
        答题卡
      </div>
      <div data-testid="sheet-list" style={{ flex: 1, overflowY: "auto" }}>
        {body}
      </div>
    </div>
  );
}
