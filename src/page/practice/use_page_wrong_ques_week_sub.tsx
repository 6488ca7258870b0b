/*
 * Loads the weekly practice status for the user's grade and lets the screen review or start the
 * practice of one selected subject. A load checks the network, fetches the reply, then sets names,
 * entries, selection and ids before the status turns to loaded. Picking another subject works on
 * the held reply, without a request. The bottom button leads to the report of a done subject;
 * otherwise it opens the practice and loads again on return.
 */
import { useRef, useState } from "react";
import { ApiWrongQues } from "../../api/wrongques/api_wrong_ques";
import type { WrongQuesWeekStatus, WrongQuesWeekStatusVo } from "../../api/wrongques/wrong_ques_week_status";
import { useNavigator, useRoute } from "../../platform/navigator";
import { replaceOwnRoute } from "../../platform/navigator/replace_own_route";
import { AuthUtils } from "../../utils/auth_utils";
import { NetStateUtils } from "../../utils/net_state_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { PageWeekWrongQuesTestResult } from "./page_week_wrong_ques_test_result";
import { PageWrongQuesWeekPractise } from "./page_wrong_ques_week_practise";

/** Loading, empty or failed, content, no network. */
export const WeekSubLoadStatus = { loading: 0, empty: 1, loaded: 2, noNetwork: 3 } as const;
export type WeekSubLoadStatus = (typeof WeekSubLoadStatus)[keyof typeof WeekSubLoadStatus];

/** The subject names in reply order (repeats kept) and each name's first entry. */
export function subjectsOf(data: readonly WrongQuesWeekStatusVo[]): {
  names: string[];
  entries: Map<string, WrongQuesWeekStatusVo>;
} {
  const names: string[] = [];
  const entries = new Map<string, WrongQuesWeekStatusVo>();
  for (const e of data) {
    // Entries without a subject name get no place in either result. For the names A, null, B, A
    // the list is A, B, A, while the map holds two keys and A leads to its first entry.
    if (e.subName === null) continue;
    names.push(e.subName);
    if (!entries.has(e.subName)) entries.set(e.subName, e);
  }
  return { names, entries };
}

/** A subject's weekly `status` before its practice is handed in. */
const NOT_DONE = 0;

/** Done when the last entry of the subject says so (status neither null nor 0). */
export function isDone(reply: WrongQuesWeekStatus | null, subName: string | null): boolean {
  // The loop runs to the end on purpose: a later entry of the subject overrides an earlier one, so
  // statuses 1 then 0 give false. A missing reply or an unknown subject also gives false.
  let done = false;
  for (const e of reply?.data ?? [])
    if (e.subName === subName) done = e.status !== null && e.status !== NOT_DONE;
  return done;
}

/** The ids of a subject: its practice record and the push that a new practice answers. */
function idsOf(reply: WrongQuesWeekStatus | null, subName: string) {
  let practiceId: string | null = null;
  let pushId: string | null = null;
  for (const e of reply?.data ?? []) {
    if (e.subName !== subName) continue;
    // The two ids follow different rules: practiceId is that of the last matching entry even if
    // null, pushId the last one that is not null. Entries (p1, s1) and (null, null) give
    // practiceId null and pushId s1.
    practiceId = e.practiceId;
    if (e.pushId !== null) pushId = e.pushId;
  }
  return { practiceId, pushId };
}

/** State and handlers of `PageWrongQuesWeekSub`. */
export function usePageWrongQuesWeekSub() {
  const navigator = useNavigator();
  const ownRoute = useRoute();
  const mounted = useMountedRef();
  const [loadStatus, setLoadStatus] = useState<WeekSubLoadStatus>(WeekSubLoadStatus.loading);
  const [reply, setReply] = useState<WrongQuesWeekStatus | null>(null);
  const [names, setNames] = useState<string[]>([]);
  const [entries, setEntries] = useState<Map<string, WrongQuesWeekStatusVo>>(new Map());
  const [selected, setSelected] = useState<string | null>(null);
  const [ids, setIds] = useState<{ practiceId: string | null; pushId: string | null }>({
    practiceId: null,
    pushId: null,
  });
  // Mirrors `selected` for the load, which awaits: its closure would still hold the selection of
  // the render that started it.
  const selectedRef = useRef<string | null>(null);

  const select = (r: WrongQuesWeekStatus | null, subName: string) => {
    selectedRef.current = subName;
    setSelected(subName);
    // Only the subject's own entry gives the ids: another subject's push never starts this one.
    setIds(idsOf(r, subName));
  };

  async function toGetWeekSubInfo(): Promise<void> {
    const user = await AuthUtils.getUser();
    if (!(await NetStateUtils.isConnected())) {
      if (!mounted.current) return;
      setLoadStatus(WeekSubLoadStatus.noNetwork);
      ToastUtils.showToast("请连接网络...");
      return;
    }
    // Grade 1 stands in when there is no user or no grade.
    const r = await ApiWrongQues.getWrongWeekPraStatus(user?.grade ?? 1);
    if (!mounted.current) return;
    setReply(r);
    if (r.success !== true) {
      ToastUtils.showToast(r.message || "获取练习状态信息失败");
      setLoadStatus(WeekSubLoadStatus.empty);
      return;
    }
    const list = r.data ?? [];
    const subjects = subjectsOf(list);
    if (subjects.names.length === 0) {
      setLoadStatus(WeekSubLoadStatus.empty);
      return;
    }
    setNames(subjects.names);
    setEntries(subjects.entries);
    // A reload keeps the selected subject if the new reply still has it and just refreshes its
    // ids; otherwise the first name is taken, which exists because an empty list returned above.
    const keep = selectedRef.current;
    if (keep === null || !subjects.entries.has(keep)) select(r, subjects.names[0]!);
    else setIds(idsOf(r, keep));
    setLoadStatus(WeekSubLoadStatus.loaded);
  }
  useStartOnce(() => void toGetWeekSubInfo());

  const toSelect = (subName: string) => select(reply, subName);

  const done = isDone(reply, selected);
  // Checks the same id that toTapBottom needs for this case, so an enabled button has somewhere to
  // lead.
  const canStart = done ? ids.practiceId !== null : ids.pushId !== null;

  const toTapBottom = async () => {
    if (done) {
      const practiceId = ids.practiceId;
      if (practiceId === null) return;
      replaceOwnRoute(navigator, ownRoute, {
        build: () => <PageWeekWrongQuesTestResult practiceId={practiceId} type={2} />,
      });
      return;
    }
    const pushId = ids.pushId;
    if (pushId === null) return;
    // Waits until the practice is closed, then loads again, since handing it in may have changed
    // the status. The status is not set back to loading, so the old content stays visible
    // meanwhile.
    await navigator.push(() => <PageWrongQuesWeekPractise pushId={pushId} />);
    if (mounted.current) void toGetWeekSubInfo();
  };

  return { loadStatus, names, entries, selected, done, canStart, toGetWeekSubInfo, toSelect, toTapBottom };
}
