/*
 * Draws the screen for adding answer photos after an exam, with state and actions coming from
 * usePageAddRecord. The load status picks a spinner, a retry notice, a login prompt or the photo
 * blocks. Picks, deletions and the hand-in go back to the hook, and its new state redraws the
 * blocks.
 */
import type { ReactNode } from "react";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { WidgetNoLogin } from "../../widget/status/widget_no_login";
import { PageAppBar } from "../common/page_app_bar";
import type { PhotoSource } from "../common/photo_source";
import { AreaPhotoList, CommitButton, PhotoLayer } from "./area_photo_block";
import { type AnswerMap, type PhotoArea, photosOf } from "./exam_answers";
import frame from "./exam_page.module.css";
import { AddRecordStatus, usePageAddRecord } from "./use_page_add_record";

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
  // The server's photos are read from a ref while drawing. Changing a ref redraws nothing by
  // itself, so a state change has to go with it for the delete badges to follow.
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
        {s.loadStatus === AddRecordStatus.loaded ? (
          <AddRecordContent
            areas={s.areaList}
            answers={s.answerMap}
            uploaded={s.uploadedRef.current}
            onPick={(areaId, source) => void s.toGetImage(areaId, source)}
            onDelete={s.deletePhoto}
            committing={s.committing}
            onCommit={s.toCommitData}
            shownPhoto={s.showImageUrl}
            onShowPhoto={s.setShowImageUrl}
          />
        ) : null}
      </div>
    </div>
  );
}

/** One block per area (the server's photos without a delete badge), the hand-in, the large photo. */
function AddRecordContent({
  areas,
  answers,
  uploaded,
  onPick,
  onDelete,
  committing,
  onCommit,
  shownPhoto,
  onShowPhoto,
}: {
  areas: readonly PhotoArea[];
  /**
   * Holds the server's photos and the newly added ones together, per area; `uploaded` is what
   * tells them apart.
   */
  answers: AnswerMap;
  /** The photos the server holds already: they cannot be deleted here. */
  uploaded: AnswerMap;
  onPick: (areaId: string, source: PhotoSource) => void;
  /**
   * The index counts through the area's whole list, the server's photos included.
   */
  onDelete: (areaId: string, index: number) => void;
  committing: boolean;
  onCommit: () => void;
  /** The photo shown large over the blocks, or null. */
  shownPhoto: string | null;
  onShowPhoto: (address: string | null) => void;
}): ReactNode {
  // Deletion is decided per photo by looking its address up in the area's uploaded list: with s1
  // uploaded and n1 added, only n1 may be deleted. The large photo is drawn last, after the list,
  // and closing it sets the address back to null.
  return (
    <>
      <div className={frame.list}>
        <AreaPhotoList
          areas={areas}
          answers={answers}
          onPick={onPick}
          onDelete={onDelete}
          onShow={onShowPhoto}
          canDelete={(areaId, address) => !photosOf(uploaded, areaId).includes(address)}
        />
        <CommitButton label="提交图片" onTap={onCommit} testId="commit-photos" busy={committing} />
      </div>
      {shownPhoto ? <PhotoLayer address={shownPhoto} onClose={() => onShowPhoto(null)} /> : null}
    </>
  );
}
