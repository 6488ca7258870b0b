import { redactSecrets } from "../redact";
import { isFunctionName, isSamePage, scriptCallText } from "./page_address";

/** What the controller needs of its host: the frame and the page it must show. */
export interface WebViewFrameHost {
  frame(): HTMLIFrameElement | null;
  expected(): URL | null;
  reload(): void;
}

export type CallOutcome = "sent" | "refused" | "missing";

export interface ScriptCallRecord {
  /** The call's text form, e.g. setBaseData({"id":1}). Kept in memory only (it may hold the token). */
  text: string;
  outcome: CallOutcome;
}

/** The frame's window when it shows the expected page, else null (another page or origin). */
export function expectedWindow(host: WebViewFrameHost): Window | null {
  const frame = host.frame();
  const expected = host.expected();
  if (!frame || !expected) return null;
  try {
    const win = frame.contentWindow;
    if (!win) return null;
    return isSamePage(win.location.href, expected) ? win : null;
  } catch {
    return null; // another origin
  }
}

/**
 * Runs the page's script functions. A call invokes the frame's own function with the
 * argument as a value of the frame (never text evaluated as code), and only while the
 * frame shows the expected page of the app.
 */
export class WebViewController {
  readonly calls: ScriptCallRecord[] = [];

  constructor(private readonly host: WebViewFrameHost) {}

  /**
   * Calls `name(arg)` in the page. Completes with the function's result (awaited when it
   * is a promise), or undefined when the page is not the expected one or lacks the function.
   */
  async runJavascript(name: string, arg?: unknown): Promise<unknown> {
    const text = scriptCallText(name, arg);
    const win = isFunctionName(name) ? expectedWindow(this.host) : null;
    if (!win) {
      this.record(text, "refused", name, arg);
      return undefined;
    }
    const fn = (win as unknown as Record<string, unknown>)[name];
    if (typeof fn !== "function") {
      this.record(text, "missing", name, arg);
      return undefined;
    }
    this.record(text, "sent", name, arg);
    // The argument is rebuilt in the frame's own realm, so the page sees plain objects of its own.
    const json = arg === undefined ? undefined : (JSON.stringify(arg) ?? "null");
    const frameJson = (win as unknown as { JSON: JSON }).JSON;
    const value = json === undefined ? undefined : frameJson.parse(json);
    try {
      const result: unknown = json === undefined ? fn.call(win) : fn.call(win, value);
      return await result;
    } catch (e) {
      console.debug("page script failed", name, e instanceof Error ? e.message : String(e));
      return undefined;
    }
  }

  /** Loads the expected page again. */
  reload(): void {
    this.host.reload();
  }

  private record(text: string, outcome: CallOutcome, name: string, arg: unknown): void {
    this.calls.push({ text, outcome });
    if (this.calls.length > 200) this.calls.splice(0, this.calls.length - 200);
    console.debug("web view call", outcome, scriptCallText(name, redactSecrets(arg)));
  }
}
