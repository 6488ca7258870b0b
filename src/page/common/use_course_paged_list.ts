import { useState } from "react";
import { AuthUtils } from "../../utils/auth_utils";
import { NetStateUtils } from "../../utils/net_state_utils";
import { ToastUtils } from "../../utils/toast_utils";
import { type PagedList, usePagedList } from "../../widget/use_paged_list";

/** What a page request of the course, news and goods APIs comes back with. */
export interface PageSource<T> {
  success?: boolean | null | undefined;
  message?: string | null | undefined;
  data?: readonly T[] | null | undefined;
}

export interface CoursePagedList<T> extends PagedList<T> {
  /** No student is signed in: the list shows the login view and asks for nothing. */
  noUser: boolean;
}

/**
 * A paged list of the course area: checks the signed-in student (when asked to) and the
 * network before each page. Without network nothing is sent: the first page shows the
 * no-network view, a next page keeps the list; either way the toast says why.
 */
export function useCoursePagedList<T>(options: {
  queryKey: string;
  fetch: (page: number) => Promise<PageSource<T>>;
  /** The page size `fetch` asks for, as its API names it. */
  pageSize: number;
  needUser?: boolean;
}): CoursePagedList<T> {
  const { needUser = true } = options;
  const [noUser, setNoUser] = useState(false);
  const paged = usePagedList<T>({
    queryKey: options.queryKey,
    pageSize: options.pageSize,
    load: async (page) => {
      if (needUser && (await AuthUtils.getUser()) === null) {
        setNoUser(true);
        return { ok: false };
      }
      if (!(await NetStateUtils.isConnected())) {
        ToastUtils.showToast("请连接网络...");
        return { ok: false, offline: true };
      }
      const reply = await options.fetch(page);
      if (reply.success !== true) return { ok: false, message: reply.message ?? undefined };
      return { ok: true, items: reply.data ?? [] };
    },
    onMoreFailed: (reply) => {
      if (!reply.ok && !reply.offline) ToastUtils.showToastShort(reply.message || "加载失败,请稍后重试");
    },
  });
  return { ...paged, noUser };
}

/** Within this many pixels of the end, a scroll asks for the next page. */
export const LOAD_MORE_DISTANCE = 40;

export function nearEnd(el: HTMLElement): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= LOAD_MORE_DISTANCE;
}
