/**
 * The text a screen shows for a reply's message: an empty or blank message counts as
 * missing, so the screen's own text is shown instead of an empty toast.
 */
export function replyMessage(message: string | null | undefined, fallback: string): string {
  return message && message.trim() !== "" ? message : fallback;
}
