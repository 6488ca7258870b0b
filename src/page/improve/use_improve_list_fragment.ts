import { useReducer, useRef, useState } from "react";
import { ApiImprove } from "../../api/improve/api_improve";
import type { ImproveLatestInfo, ImproveLatestKnowResult } from "../../api/improve/improve_latest_info";
import type { ImproveQuesKnow } from "../../api/improve/improve_ques_know";
import { AuthUtils } from "../../utils/auth_utils";
import { NetStateUtils } from "../../utils/net_state_utils";
import { SubNameUtils } from "../../utils/sub_name_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { weakPointsOf } from "./improve_texts";

export interface ImproveListFragmentState {
  /** The app-wide subject list itself: later refills show here. */
  subNameList: readonly string[];
  subIndex: number;
  lastInfo: ImproveLatestInfo | null;
  quesKnow: ImproveQuesKnow | null;
  lowerKnowList: ImproveLatestKnowResult[];
  isLoading: boolean;
  /** No stored user: the not-signed-in view. */
  noUser: boolean;
  toGetTopData: () => Promise<void>;
  /** Chooses another subject and loads it; false when it is the one already chosen. */
  selectSubject: (index: number) => boolean;
  rebuild: () => void;
}

/** The improvement tab's loads: the latest exams of the chosen subject and the top three knowledge points. */
export function useImproveListFragment(): ImproveListFragmentState {
  const mounted = useMountedRef();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [subNameList] = useState(() => SubNameUtils.subNames);
  const s = useRef({
    subIndex: 0,
    lastInfo: null as ImproveLatestInfo | null,
    quesKnow: null as ImproveQuesKnow | null,
    lowerKnowList: [] as ImproveLatestKnowResult[],
    isLoading: false,
    noUser: false,
  }).current;

  async function toGetTopData(): Promise<void> {
    s.isLoading = true;
    const user = await AuthUtils.getUser();
    if (user === null) {
      s.noUser = true;
      if (mounted.current) rebuild();
      return;
    }
    s.noUser = false;
    if (!(await NetStateUtils.isConnected())) {
      ToastUtils.showToast("请连接网络...");
      if (mounted.current) rebuild();
    }
    // The shared list fills once the subjects are known; ask for them when nothing has yet.
    if (subNameList.length === 0) await SubNameUtils.toGetSubNames();
    const subName = subNameList[s.subIndex];
    // Without a subject there is nothing to ask: the card shows its empty view.
    const lastInfo = subName === undefined ? null : await ApiImprove.getLastInfo(subName);
    const quesKnow = await ApiImprove.listKonwInfoPage(1, 3, "");
    s.lastInfo = lastInfo;
    s.quesKnow = quesKnow;
    s.lowerKnowList = weakPointsOf(lastInfo);
    s.isLoading = false;
    if (mounted.current) rebuild();
  }

  useStartOnce(() => void toGetTopData());

  return {
    subNameList,
    subIndex: s.subIndex,
    lastInfo: s.lastInfo,
    quesKnow: s.quesKnow,
    lowerKnowList: s.lowerKnowList,
    isLoading: s.isLoading,
    noUser: s.noUser,
    toGetTopData,
    selectSubject: (index) => {
      if (index === s.subIndex) return false;
      s.subIndex = index;
      void toGetTopData();
      return true;
    },
    rebuild,
  };
}
