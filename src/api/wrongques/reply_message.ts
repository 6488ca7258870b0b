import type { Model } from "../../entry/model";
import { type ApiRequest, callModel } from "../../utils/api_call";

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

/**
 * The usual call for such replies: read as a `model` record with `readWithSuccess`; on
 * failure a record of `model` with just `failure` set.
 */
export function callWithSuccess<T extends { message: string | null; success: boolean | null }>(
  req: ApiRequest,
  model: Model<T>,
  failure: Partial<T>,
): Promise<T> {
  return callModel(req, model, failure, readWithSuccess(model.fromJson));
}
