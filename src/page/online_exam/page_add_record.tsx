import type { ReactNode } from "react";
import { useNavigator } from "../../platform/navigator";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { WidgetNoLogin } from "../../widget/status/widget_no_login";
import { PageAppBar } from "../common/page_app_bar";
import { AreaPhotoBlock, CommitButton, PhotoLayer, showAddPhotoSheet } from "./area_photo_block";
import { photosOf } from "./exam_answers";
import frame from "./exam_page.module.css";
import { AddRecordStatus, type PageAddRecordState, usePageAddRecord } from "./use_page_add_record";

/** "答案补录": answer photos added after the exam, area by area. */
export function PageAddRecord({
  examId,
  paperId,
  subName,
}: {
  examId: string;
  paperId: string;
  subName: string;
}): ReactNode {
  const s = usePageAddRecord(examId, paperId, subName);
  return (
    <div data-testid="page-add-record" data-status={s.loadStatus} className={frame.page}>
      <PageAppBar title="答案补录" onBack={s.toLeave} />
      <div className={frame.body}>
        {s.loadStatus === AddRecordStatus.loading ? <LoadingWidget /> : null}
        {s.loadStatus === AddRecordStatus.failed ? (
          <NoDataWidget text="获取试题失败,点击重试" onTap={() => void s.toGetQuesInfo()} />
        ) : null}
        {s.loadStatus === AddRecordStatus.noLogin ? <WidgetNoLogin /> : null}
        {s.loadStatus === AddRecordStatus.loaded ? <AddRecordContent s={s} /> : null}
      </div>
    </div>
  );
}

/** One block per area (the server's photos without a delete badge), the hand-in, the large photo. */
function AddRecordContent({ s }: { s: PageAddRecordState }): ReactNode {
  const navigator = useNavigator();
  return (
    <>
      <div className={frame.list}>
        {s.areaList.map((area, i) => {
          const id = area.id ?? "";
          const held = photosOf(s.uploadedRef.current, id);
          return (
            <AreaPhotoBlock
              key={`${i}-${id}`}
              area={area}
              photos={photosOf(s.answerMap, id)}
              onAdd={() => showAddPhotoSheet(navigator, (type) => void s.toGetImage(id, type))}
              onDelete={(k) => s.deletePhoto(id, k)}
              onShow={(address) => s.setShowImageUrl(address)}
              canDelete={(address) => !held.includes(address)}
            />
          );
        })}
        <CommitButton label="提交图片" onTap={s.toCommitData} testId="commit-photos" busy={s.committing} />
      </div>
      {s.showImageUrl ? (
        <PhotoLayer address={s.showImageUrl} onClose={() => s.setShowImageUrl(null)} />
      ) : null}
    </>
  );
}
