import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useMemo, useRef } from "react";
import { reportError } from "../error_sink";
import { ownPageUrl } from "./page_address";
import { expectedWindow, WebViewController, type WebViewFrameHost } from "./web_view_controller";

/** The hidden obscured field under a page frame, as every web-page screen has; nothing reads it. */
export function HiddenObscuredField(): ReactNode {
  return (
    <input
      type="password"
      tabIndex={-1}
      aria-hidden="true"
      readOnly
      style={{ position: "absolute", left: 0, top: 0, width: 1, height: 1, border: "none", opacity: 0 }}
    />
  );
}

export type ChannelHandler = (message: string) => void;

export interface WebViewProps {
  /** The page's address, from `LocalServerUtils.getServerAddress`; other addresses are refused. */
  url: string;
  /** Named channels: the page posts with `window.<name>.postMessage(text)`. */
  channels?: Readonly<Record<string, ChannelHandler>>;
  /** Once, with the controller that runs the page's script functions. */
  onWebViewCreated?: (controller: WebViewController) => void;
  /** Each time the expected page has finished loading (the frame's load). */
  onPageFinished?: (url: string, controller: WebViewController) => void;
  /** The address was refused, or the frame went elsewhere (null) and is being sent back. */
  onRefused?: (address: string | null) => void;
  className?: string;
  style?: CSSProperties;
  title?: string;
  testId?: string;
}

interface AttachTarget {
  frame(): HTMLIFrameElement | null;
  attach(win: Window): void;
}

// Pages that include the bridge script ask for their channels while they are still being
// parsed, so the channels exist before the page's own scripts run.
const ATTACH_HOOK = "__studentWebViewAttach";
const targets = new Set<AttachTarget>();

function installAttachHook(): void {
  const w = window as unknown as Record<string, unknown>;
  if (typeof w[ATTACH_HOOK] === "function") return;
  Object.defineProperty(window, ATTACH_HOOK, {
    configurable: true,
    value: (child: Window) => {
      for (const t of targets) if (t.frame()?.contentWindow === child) t.attach(child);
    },
  });
}

const MAX_SEND_BACKS = 3;
const SANDBOX = "allow-scripts allow-same-origin allow-forms allow-modals allow-popups allow-downloads";

function messageText(message: unknown): string {
  if (typeof message === "string") return message;
  return message === null || message === undefined ? "" : String(message);
}

/**
 * Hosts one of the app's own pages in a same-origin frame: page-finished is the frame's
 * load, channels are objects placed in the frame's window, script calls go through the
 * controller. Base data and channels reach only the expected page; a frame that goes
 * elsewhere gets nothing and is sent back.
 */
export function WebView(props: WebViewProps): ReactNode {
  const { url, className, style, title, testId = "web-view" } = props;
  const expected = useMemo(() => ownPageUrl(url), [url]);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const expectedRef = useRef<URL | null>(expected);
  expectedRef.current = expected;
  const propsRef = useRef(props);
  propsRef.current = props;
  const installedDoc = useRef<Document | null>(null);
  const sendBacks = useRef(0);

  const host = useMemo<WebViewFrameHost>(
    () => ({
      frame: () => frameRef.current,
      expected: () => expectedRef.current,
      reload: () => {
        const frame = frameRef.current;
        const target = expectedRef.current;
        if (!frame || !target) return;
        sendBacks.current = 0;
        navigate(frame, target.href);
      },
    }),
    [],
  );
  const controllerRef = useRef<WebViewController | null>(null);
  controllerRef.current ??= new WebViewController(host);
  const controller = controllerRef.current;

  const installChannels = (win: Window) => {
    const doc = win.document;
    if (installedDoc.current === doc) return;
    installedDoc.current = doc;
    for (const name of Object.keys(propsRef.current.channels ?? {})) {
      const channel = Object.freeze({
        postMessage: (message: unknown) => deliver(name, message, doc),
      });
      try {
        Object.defineProperty(win, name, { value: channel, configurable: true, enumerable: true });
      } catch (e) {
        console.debug("channel not placed", name, e instanceof Error ? e.message : String(e));
      }
    }
  };

  const deliver = (name: string, message: unknown, doc: Document) => {
    const frame = frameRef.current;
    // A message from a document that is no longer the expected page is dropped.
    if (!frame || frame.contentDocument !== doc || !expectedWindow(host)) return;
    const text = messageText(message);
    queueMicrotask(() => {
      const handler = propsRef.current.channels?.[name];
      if (!handler) return;
      try {
        handler(text);
      } catch (e) {
        reportError(e, { where: "web view channel", channel: name });
      }
    });
  };

  useLayoutEffect(() => {
    installAttachHook();
    const target: AttachTarget = {
      frame: () => frameRef.current,
      attach: (win) => {
        if (expectedWindow(host) === win) installChannels(win);
      },
    };
    targets.add(target);
    return () => {
      targets.delete(target);
    };
  });

  useEffect(() => {
    propsRef.current.onWebViewCreated?.(controller);
  }, [controller]);

  useEffect(() => {
    if (!expected) propsRef.current.onRefused?.(url);
  }, [expected, url]);

  const onLoad = () => {
    const frame = frameRef.current;
    const target = expectedRef.current;
    if (!frame || !target) return;
    const win = expectedWindow(host);
    if (win) {
      sendBacks.current = 0;
      installChannels(win);
      propsRef.current.onPageFinished?.(win.location.href, controller);
      return;
    }
    let href: string | null = null;
    try {
      href = frame.contentWindow?.location.href ?? null;
    } catch {
      href = null; // another origin
    }
    if (href === "about:blank") return;
    installedDoc.current = null;
    console.debug("web view left its page; sending it back");
    propsRef.current.onRefused?.(null);
    if (sendBacks.current >= MAX_SEND_BACKS) {
      navigate(frame, "about:blank");
      return;
    }
    sendBacks.current += 1;
    navigate(frame, target.href);
  };

  const box: CSSProperties = { position: "relative", overflow: "hidden", ...style };
  if (!expected) return <div className={className} style={box} data-testid={`${testId}-refused`} />;
  return (
    <div className={className} style={box}>
      <HiddenObscuredField />
      <iframe
        ref={frameRef}
        src={expected.href}
        title={title ?? "web-view"}
        data-testid={testId}
        sandbox={SANDBOX}
        onLoad={onLoad}
        style={{
          position: "relative",
          display: "block",
          width: "100%",
          height: "100%",
          border: "none",
          // The browser's own page colour until the page paints its own.
          background: "Canvas",
        }}
      />
    </div>
  );
}

function navigate(frame: HTMLIFrameElement, href: string): void {
  try {
    frame.contentWindow?.location.replace(href);
  } catch {
    frame.src = href;
  }
}
