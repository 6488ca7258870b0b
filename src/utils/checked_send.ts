/**
 * What the server's own lists tell of a send whose reply failed or never came: it holds the
 * work (and what the reply would have carried), it does not, or it could not be asked (null).
 */
export type ServerHolds<T> = { held: true; value: T } | { held: false } | null;

export type CheckedResult<T> =
  | { ok: true; value: T }
  /** "refused": the server does not hold it; "unknown": it may, and the next try asks first. */
  | { ok: false; failure: "refused" | "unknown" };

export const held = <T>(value: T): ServerHolds<T> => ({ held: true, value });
export const notHeld: ServerHolds<never> = { held: false };

/**
 * One piece of a student's work sent to a server that may take it and lose the reply. A send
 * that failed is checked against the server before it counts as failed; while the check could
 * not be made, the next try checks first, so the work is never done twice.
 */
export class CheckedSend<T> {
  private unsure = false;

  /** Whether the last try ended without knowing if the server holds the work. */
  get isUnsure(): boolean {
    return this.unsure;
  }

  /**
   * `send` gives the reply's value, or null when it failed; `check` asks the server whether it
   * holds the work.
   */
  async run(send: () => Promise<T | null>, check: () => Promise<ServerHolds<T>>): Promise<CheckedResult<T>> {
    if (this.unsure) {
      const before = await this.ask(check);
      if (before) return before;
    }
    const value = await send();
    if (value !== null) return { ok: true, value };
    return (await this.ask(check)) ?? { ok: false, failure: "refused" };
  }

  /** The result the check decides, or null when the server does not hold the work. */
  private async ask(check: () => Promise<ServerHolds<T>>): Promise<CheckedResult<T> | null> {
    let answer: ServerHolds<T>;
    try {
      answer = await check();
    } catch {
      answer = null;
    }
    this.unsure = answer === null;
    if (answer === null) return { ok: false, failure: "unknown" };
    return answer.held ? { ok: true, value: answer.value } : null;
  }
}
