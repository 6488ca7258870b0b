/*
 * Holds the state behind the home of the wrong-question book and the ways out of it. On mount it
 * reads the user, checks the network and then asks for the statistics; a step that fails ends the
 * load with a status of its own. The navigation handlers take their subject names from the loaded
 * statistics. Adding a question, weekly practice and the subject list wait for the pushed page to
 * close and then load again, so the numbers follow what was done there.
 */
import { useRef, useState } from "react";
import { ApiWrongQues } from "../../api/wrongques/api_wrong_ques";
import type { WrongStatistic } from "../../api/wrongques/wrong_statistic";
import type { User } from "../../entry/user";
import { log, reasonOf } from "../../platform/logger";
import { useNavigator } from "../../platform/navigator";
import { Permissions } from "../../platform/permissions";
import { AuthUtils } from "../../utils/auth_utils";
import { NetStateUtils } from "../../utils/net_state_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { PageWrongQuesSelSub } from "../practice/page_wrong_ques_sel_sub";
import { PageWrongQuesWeekSub } from "../practice/page_wrong_ques_week_sub";
import { PageWrongQuesPrint } from "./page_wrong_ques_print";
import { PageWrongQuesSub } from "./page_wrong_ques_sub";

/** The book's home states: loading, no data ("暂无数据"), content, no network on first entry, not signed in. */
export const HomeLoadStatus = { loading: 0, empty: 1, loaded: 2, noNetwork: 3, noLogin: 5 } as const;
export type HomeLoadStatus = (typeof HomeLoadStatus)[keyof typeof HomeLoadStatus];

/** Asks for the camera and storage; false (after a toast when refused) unless the camera may be used. */
async function cameraGranted(): Promise<boolean> {
  const permissions = Permissions.get();
  let granted: boolean;
  try {
    await permissions.request(["camera", "storage"]);
    // Only the camera's status decides, so a refusal of storage alone does not block. An exception
    // counts as a refusal too, but returns before the toast.
    granted = (await permissions.status("camera")) === "granted";
  } catch (e) {
    log.debug("permission check failed", reasonOf(e));
    return false;
  }
  if (!granted) ToastUtils.showToastShort("暂无拍照权限");
  return granted;
}

/** The signed-in user's wrong-question numbers; the newest load's reply wins. */
function useWrongQuesStatistics(mounted: { readonly current: boolean }) {
  const [loadStatus, setLoadStatus] = useState<HomeLoadStatus>(HomeLoadStatus.loading);
  const [user, setUser] = useState<User | null>(null);
  const [statistics, setStatistics] = useState<WrongStatistic | null>(null);
  // A ref beside the state, because toGetUserInfo starts the statistics load right after setUser,
  // before a render has made the new user visible to that closure.
  const userRef = useRef<User | null>(null);
  const shown = useRef(false);
  // Loads may overlap (a pull during a load): the newest one's reply wins.
  const loadNo = useRef(0);

  // The number is taken before the first await, so it reflects the order of the calls. If loads 1
  // and 2 overlap, reply 1 finds loadNo at 2 and is dropped, whichever comes back first. Offline,
  // the status changes only if no numbers have been shown yet.
  async function toGetUserWrongQuesInfo(): Promise<void> {
    const load = ++loadNo.current;
    if (!(await NetStateUtils.isConnected())) {
      ToastUtils.showToast("请连接网络...");
      if (mounted.current && !shown.current) setLoadStatus(HomeLoadStatus.noNetwork);
      return;
    }
    // Only a null or undefined grade becomes 1; a grade of 0 would be sent as it is.
    const reply = await ApiWrongQues.getWrongStatics(userRef.current?.grade ?? 1);
    void ApiWrongQues.createWrongQues();
    if (!mounted.current || load !== loadNo.current) return;
    if (reply.data === null) {
      // A failed reload keeps the numbers already shown.
      if (shown.current) ToastUtils.showToastShort(reply.message ?? "请求失败");
      else setLoadStatus(HomeLoadStatus.empty);
      return;
    }
    shown.current = true;
    setStatistics(reply);
    setLoadStatus(HomeLoadStatus.loaded);
  }

  async function toGetUserInfo(): Promise<void> {
    const u = await AuthUtils.getUser();
    if (!mounted.current) return;
    userRef.current = u;
    setUser(u);
    // Without a user the load ends here and no statistics are requested.
    if (!u) {
      setLoadStatus(HomeLoadStatus.noLogin);
      return;
    }
    await toGetUserWrongQuesInfo();
  }
  useStartOnce(() => void toGetUserInfo());

  return { loadStatus, user, statistics, toGetUserWrongQuesInfo };
}

/** State and handlers of `PageWrongQues`, the book's home. */
export function usePageWrongQues() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const { loadStatus, user, statistics, toGetUserWrongQuesInfo } = useWrongQuesStatistics(mounted);

  const subNames = (): string[] | null => statistics?.data?.subNameList ?? null;

  async function toCheckPermiss(): Promise<void> {
    if (!(await cameraGranted())) return;
    await navigator.pushNamed("PageWrongQuesAdd");
    if (mounted.current) void toGetUserWrongQuesInfo();
  }

  // Does nothing until statistics have arrived. An empty list is not null, so it still opens the
  // print page.
  const toPrint = () => {
    const list = subNames();
    if (!list) return;
    void navigator.push(() => <PageWrongQuesPrint subNames={list} />);
  };

  // Opens even without statistics, passing an empty list instead of null.
  const toPractise = () => {
    void navigator.push(() => <PageWrongQuesSelSub subNames={subNames() ?? []} />);
  };

  const toWeekPractise = async () => {
    const list = subNames();
    // Missing statistics and an empty subject list are treated alike here: a toast, and no page.
    if (!list || list.length === 0) {
      ToastUtils.showToastShort("您暂时没有科目信息");
      return;
    }
    await navigator.push(() => <PageWrongQuesWeekSub />);
    if (mounted.current) void toGetUserWrongQuesInfo();
  };

  const toSubQuesPage = async (subName: string) => {
    await navigator.push(() => <PageWrongQuesSub subName={subName} />);
    if (mounted.current) void toGetUserWrongQuesInfo();
  };

  return {
    loadStatus,
    user,
    statistics,
    toGetUserWrongQuesInfo,
    toCheckPermiss,
    toPrint,
    toPractise,
    toWeekPractise,
    toSubQuesPage,
  };
}
