import { useRef, useState } from "react";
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
  /** Reloads the chosen subject; the content stays while the pull's own indicator shows. */
  toGetTopData: () => Promise<void>;
  /** Chooses another subject and loads it; false when it is the one already chosen. */
  selectSubject: (index: number) => boolean;
}

interface TopData {
  lastInfo: ImproveLatestInfo | null;
  quesKnow: ImproveQuesKnow | null;
  lowerKnowList: ImproveLatestKnowResult[];
}

/** The improvement tab's loads: the latest exams of the chosen subject and the top three knowledge points. */
export function useImproveListFragment(): ImproveListFragmentState {
  const mounted = useMountedRef();
  const [subNameList] = useState(() => SubNameUtils.subNames);
  const [subIndex, setSubIndex] = useState(0);
  const [top, setTop] = useState<TopData>({ lastInfo: null, quesKnow: null, lowerKnowList: [] });
  const [isLoading, setIsLoading] = useState(false);
  const [noUser, setNoUser] = useState(false);
  // Only the newest load may change the tab: a subject chosen while another loads wins.
  const generation = useRef(0);

  async function load(index: number, showLoading: boolean): Promise<void> {
    const gen = ++generation.current;
    const current = () => mounted.current && gen === generation.current;
    if (showLoading) setIsLoading(true);
    if ((await AuthUtils.getUser()) === null) {
      if (current()) setNoUser(true);
      return;
    }
    if (current()) setNoUser(false);
    if (!(await NetStateUtils.isConnected())) {
      ToastUtils.showToast("请连接网络...");
      if (current()) setIsLoading(true);
    }
    // The shared list fills once the subjects are known; ask for them when nothing has yet.
    if (subNameList.length === 0) await SubNameUtils.toGetSubNames();
    const subName = subNameList[index];
    // Without a subject there is nothing to ask: the card shows its empty view.
    const lastInfo = subName === undefined ? null : await ApiImprove.getLastInfo(subName);
    const quesKnow = await ApiImprove.listKonwInfoPage(1, 3, "");
    if (!current()) return;
    setTop({ lastInfo, quesKnow, lowerKnowList: weakPointsOf(lastInfo) });
    setIsLoading(false);
  }

  useStartOnce(() => void load(0, true));

  return {
    subNameList,
    subIndex,
    ...top,
    isLoading,
    noUser,
    toGetTopData: () => load(subIndex, false),
    selectSubject: (index) => {
      if (index === subIndex) return false;
      setSubIndex(index);
      void load(index, true);
      return true;
    },
  };
}
