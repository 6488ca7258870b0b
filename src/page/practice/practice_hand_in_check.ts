import { ApiImprove } from "../../api/improve/api_improve";
import { held, notHeld, type ServerHolds } from "../../utils/checked_send";

/**
 * Asks the server whether it holds a practice's hand-in whose reply failed or never came, from
 * the practice records it lists (handed-in practices only, newest first).
 */
export interface PracticeHandInCheck<P> {
  /**
   * Runs before the first hand-in: notes the records there are already, so a new one can be
   * told apart afterwards. false when they cannot be read: nothing is handed in then.
   */
  before?: () => Promise<boolean>;
  /** The practice id of this hand-in when the server holds it. */
  find: (paper: P | null) => Promise<ServerHolds<string>>;
}

async function newestIds(type: number): Promise<string[] | null> {
  const reply = await ApiImprove.practiceInfoDetailByType(1, type);
  if (reply.success !== true) return null;
  return (reply.data ?? []).map((r) => r.id ?? "").filter((id) => id !== "");
}

/** A practice whose paper carries its id (the wrong-question practice): held once it is listed. */
export function listedPracticeCheck<P>(type: number, idOf: (paper: P | null) => string | null) {
  return (): PracticeHandInCheck<P> => ({
    find: async (paper) => {
      const id = idOf(paper);
      if (!id) return notHeld;
      const ids = await newestIds(type);
      if (ids === null) return null;
      return ids.includes(id) ? held(id) : notHeld;
    },
  });
}

/**
 * A practice whose id comes only with the hand-in's reply (weekly, knowledge point, variant):
 * a record of its type that was not listed before the first hand-in is this one.
 */
export function newRecordCheck<P>(type: number) {
  return (): PracticeHandInCheck<P> => {
    let before: Set<string> | null = null;
    return {
      before: async () => {
        if (before !== null) return true;
        const ids = await newestIds(type);
        if (ids !== null) before = new Set(ids);
        return ids !== null;
      },
      find: async () => {
        const ids = await newestIds(type);
        if (ids === null || before === null) return null;
        const added = ids.find((id) => !before?.has(id));
        return added ? held(added) : notHeld;
      },
    };
  };
}
