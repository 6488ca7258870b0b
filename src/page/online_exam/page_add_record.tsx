import { type ReactNode, useCallback, useRef, useState } from "react";
import { type AddRecordArea, ApiExamAddRecord } from "../../api/exam/api_add_record";
import { ApiSubmit } from "../../api/exam/api_submit";
import { Colors } from "../../constant/colors";
import { log } from "../../platform/logger";
import { AppRoute, useNavigator, usePopSelf, useWillPop } from "../../platform/navigator";
import { AuthUtils } from "../../utils/auth_utils";
import { CommonUtils } from "../../utils/common_utils";
import { ToastUtils } from "../../utils/toast_utils";
import type { ExamSubmitVoImage } from "../../vo/exam_submit_vo_entity";
import { LoadingUtils } from "../../widget/dialog/loading_dialog";
import { MessageDialog } from "../../widget/dialog/message_dialog";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { WidgetNoLogin } from "../../widget/status/widget_no_login";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { PageAppBar } from "../common/page_app_bar";
import {
  AreaPhotoBlock,
  CommitButton,
  PhotoLayer,
  pickAnswerPhoto,
  showAddPhotoSheet,
} from "./area_photo_block";
import { type AnswerMap, COMMIT_FAILED_TEXT, photosOf, withPhotos } from "./exam_answers";

/** 0 loading, 1 content, 3 loading failed (retry), 4 nobody signed in. */
export type AddRecordStatus = 0 | 1 | 3 | 4;

/**
 * The photos to hand in: only those added here, numbered after the photos the server holds
 * for their area.
 */
export function addedImages(
  areas: readonly AddRecordArea[],
  answers: AnswerMap,
  uploaded: AnswerMap,
): ExamSubmitVoImage[] {
  const out: ExamSubmitVoImage[] = [];
  for (const area of areas) {
    const id = area.id ?? "";
    if (!(id in answers)) continue;
    const held = photosOf(uploaded, id);
    let n = held.length + 1;
    for (const imgPath of photosOf(answers, id)) {
      if (held.includes(imgPath)) continue;
      out.push({ areaId: id, imgPath, orderNum: n, geneIds: null });
      n += 1;
    }
  }
  return out;
}

