/*
 * Ties a searched photo to a server record and drives the web page that shows its result. On start
 * the token is read, then the record id is taken from the arguments or obtained by recognition,
 * and both sit in refs before the status turns to loaded. When the web page finishes loading, it
 * receives them through `setBaseData`. It answers through two text channels, and its controller is
 * kept so that the add button can call back into it.
 */
import { useRef, useState } from "react";
import { ApiSearchQues } from "../../api/searchques/api_search_ques";
import { useNavigator } from "../../platform/navigator";
import type { WebViewController } from "../../platform/web_view";
import { AppConfig } from "../../setting/app_config";
import { AuthUtils } from "../../utils/auth_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";

/** The result screen's states: loading, nothing recognised, the result page. */
export const AnalysisStatus = { loading: 0, notFound: 1, loaded: 2 } as const;
export type AnalysisStatus = (typeof AnalysisStatus)[keyof typeof AnalysisStatus];

export const ADD_FAILED_TEXT = "加入错题本失败";

export interface SearchAnalysisArgs {
  imgPath?: string | undefined;
  cutType?: string | undefined;
  recordId?: string | undefined;
}

/**
 * Null means broken JSON or a value that is not an object. Only a literal true counts as success,
 * so {"success":"true"} gives success false and a null message.
 */
function addResultOf(text: string): { success: boolean; message: string | null } | null {
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v !== "object" || v === null || Array.isArray(v)) return null;
    const r = v as Record<string, unknown>;
    return { success: r.success === true, message: typeof r.message === "string" ? r.message : null };
  } catch {
    return null;
  }
}

/** The photo's record on the server: the one given, or the one its recognition makes. */
function useRecognition(args: SearchAnalysisArgs, mounted: { readonly current: boolean }) {
  const [loadStatus, setLoadStatus] = useState<AnalysisStatus>(AnalysisStatus.loading);
  const token = useRef<string | null>(null);
  const recordId = useRef("");

  async function toGetImageInfo(): Promise<void> {
    token.current = await AuthUtils.getToken();
    // An empty id counts as none given and goes on to recognition.
    if (args.recordId) {
      recordId.current = args.recordId;
      if (mounted.current) setLoadStatus(AnalysisStatus.loaded);
      return;
    }
    const reply = await ApiSearchQues.getImageInfo(args.imgPath ?? "", args.cutType ?? "");
    if (!mounted.current) return;
    // A record id is text; anything else is no result.
    if (reply.success !== true || typeof reply.data !== "string" || reply.data === "") {
      ToastUtils.showToastShort("解析图片失败");
      setLoadStatus(AnalysisStatus.notFound);
      return;
    }
    recordId.current = reply.data;
    setLoadStatus(AnalysisStatus.loaded);
  }
  useStartOnce(() => void toGetImageInfo());

  return { loadStatus, token, recordId, toGetImageInfo };
}

/** Recognition, the result page's bridge and the bottom buttons of `PageSearchAnalysisQues`. */
export function usePageSearchAnalysisQues(args: SearchAnalysisArgs) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const { loadStatus, token, recordId, toGetImageInfo } = useRecognition(args, mounted);
  const [hasQues, setHasQues] = useState(true);
  const webController = useRef<WebViewController | null>(null);
  // One add at a time: a double tap adds once.
  const adding = useRef(false);

  const onPageFinished = (_url: string, controller: WebViewController) => {
    webController.current = controller;
    void controller.runJavascript("setBaseData", {
      token: token.current,
      baseUrl: AppConfig.baseOf("bff"),
      recordId: recordId.current,
    });
  };

  const channels = {
    toGetQuesInfo: (text: string) => {
      // Whole numbers only: "3" means there are questions, "0" and "-1" that there are none, while
      // "", "3.5" or words leave the last value standing.
      if (!/^-?\d+$/.test(text.trim())) return;
      if (mounted.current) setHasQues(Number(text) > 0);
    },
    toAddWrongResult: (text: string) => {
      if (text === "") {
        ToastUtils.showToastShort(ADD_FAILED_TEXT);
        return;
      }
      const r = addResultOf(text);
      // Unlike empty text, which is reported as a failure, text that is not a JSON object is
      // dropped without a toast.
      if (!r) return;
      if (r.success) ToastUtils.showToastShort("加入错题本成功");
      else ToastUtils.showToastShort(r.message ?? ADD_FAILED_TEXT);
    },
  };

  async function toAddToWrongQuesBook(): Promise<void> {
    const c = webController.current;
    // Until a page has finished loading there is no controller, and a tap does nothing.
    if (!c || adding.current) return;
    adding.current = true;
    try {
      // The page answers once its request is done.
      await c.runJavascript("toAddToWrongQuesBook", { data: "" });
    } finally {
      // Released on a throw as well, or one failed call would block adding for as long as the
      // screen is open.
      adding.current = false;
    }
  }

  const toSearchAgain = () => void navigator.pushReplacementNamed("PageSearchQues");

  return {
    loadStatus,
    hasQues,
    channels,
    onPageFinished,
    toGetImageInfo,
    toAddToWrongQuesBook,
    toSearchAgain,
    webController,
  };
}
