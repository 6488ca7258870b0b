import { type RefObject, useCallback, useRef, useState } from "react";
import { type AddRecordArea, ApiExamAddRecord } from "../../api/exam/api_add_record";
import { ApiSubmit } from "../../api/exam/api_submit";
import { log } from "../../platform/logger";
import {
  AppRoute,
  type NavigatorState,
  useNavigator,
  usePopSelf,
  useWillPop,
} from "../../platform/navigator";
import { AuthUtils } from "../../utils/auth_utils";
import { type CheckedResult, CheckedSend, held, notHeld } from "../../utils/checked_send";
import { CommonUtils } from "../../utils/common_utils";
import { ToastUtils } from "../../utils/toast_utils";
import type { ExamSubmitVoImage } from "../../vo/exam_submit_vo_entity";
import { LoadingUtils } from "../../widget/dialog/loading_dialog";
import { MessageDialog } from "../../widget/dialog/message_dialog";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { pickAnswerPhoto } from "./area_photo_block";
import { type AnswerMap, COMMIT_FAILED_TEXT, photosOf, withPhotos } from "./exam_answers";

/** Loading, content, loading failed (retry), nobody signed in. */
export const AddRecordStatus = { loading: 0, loaded: 1, failed: 3, noLogin: 4 } as const;
export type AddRecordStatus = (typeof AddRecordStatus)[keyof typeof AddRecordStatus];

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
/** The hand-in failed and the server could not be asked whether it took the photos. */
export const COMMIT_UNCONFIRMED_TEXT = "提交结果未确认,图片可能已提交,请重试";

/** The areas with every photo the server holds as the starting answers, and those alone. */
function heldPhotos(
  areas: readonly AddRecordArea[],
  images: ReadonlyArray<{ areaId?: string | null; imgPath?: string | null }>,
): { list: AddRecordArea[]; answers: AnswerMap; uploaded: AnswerMap } {
  const answers: AnswerMap = {};
  const uploaded: AnswerMap = {};
  const list: AddRecordArea[] = [];
  const seen = new Set<string>();
  for (const area of areas) {
    list.push(area);
    const id = area.id ?? "";
    if (seen.has(id)) continue;
    seen.add(id);
    for (const image of images) {
      if (image.areaId !== id || !image.imgPath) continue;
      answers[id] = [...photosOf(answers, id), image.imgPath];
      uploaded[id] = [...photosOf(uploaded, id), image.imgPath];
    }
  }
  return { list, answers, uploaded };
}

/** A photo taken or picked is added to its area; a photo is taken out by its place. */
function usePhotoEdits(answersRef: RefObject<AnswerMap>, setAnswers: (next: AnswerMap) => void) {
  const navigator = useNavigator();
  const toGetImage = useCallback(
    async (areaId: string, type: 1 | 2) => {
      const address = await pickAnswerPhoto(navigator, type);
      if (!address) return;
      setAnswers(withPhotos(answersRef.current, areaId, [...photosOf(answersRef.current, areaId), address]));
    },
    [navigator, answersRef, setAnswers],
  );

  const deletePhoto = useCallback(
    (areaId: string, index: number) => {
      const photos = photosOf(answersRef.current, areaId);
      photos.splice(index, 1);
      setAnswers(withPhotos(answersRef.current, areaId, photos));
    },
    [answersRef, setAnswers],
  );
  return { toGetImage, deletePhoto };
}

/** The areas and their photos: loaded from the server, then added to and taken from. */
function useAddRecordPhotos(examId: string, paperId: string, subName: string) {
  const mounted = useMountedRef();
  const [loadStatus, setLoadStatus] = useState<AddRecordStatus>(AddRecordStatus.loading);
  const [areaList, setAreaList] = useState<AddRecordArea[]>([]);
  const [answerMap, setAnswerMap] = useState<AnswerMap>({});
  const answersRef = useRef<AnswerMap>({});
  const uploadedRef = useRef<AnswerMap>({});

  const setAnswers = useCallback(
    (next: AnswerMap) => {
      answersRef.current = next;
      if (mounted.current) setAnswerMap(next);
    },
    [mounted],
  );

  const toGetQuesInfo = useCallback(async () => {
    if (mounted.current) setLoadStatus(AddRecordStatus.loading);
    const user = await AuthUtils.getUser();
    if (!mounted.current) return;
    if (!user?.userId) {
      setLoadStatus(AddRecordStatus.noLogin);
      return;
    }
    const reply = await ApiExamAddRecord.getAreaAndImage(examId, paperId, subName);
    if (!mounted.current) return;
    const areas = reply.data?.areas;
    if (reply.success === true && areas && !CommonUtils.isListEmpty(areas)) {
      const held = heldPhotos(areas, reply.data?.images ?? []);
      uploadedRef.current = held.uploaded;
      setAnswers(held.answers);
      setAreaList(held.list);
      setLoadStatus(AddRecordStatus.loaded);
      return;
    }
    ToastUtils.showToastShort("获取试题失败");
    setLoadStatus(AddRecordStatus.failed);
  }, [examId, paperId, subName, mounted, setAnswers]);

  useStartOnce(() => void toGetQuesInfo());
  const { toGetImage, deletePhoto } = usePhotoEdits(answersRef, setAnswers);

  /**
   * Reads again which photos the server holds; false when it cannot be asked. The photos
   * added here stay as they are: only what counts as handed in changes.
   */
  const toGetHeldPhotos = useCallback(async (): Promise<boolean> => {
    const reply = await ApiExamAddRecord.getAreaAndImage(examId, paperId, subName);
    const areas = reply.data?.areas;
    if (reply.success !== true || !areas) return false;
    uploadedRef.current = heldPhotos(areas, reply.data?.images ?? []).uploaded;
    return true;
  }, [examId, paperId, subName]);

  const added = () => addedImages(areaList, answersRef.current, uploadedRef.current);
  return {
    loadStatus,
    areaList,
    answerMap,
    uploadedRef,
    toGetQuesInfo,
    toGetImage,
    deletePhoto,
    added,
    toGetHeldPhotos,
  };
}

