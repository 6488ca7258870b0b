import { log, reasonOf } from "../logger";
import { type CallMessage, callMessage, type ResultStatus } from "./bridge_message";
import { isFunctionName, scriptCallText } from "./page_address";

/** What the controller needs of its host: a way to post to the expected page, and a reload. */
export interface WebViewFrameHost {
  /** Posts to the frame's window at the page's exact origin; false when the frame shows no expected page. */
  post(message: CallMessage): boolean;
  reload(): void;
}

export type CallOutcome = "sent" | "refused" | "missing";

export interface ScriptCallRecord {
  /** The call's text form, e.g. setBaseData({"id":1}). Kept in memory only (it may hold the token). */
  text: string;
  outcome: CallOutcome;
}

interface PendingCall {
  record: ScriptCallRecord;
  resolve(value: unknown): void;
}

/**
 * Runs the page's script functions. A call is posted to the page as {fn, arg} (a value,
 * never text evaluated as code) and only while the frame shows the expected page; the page's
 * bridge runs window[fn](arg) and posts the result back.
 */
export class WebViewController {
  readonly calls: ScriptCallRecord[] = [];
  private readonly pending = new Map<number, PendingCall>();
  private nextId = 1;

  constructor(private readonly host: WebViewFrameHost) {}

  /**
   * Calls `name(arg)` in the page. Completes with the function's result (awaited when it
   * is a promise), or undefined when the page is not the expected one, lacks the function,
   * fails, or goes away before it answers.
   */
  runJavascript(name: string, arg?: unknown): Promise<unknown> {
    const record: ScriptCallRecord = { text: scriptCallText(name, arg), outcome: "refused" };
    this.remember(record);
    if (!isFunctionName(name)) return Promise.resolve(undefined);
    const id = this.nextId++;
    let message: CallMessage;
    try {
      message = callMessage(id, name, arg);
    } catch (e) {
      log.debug("page call not sent", name, reasonOf(e));
      return Promise.resolve(undefined);
    }
    return new Promise((resolve) => {
      this.pending.set(id, { record, resolve });
      if (this.host.post(message)) {
        record.outcome = "sent";
        return;
      }
      this.pending.delete(id);
      resolve(undefined);
    });
  }

  /** Loads the expected page again. */
  reload(): void {
    this.host.reload();
  }

  /** The page's answer to one call. */
  settle(id: number, status: ResultStatus, value: unknown): void {
    const call = this.pending.get(id);
    if (!call) return;
    this.pending.delete(id);
    if (status === "missing") call.record.outcome = "missing";
    if (status === "failed") log.debug("page script failed", call.record.text.split("(")[0]);
    call.resolve(status === "ok" ? value : undefined);
  }

  /** The page went away: calls it has not answered complete with undefined. */
  dropPending(): void {
    const calls = [...this.pending.values()];
    this.pending.clear();
    for (const c of calls) c.resolve(undefined);
  }

  private remember(record: ScriptCallRecord): void {
    this.calls.push(record);
    if (this.calls.length > 200) this.calls.splice(0, this.calls.length - 200);
  }
}
