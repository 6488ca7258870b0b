import { useRef, useState } from "react";
import { ApiHomeWorkResult } from "../../api/homework/api_home_work_result";
import { HomeworkResultVo } from "../../api/homework/homework_result_vo";
import { MessageVo } from "../../entry/message_vo";
import type { User } from "../../entry/user";
import { log } from "../../platform/logger";
import type { NavigatorState } from "../../platform/navigator";
import type { WebViewController } from "../../platform/web_view";
import { AuthUtils, HomeWorkUtils } from "../../utils/auth_utils";
import { NetStateUtils } from "../../utils/net_state_utils";
import { ScreenOwner } from "../../utils/screen_owner";
import { ToastUtils } from "../../utils/toast_utils";
import { LoadingUtils } from "../../widget/dialog/loading_dialog";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { type PhotoSource, pickCropAndUpload, showPhotoSourceSheet } from "../common/photo_source";
import { DoHomeWorkStatus } from "./do_home_work_status";
import { homeworkHandedIn } from "./homework_handed_in";

/** The answering screen's states: loading, the page, no data, no network. */

/** The student's state in the homework: still to answer, or handed in (and marked). */
const StudentHomeworkStatus = { toDo: [0, 1], done: [2, 3] } as const;

function isOneOf(value: number | null | undefined, list: readonly number[]): boolean {
  return value != null && list.includes(value);
}

type Mounted = { readonly current: boolean };
type Ref<T> = { current: T };

/**
 * A saved draft as the page gets it: the page stored a JSON text, so it gets the value back.
 * A text that is not JSON (written by something else) counts as nothing saved.
 */
export function draftValue(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    log.debug("saved homework draft is not JSON; the page starts without it");
    return null;
  }
}

/** The homework's information for the signed-in student; a homework already handed in closes the screen. */
function useHomeworkLoad(homeworkId: string, mounted: Mounted, close: () => void) {
  const [loadStatus, setLoadStatus] = useState<DoHomeWorkStatus>(DoHomeWorkStatus.loading);
  const user = useRef<User | null>(null);
  const userId = useRef<string | null>(null);
  const reply = useRef<HomeworkResultVo | null>(null);
  const showAnswer = useRef<number | null>(null);

  const toGetQuesInfo = async () => {
    setLoadStatus(DoHomeWorkStatus.loading);
    if (!user.current) {
      user.current = await AuthUtils.getUser();
      userId.current = user.current?.userId ?? null;
    }
    if (!(await NetStateUtils.isConnected())) {
      if (mounted.current) setLoadStatus(DoHomeWorkStatus.noNetwork);
      return;
    }
    const r = await ApiHomeWorkResult.getHomeWorkResult(homeworkId);
    if (!mounted.current) return;
    reply.current = r;
    if (r.success !== true || !r.data) {
      setLoadStatus(DoHomeWorkStatus.empty);
      return;
    }
    const status = r.data.studentInfo?.status;
    if (isOneOf(status, StudentHomeworkStatus.toDo)) {
      showAnswer.current = r.data.configInfo?.showAnswer ?? null;
      setLoadStatus(DoHomeWorkStatus.loaded);
    } else if (isOneOf(status, StudentHomeworkStatus.done)) {
      // Handed in already (its reply lost to a reload): the drafts are no longer needed.
      if (userId.current !== null) void HomeWorkUtils.removeHomeWorkInfo(homeworkId, userId.current);
      ToastUtils.showToastShort("任务已完成");
      close();
    } else {
      setLoadStatus(DoHomeWorkStatus.empty);
    }
  };

  return { loadStatus, userId, reply, showAnswer, toGetQuesInfo };
}

/** A photo answer: picked, cropped and uploaded one at a time; the page gets its address. */
function useHomeworkPhoto(
  navigator: NavigatorState,
  mounted: Mounted,
  controller: Ref<WebViewController | null>,
) {
  const picking = useRef(false);

  const toGetImage = async (type: PhotoSource) => {
    if (picking.current) return;
    picking.current = true;
    const loading = LoadingUtils.getInstance(navigator);
    try {
      // "" when cancelled or when the upload failed (the picker has said so): the page gets nothing.
      const address = await pickCropAndUpload(type, loading);
      loading.dismissLoading();
      if (address !== "" && mounted.current)
        void controller.current?.runJavascript("toGetImagePath", address);
    } finally {
      loading.dismissLoading();
      picking.current = false;
    }
  };

  return toGetImage;
}

interface HandInParts {
  homeworkId: string;
  navigator: NavigatorState;
  mounted: Mounted;
  userId: Ref<string | null>;
  showAnswer: Ref<number | null>;
  controller: Ref<WebViewController | null>;
  close: () => void;
}

