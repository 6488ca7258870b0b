import { ApiHomeWorkList } from "../../api/homework/api_home_work_list";
import type { RequestOwner } from "../../utils/screen_owner";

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