/** Asks with a "取消" / "确定" dialog and runs `onConfirm` on "确定". */
function confirm(navigator: NavigatorState, message: string, name: string, onConfirm: () => void): void {
  const route: AppRoute = new AppRoute(
    () => (
      <MessageDialog
        message={message}
        cancelText="取消"
        confirmText="确定"
        onCancel={() => navigator.removeRoute(route)}
        onConfirm={() => {
          navigator.removeRoute(route);
          onConfirm();
        }}
      />
    ),
    { kind: "dialog", name },
  );
  void navigator.pushRoute(route);
}

/**
 * The hand-in of the added photos, once at a time; a success leaves the page. A hand-in whose
 * reply never came or failed is checked against the photos the server holds before the
 * student is told anything, and a retry sends only the photos the server does not hold yet.
 */
function useAddRecordCommit(
  examId: string,
  paperId: string,
  added: () => ExamSubmitVoImage[],
  toGetHeldPhotos: () => Promise<boolean>,
) {
  const navigator = useNavigator();
  const popSelf = usePopSelf();
  const mounted = useMountedRef();
  const [committing, setCommitting] = useState(false);
  const busy = useRef(false);
  const job = useRef(new CheckedSend<true>());

  const toCommitExamValue = async () => {
    if (busy.current) return;
    busy.current = true;
    setCommitting(true);
    const loading = LoadingUtils.getInstance(navigator);
    loading.showLoading({ text: "提交中..." });
    let result: CheckedResult<true>;
    try {
      result = await job.current.run(
        async () => {
          const images = added();
          const reply = await ApiSubmit.addRecordCommit({ images, pqList: [], examId }, paperId);
          return reply.success === "success" ? true : null;
        },
        // The server holds the hand-in when it holds every photo added here.
        async () => {
          if (!(await toGetHeldPhotos())) return null;
          return added().length === 0 ? held(true) : notHeld;
        },
      );
    } finally {
      loading.dismissLoading();
      busy.current = false;
      if (mounted.current) setCommitting(false);
    }
    if (!result.ok) {
      const text = result.failure === "unknown" ? COMMIT_UNCONFIRMED_TEXT : COMMIT_FAILED_TEXT;
      log.debug(text);
      ToastUtils.showToastShort(text);
      return;
    }
    ToastUtils.showToastShort("提交成功");
    if (mounted.current) popSelf();
  };

  const toCommitData = () => {
    if (busy.current) return;
    confirm(navigator, "是否确认提交?", "AddRecordConfirmDialog", () => void toCommitExamValue());
  };
  return { committing, toCommitData, busy };
}

/**
 * Photos added but not handed in would be lost: leaving asks first, by the back arrow and by
 * the system back alike.
 */
function useLeaveGuard(hasUnsent: () => boolean): () => void {
  const navigator = useNavigator();
  const popSelf = usePopSelf();
  const showLeaveDialog = () => confirm(navigator, LEAVE_UNSENT_MESSAGE, "AddRecordLeaveDialog", popSelf);
  useWillPop(() => {
    if (!hasUnsent()) return true;
    showLeaveDialog();
    return false;
  });
  return () => {
    if (hasUnsent()) showLeaveDialog();
    else popSelf();
  };
}

/** "答案补录": the areas and their photos, the hand-in and the guarded leaving. */
export function usePageAddRecord(examId: string, paperId: string, subName: string) {
  const photos = useAddRecordPhotos(examId, paperId, subName);
  const commit = useAddRecordCommit(examId, paperId, photos.added, photos.toGetHeldPhotos);
  const toLeave = useLeaveGuard(() => photos.added().length > 0);
  const [showImageUrl, setShowImageUrl] = useState<string | null>(null);
  return { ...photos, ...commit, toLeave, showImageUrl, setShowImageUrl };
}

export type PageAddRecordState = ReturnType<typeof usePageAddRecord>;
