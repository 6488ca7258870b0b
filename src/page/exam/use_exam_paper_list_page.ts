/*
 * Runs the paper list of one exam: it loads the papers, turns a button's action code into a page,
 * a dialog or a download, and merges the list's state with the download's into one status. Loading
 * and downloading live in separate hooks that share the mounted ref, which is read again after an
 * await because the screen may have closed meanwhile. Pages that can change a paper go through
 * openThenReload, so closing them leads back to _refreshData.
 */
import { createElement, type ReactNode, useCallback, useRef, useState } from "react";
import { type ApiExamPaperListVo, ApiExamPapers } from "../../api/exam/api_exam_paper";
import type { SavedFile } from "../../platform/files";
import { log, reasonOf } from "../../platform/logger";
import { useNavigator, useStillOpen } from "../../platform/navigator";
import { Sharing } from "../../platform/share";
import { CommonUtils } from "../../utils/common_utils";
import { NetStateUtils } from "../../utils/net_state_utils";
import { ScreenOwner } from "../../utils/screen_owner";
import { ToastUtils } from "../../utils/toast_utils";
import { ExamTipsDialog } from "../../widget/dialog/exam_tips_dialog";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { PageAddRecord } from "../online_exam/page_add_record";
import { PageDoExam } from "../online_exam/page_do_exam";
import { PageSheetCard } from "../online_exam/page_sheet_card";
import { forgetHandedInAnswers } from "../online_exam/paper_handed_in";
import type { PaperActionCode } from "./exam_paper_buttons";
import { PageExamAnalysis } from "./exam_result_pages";
import { downloadPaperFile } from "./paper_file";

/** The paper list's states: loading, the list, no data, the list under the download overlay, no network. */
export const PaperListStatus = { loading: 0, loaded: 1, empty: 2, downloading: 3, noNetwork: 4 } as const;
export type PaperListStatus = (typeof PaperListStatus)[keyof typeof PaperListStatus];
type Mounted = { readonly current: boolean };

export const DOWNLOAD_FAILED_TEXT = "文件下载失败,请重试";
export const SHARE_FAILED_TEXT = "分享失败,请重试";

/** What the share sheet carries with the file. */
export const SHARE_WORDS = { title: "Example share text", text: "Example share" } as const;

/** "下载中", and the share received once there is one. */
export function downloadText(progress: number | null): string {
  // Written as a negation so that NaN also gives the plain text, as 0 and negative values do.
  if (progress === null || !(progress > 0)) return "下载中";
  // 0.456 shows as 46%, and a fraction above 1, such as 1.2, is held at 100%.
  return `下载中:${Math.round(Math.min(1, progress) * 100)}%`;
}

export interface ExamPaperListState {
  paperList: readonly ApiExamPaperListVo[];
  loadStatus: PaperListStatus;
  progress: number | null;
  _refreshData: () => Promise<void>;
  itemClick: (paper: ApiExamPaperListVo, code: PaperActionCode) => void;
  toStartDownLoadFile: (url: string) => Promise<void>;
}

/** The exam's papers; a pull while a load runs starts a newer one, and only its reply is shown. */
function usePaperListLoad(examId: string, mounted: Mounted) {
  const [paperList, setPaperList] = useState<readonly ApiExamPaperListVo[]>([]);
  // The downloading state is left out of the type because it is never stored here: the page hook
  // derives it from this status and the running download.
  const [baseStatus, setBaseStatus] = useState<Exclude<PaperListStatus, 3>>(PaperListStatus.loading);
  // A pull while a load runs starts a newer one: only the newest reply is shown.
  const generation = useRef(0);

  const _refreshData = useCallback(async (): Promise<void> => {
    // Each call takes the next number. If call 1 is still waiting when call 2 starts, the counter
    // stands at 2, so call 1 finds 1 !== 2 and leaves the state alone.
    const gen = ++generation.current;
    if (mounted.current) setBaseStatus(PaperListStatus.loading);
    if (!(await NetStateUtils.isConnected())) {
      ToastUtils.showToast("请连接网络...");
      if (mounted.current && gen === generation.current) setBaseStatus(PaperListStatus.noNetwork);
      return;
    }
    // Read once before the request, so the request and forgetHandedInAnswers get the same owner
    // even if the current one changes while the reply is on its way.
    const owner = ScreenOwner.current();
    const reply = await ApiExamPapers.getExamPapers(examId, owner);
    // Stands before the mounted and generation checks on purpose of order: a successful reply that
    // comes too late for the screen is still passed on. Nothing waits for it, so the list shows
    // without delay.
    if (reply.success === "success") void forgetHandedInAnswers(reply.eExamPaperListVos ?? [], owner);
    if (!mounted.current || gen !== generation.current) return;
    if (reply.success === "success") {
      // Only a missing list, null or undefined, counts as no data; an empty array is stored and
      // shown as loaded.
      if (reply.eExamPaperListVos == null) {
        setBaseStatus(PaperListStatus.empty);
      } else {
        setPaperList(reply.eExamPaperListVos);
        setBaseStatus(PaperListStatus.loaded);
      }
      return;
    }
    ToastUtils.showToast("获取数据失败");
    setBaseStatus(PaperListStatus.empty);
  }, [examId, mounted]);

  return { paperList, baseStatus, _refreshData };
}

