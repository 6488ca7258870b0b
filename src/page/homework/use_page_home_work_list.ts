import { useRef, useState } from "react";
import { ApiHomeWorkList } from "../../api/homework/api_home_work_list";
import type { HomeWorkListVo, HomeworkListDataVo } from "../../api/homework/home_work_list_vo";
import type { User } from "../../entry/user";
import { AuthUtils } from "../../utils/auth_utils";
import { NetStateUtils } from "../../utils/net_state_utils";
import { ScreenOwner } from "../../utils/screen_owner";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { forgetHandedInDrafts } from "./homework_handed_in";

/** 0 loading, 1 cards, 2 empty or failed, 3 no network, 5 not signed in. */
export type HomeWorkListStatus = 0 | 1 | 2 | 3 | 5;

export interface HomeWorkListState {
  loadStatus: HomeWorkListStatus;
  user: User | null;
  items: readonly HomeworkListDataVo[];
}

/**
 * The homework list's load. A reload keeps the current view until it ends; only the last
 * load started may change the view, and nothing changes after the screen closed.
 */
export function usePageHomeWorkList(): HomeWorkListState & { toGetHomeWorkList: () => Promise<void> } {
  const mounted = useMountedRef();
  const generation = useRef(0);
  const [state, setState] = useState<HomeWorkListState>({ loadStatus: 0, user: null, items: [] });

  const toGetHomeWorkList = async () => {
    const mine = ++generation.current;
    const current = () => mounted.current && mine === generation.current;
    const user = await AuthUtils.getUser();
    if (!user) {
      if (current()) setState({ loadStatus: 5, user: null, items: [] });
      return;
    }
    if (!(await NetStateUtils.isConnected())) {
      if (current()) setState({ loadStatus: 3, user, items: [] });
      return;
    }
    const owner = ScreenOwner.current();
    const reply: HomeWorkListVo = await ApiHomeWorkList.getHomeWorkList(owner);
    const items = reply.success === true ? (reply.data?.List ?? []) : [];
    void forgetHandedInDrafts(items, owner);
    if (!current()) return;
    setState({ loadStatus: items.length === 0 ? 2 : 1, user, items });
  };

  useStartOnce(() => void toGetHomeWorkList());
  return { ...state, toGetHomeWorkList };
}