/** The hand-in: one at a time, the drafts removed only once it went through. */
function useHomeworkHandIn(x: HandInParts) {
  const { homeworkId, navigator, mounted, userId, showAnswer, controller, close } = x;
  // One hand-in at a time; once one went through there is nothing left to hand in.
  const submitting = useRef(false);
  const submitted = useRef(false);

  const toSubmitHomeWork = async (text: string) => {
    if (!text || submitting.current || submitted.current) return;
    submitting.current = true;
    // The hand-in and every check after it are this student's, whoever signs in meanwhile.
    const owner = ScreenOwner.current();
    const loading = LoadingUtils.getInstance(navigator);
    loading.showLoading({ text: "提交中..." });
    try {
      let result = await ApiHomeWorkResult.submitHomeWork(text, owner);
      // No reply (the idle time-out) or a refusal: the server may hold the hand-in all the same.
      // With the student signed out the drafts stay, for the next look at the list under them.
      if (result.success !== true && (await homeworkHandedIn(homeworkId, owner)))
        result = MessageVo.create({ success: true, message: "提交成功" });
      if (result.success === true) {
        submitted.current = true;
        if (userId.current !== null) await HomeWorkUtils.removeHomeWorkInfo(homeworkId, userId.current);
      }
      // Another student's screens are open by now: nothing of this one's is shown over them.
      if (!ScreenOwner.isCurrent(owner)) return;
      if (result.success !== true) {
        // The drafts stay; the student can hand in again.
        ToastUtils.showToastShort("提交失败");
        return;
      }
      loading.dismissLoading();
      if (!mounted.current) return;
      if (showAnswer.current !== 0)
        void controller.current?.runJavascript("submitResult", MessageVo.toJson(result));
      else close();
    } finally {
      loading.dismissLoading();
      submitting.current = false;
    }
  };

  return toSubmitHomeWork;
}

/**
 * The answering screen's work: the homework's information, the page's data on every page
 * load, the drafts the page reports, photo answers and the one hand-in.
 */
export function usePageDoHomeWork(
  homeworkId: string,
  navigator: NavigatorState,
  close: () => void,
  openResult: () => void,
): {
  loadStatus: DoHomeWorkStatus;
  pageReady: 0 | 1;
  toGetQuesInfo: () => Promise<void>;
  toInitWebViewData: (controller: WebViewController) => Promise<void>;
  channels: Readonly<Record<string, (message: string) => void>>;
  onController: (controller: WebViewController) => void;
} {
  const mounted = useMountedRef();
  const [pageReady, setPageReady] = useState<0 | 1>(0);
  const { loadStatus, userId, reply, showAnswer, toGetQuesInfo } = useHomeworkLoad(
    homeworkId,
    mounted,
    close,
  );
  const controller = useRef<WebViewController | null>(null);
  const toGetImage = useHomeworkPhoto(navigator, mounted, controller);
  const toSubmitHomeWork = useHomeworkHandIn({
    homeworkId,
    navigator,
    mounted,
    userId,
    showAnswer,
    controller,
    close,
  });

  const toInitWebViewData = async (c: WebViewController) => {
    controller.current = c;
    void c.runJavascript("setBaseData", { homeworkId });
    const choice = await HomeWorkUtils.getHomeWorkInfoChoice(homeworkId, userId.current);
    const image = await HomeWorkUtils.getHomeWorkInfoImage(homeworkId, userId.current);
    if (!mounted.current) return;
    void c.runJavascript("setChoiceData", draftValue(choice));
    void c.runJavascript("setObjImageData", draftValue(image));
    void c.runJavascript(
      "getQuesInfoFromBrenvik",
      reply.current ? HomeworkResultVo.toJson(reply.current) : null,
    );
    setPageReady(1);
  };

  const toSaveDataChoice = (text: string) => {
    if (!text || userId.current === null) return;
    void HomeWorkUtils.saveHomeWorkInfoChoice(homeworkId, userId.current, text);
  };

  const toSaveDataImage = (text: string) => {
    if (!text || userId.current === null) return;
    void HomeWorkUtils.saveHomeWorkInfoImage(homeworkId, userId.current, text);
  };

  const channels = useRef<Readonly<Record<string, (message: string) => void>>>({
    TokePhoto: () => showPhotoSourceSheet(navigator, (source) => void toGetImage(source)),
    toSendChoiceData: (m) => toSaveDataChoice(m),
    toSendImageData: (m) => toSaveDataImage(m),
    toSubmitData: (m) => void toSubmitHomeWork(m),
    goToHWResult: (m) => {
      if (m) openResult();
    },
  });

  useStartOnce(() => void toGetQuesInfo());

  return {
    loadStatus,
    pageReady,
    toGetQuesInfo,
    toInitWebViewData,
    channels: channels.current,
    onController: (c) => {
      controller.current = c;
    },
  };
}