/** The paper file: downloaded one at a time with its progress, then offered to share. */
function usePaperDownload(mounted: Mounted) {
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState<number | null>(null);
  // A ref, not state: it changes at once, so a second tap before the next render already sees it.
  // The downloading state would still read false there.
  const downloadBusy = useRef(false);

  // Catches its own failure, so a file that was saved but not shared gets the share message and
  // the caller's clean-up runs as usual.
  const toShareFile = useCallback(async (file: SavedFile): Promise<void> => {
    try {
      await Sharing.shareFile(file, SHARE_WORDS);
    } catch (e) {
      log.debug("paper file not shared", reasonOf(e));
      ToastUtils.showToastShort(SHARE_FAILED_TEXT);
    }
  }, []);

  const toStartDownLoadFile = useCallback(
    async (url: string): Promise<void> => {
      // One download at a time: a second tap while one runs changes nothing.
      if (downloadBusy.current) return;
      downloadBusy.current = true;
      if (mounted.current) setDownloading(true);
      try {
        let saved: SavedFile;
        // The inner try covers the download alone. Its return still passes through the outer
        // finally, which frees the busy flag.
        try {
          saved = await downloadPaperFile(url, (p) => {
            if (mounted.current) setProgress(p);
          });
        } catch (e) {
          log.debug("paper file not downloaded", reasonOf(e));
          ToastUtils.showToastShort(DOWNLOAD_FAILED_TEXT);
          return;
        }
        // Takes the overlay away before sharing starts. The busy flag stays set until sharing
        // ends, so another tap during that time is still ignored.
        if (mounted.current) setDownloading(false);
        await toShareFile(saved);
      } finally {
        // Cleared even when the screen is gone, unlike the state below, which is only set while
        // mounted.
        downloadBusy.current = false;
        if (mounted.current) {
          setDownloading(false);
          // Back to null, so the next download doesn't begin with the last one's percentage.
          setProgress(null);
        }
      }
    },
    [mounted, toShareFile],
  );

  return { downloading, progress, toStartDownLoadFile };
}

/** Loading, actions and the paper-file download of the paper list of one exam. */
export function useExamPaperListPage(examId: string): ExamPaperListState {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const stillOpen = useStillOpen();
  const { paperList, baseStatus, _refreshData } = usePaperListLoad(examId, mounted);
  const { downloading, progress, toStartDownLoadFile } = usePaperDownload(mounted);

  useStartOnce(() => void _refreshData());

  /** Opens a page of the paper; the list reloads when it closes, as the paper's state may have moved on. */
  const openThenReload = useCallback(
    async (build: () => ReactNode, name: string) => {
      // Waits until the opened page has closed; without the wait the list would reload while the
      // page is still open.
      await navigator.push(build, { name });
      // Not when the list closed with the page (a change of student closes every screen).
      if (mounted.current && stillOpen()) await _refreshData();
    },
    [navigator, mounted, stillOpen, _refreshData],
  );

  const showConfirmDialog = useCallback(
    async (paper: ApiExamPaperListVo) => {
      // The dialog closes itself with the value "start", which this push then resolves to. Any
      // other result means the exam was not started.
      const started = await navigator.push(
        () => createElement(ExamTipsDialog, { onStart: () => navigator.pop("start") }),
        { kind: "dialog", name: "ExamTipsDialog" },
      );
      if (started !== "start" || !mounted.current) return;
      // The exam page is pushed only after the dialog has closed, and the list reloads when that
      // page closes in turn.
      await openThenReload(
        () => createElement(PageDoExam, { examId, paperId: paper.paperId ?? "" }),
        "PageDoExam",
      );
    },
    [navigator, mounted, openThenReload, examId],
  );

  const itemClick = useCallback(
    (paper: ApiExamPaperListVo, code: PaperActionCode) => {
      // A missing id is passed on as an empty string, since the pages are given a string.
      const paperId = paper.paperId ?? "";
      switch (code) {
        case 1:
          void showConfirmDialog(paper);
          return;
        case 2:
          void openThenReload(
            () =>
              createElement(PageSheetCard, {
                examId,
                paperId,
                subId: paper.subId ?? "",
                beginTime: CommonUtils.changeString2Date(paper.beginExamStr),
              }),
            "PageSheetCard",
          );
          return;
        case 3:
          void openThenReload(
            () => createElement(PageAddRecord, { examId, paperId, subName: paper.sub ?? "" }),
            "PageAddRecord",
          );
          return;
        case 4:
          // Pushed directly, not through openThenReload, so closing this page leaves the list as
          // it is.
          void navigator.push(
            () => createElement(PageExamAnalysis, { examId, paperId, title: paper.pName ?? undefined }),
            { name: "PageExamAnalysis" },
          );
          return;
        case 5:
          // A paper without an address, null or empty, does nothing at all.
          if (paper.downUrl) void toStartDownLoadFile(paper.downUrl);
          return;
      }
    },
    [examId, navigator, openThenReload, showConfirmDialog, toStartDownLoadFile],
  );

  // The overlay status applies only over a loaded list. If a refresh runs during a download, the
  // status is loading, and it turns to downloading again once the list is back.
  const loadStatus: PaperListStatus =
    baseStatus === PaperListStatus.loaded && downloading ? PaperListStatus.downloading : baseStatus;
  return { paperList, loadStatus, progress, _refreshData, itemClick, toStartDownLoadFile };
}
