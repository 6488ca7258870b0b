import { ApiHomeWorkList } from "../../api/homework/api_home_work_list";
import type { HomeworkListDataVo } from "../../api/homework/home_work_list_vo";
import { HomeWorkUtils } from "../../utils/auth_utils";
import { type RequestOwner, ScreenOwner } from "../../utils/screen_owner";

/**
 * Whether the server holds this student's hand-in of the homework, as the homework list
 * tells. A hand-in whose reply never came may have been taken all the same. Asked only under
 * `owner`, the student who handed in: another student's list says nothing of this one's.
 */
export async function homeworkHandedIn(homeworkId: string, owner: RequestOwner): Promise<boolean> {
  const reply = await ApiHomeWorkList.getHomeWorkList(owner);
  if (reply.success !== true) return false;
  return (reply.data?.List ?? []).some((h) => h.id === homeworkId && h.iscomplete === 1);
}

/**
 * The drafts of the homework a list of `owner`'s shows as handed in: the server holds them, so
 * the phone keeps them no longer (a hand-in whose reply was lost to a reload).
 */
export async function forgetHandedInDrafts(
  items: readonly HomeworkListDataVo[],
  owner: RequestOwner,
): Promise<void> {
  const userId = owner.userId;
  if (userId === null || !ScreenOwner.isCurrent(owner)) return;
  const done = items.filter((h) => h.iscomplete === 1 && h.id);
  await Promise.all(done.map((h) => HomeWorkUtils.removeHomeWorkInfo(h.id, userId)));
}
