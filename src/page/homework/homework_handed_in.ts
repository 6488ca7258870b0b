import { ApiHomeWorkList } from "../../api/homework/api_home_work_list";

/**
 * Whether the server holds this student's hand-in of the homework, as the homework list
 * tells. A hand-in whose reply never came may have been taken all the same.
 */
export async function homeworkHandedIn(homeworkId: string): Promise<boolean> {
  const reply = await ApiHomeWorkList.getHomeWorkList();
  if (reply.success !== true) return false;
  return (reply.data?.List ?? []).some((h) => h.id === homeworkId && h.iscomplete === 1);
}
