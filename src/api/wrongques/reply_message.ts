/**
 * A failure whose message is empty or blank carries no message at all, so screens show
 * their own fallback text instead of an empty toast.
 */
export function blankMessageAsMissing<T extends { message: string | null }>(reply: T, failed: boolean): T {
  if (failed && reply.message !== null && reply.message.trim() === "") reply.message = null;
  return reply;
}

/** For replies with a `success` flag: anything but `true` is a failure. */
export function readWithSuccess<T extends { message: string | null; success: boolean | null }>(
  read: (body: unknown) => T,
): (body: unknown) => T {
  return (body) => {
    const r = read(body);
    return blankMessageAsMissing(r, r.success !== true);
  };
}