export const LEAVE_UNSENT_MESSAGE = "图片未提交,是否确认退出";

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
  const navigator = useNavigator();
  const popSelf = usePopSelf();
  const mounted = useMountedRef();
  const [loadStatus, setLoadStatus] = useState<AddRecordStatus>(0);
  const [areaList, setAreaList] = useState<AddRecordArea[]>([]);
  const [answerMap, setAnswerMap] = useState<AnswerMap>({});
  const answersRef = useRef<AnswerMap>({});
  const uploadedRef = useRef<AnswerMap>({});
  const userId = useRef<string | null>(null);
  const [showImageUrl, setShowImageUrl] = useState<string | null>(null);
  const [committing, setCommitting] = useState(false);
  const busy = useRef(false);

  const setAnswers = useCallback(
    (next: AnswerMap) => {
      answersRef.current = next;
      if (mounted.current) setAnswerMap(next);
    },
    [mounted],
  );

  const toGetQuesInfo = useCallback(async () => {
    if (mounted.current) setLoadStatus(0);
    const user = await AuthUtils.getUser();
    if (!mounted.current) return;
    if (!user?.userId) {
      setLoadStatus(4);
      return;
    }
    userId.current = user.userId;
    const reply = await ApiExamAddRecord.getAreaAndImage(examId, paperId, subName);
    if (!mounted.current) return;
    const areas = reply.data?.areas;
    if (reply.success === true && areas && !CommonUtils.isListEmpty(areas)) {
      const answers: AnswerMap = {};
      const uploaded: AnswerMap = {};
      const list: AddRecordArea[] = [];
      const seen = new Set<string>();
      for (const area of areas) {
        list.push(area);
        const id = area.id ?? "";
        if (seen.has(id)) continue;
        seen.add(id);
        for (const image of reply.data?.images ?? []) {
          if (image.areaId !== id || !image.imgPath) continue;
          answers[id] = [...photosOf(answers, id), image.imgPath];
          uploaded[id] = [...photosOf(uploaded, id), image.imgPath];
        }
      }
      uploadedRef.current = uploaded;
      setAnswers(answers);
      setAreaList(list);
      setLoadStatus(1);
      return;
    }
    ToastUtils.showToastShort("获取试题失败");
    setLoadStatus(3);
  }, [examId, paperId, subName, mounted, setAnswers]);

  useStartOnce(() => void toGetQuesInfo());

  const toGetImage = useCallback(
    async (areaId: string, type: 1 | 2) => {
      const address = await pickAnswerPhoto(navigator, type);
      if (!address) return;
      setAnswers(withPhotos(answersRef.current, areaId, [...photosOf(answersRef.current, areaId), address]));
    },
    [navigator, setAnswers],
  );

  const deletePhoto = useCallback(
    (areaId: string, index: number) => {
      const photos = photosOf(answersRef.current, areaId);
      photos.splice(index, 1);
      setAnswers(withPhotos(answersRef.current, areaId, photos));
    },
    [setAnswers],
  );

  const toCommitExamValue = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setCommitting(true);
    const loading = LoadingUtils.getInstance(navigator);
    loading.showLoading({ text: "提交中..." });
    const images = addedImages(areaList, answersRef.current, uploadedRef.current);
    let ok = false;
    try {
      ok = (await ApiSubmit.addRecordCommit({ images, pqList: [], examId }, paperId)).success === "success";
    } finally {
      loading.dismissLoading();
      busy.current = false;
      if (mounted.current) setCommitting(false);
    }
    if (!ok) {
      log.debug(COMMIT_FAILED_TEXT);
      ToastUtils.showToastShort(COMMIT_FAILED_TEXT);
      return;
    }
    ToastUtils.showToastShort("提交成功");
    if (mounted.current) popSelf();
  }, [navigator, areaList, examId, paperId, mounted, popSelf]);

  // Photos added but not handed in would be lost: leaving asks first, by the back arrow and
  // by the system back alike.
  const hasUnsent = () => addedImages(areaList, answersRef.current, uploadedRef.current).length > 0;
  const showLeaveDialog = () => {
    const route: AppRoute = new AppRoute(
      () => (
        <MessageDialog
          message={LEAVE_UNSENT_MESSAGE}
          cancelText="取消"
          confirmText="确定"
          onCancel={() => navigator.removeRoute(route)}
          onConfirm={() => {
            navigator.removeRoute(route);
            popSelf();
          }}
        />
      ),
      { kind: "dialog", name: "AddRecordLeaveDialog" },
    );
    void navigator.pushRoute(route);
  };
  useWillPop(() => {
    if (!hasUnsent()) return true;
    showLeaveDialog();
    return false;
  });
  const toLeave = () => {
    if (hasUnsent()) showLeaveDialog();
    else popSelf();
  };

  const toCommitData = () => {
    if (busy.current) return;
    const route: AppRoute = new AppRoute(
      () => (
        <MessageDialog
          message="是否确认提交?"
          cancelText="取消"
          confirmText="确定"
          onCancel={() => navigator.removeRoute(route)}
          onConfirm={() => {
            navigator.removeRoute(route);
            void toCommitExamValue();
          }}
        />
      ),
      { kind: "dialog", name: "AddRecordConfirmDialog" },
    );
    void navigator.pushRoute(route);
  };

  return (
    <div
      data-testid="page-add-record"
      data-status={loadStatus}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.white }}
    >
      <PageAppBar title="答案补录" onBack={toLeave} />
      <div style={{ flex: 1, minHeight: 0, position: "relative", display: "flex", flexDirection: "column" }}>
        {loadStatus === 0 ? <LoadingWidget /> : null}
        {loadStatus === 3 ? (
          <NoDataWidget text="获取试题失败,点击重试" onTap={() => void toGetQuesInfo()} />
        ) : null}
        {loadStatus === 4 ? <WidgetNoLogin /> : null}
        {loadStatus === 1 ? (
          <>
            <div style={{ flex: 1, minHeight: 0, overflowY: "scroll" }}>
              {areaList.map((area, i) => {
                const id = area.id ?? "";
                const held = photosOf(uploadedRef.current, id);
                return (
                  <AreaPhotoBlock
                    key={`${i}-${id}`}
                    area={area}
                    photos={photosOf(answerMap, id)}
                    onAdd={() => showAddPhotoSheet(navigator, (type) => void toGetImage(id, type))}
                    onDelete={(k) => deletePhoto(id, k)}
                    onShow={(address) => setShowImageUrl(address)}
                    canDelete={(address) => !held.includes(address)}
                  />
                );
              })}
              <CommitButton label="提交图片" onTap={toCommitData} testId="commit-photos" busy={committing} />
            </div>
            {showImageUrl ? (
              <PhotoLayer address={showImageUrl} onClose={() => setShowImageUrl(null)} />
            ) : null}
          </>
        ) : null}
      </div>
    </div>
  );
}
