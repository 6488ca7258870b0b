import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef } from "react";
import { reportError } from "../error_sink";
import { log, reasonOf } from "../logger";
import {
  BRIDGE_TAG,
  type CallMessage,
  frameName,
  readPageMessage,
  type TokenMessage,
} from "./bridge_message";
import { appOrigin, isFunctionName, isSamePage, originOf, ownPageUrl } from "./page_address";
import { pageToken } from "./page_token";
import { WebViewController, type WebViewFrameHost } from "./web_view_controller";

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
  /** Each time the expected page has finished loading (the frame's load, confirmed by the page's bridge). */
  onPageFinished?: (url: string, controller: WebViewController) => void;
  /** The address was refused, or the frame went elsewhere (null) and is being sent back. */
  onRefused?: (address: string | null) => void;
  className?: string;
  style?: CSSProperties;
  title?: string;
  testId?: string;
}

const MAX_SEND_BACKS = 3;
/** How long after the frame's load the page's bridge may still announce itself. */
export const ANNOUNCE_GRACE_MS = 1500;
// The page keeps its own origin (allow-same-origin), which is never the app's: so it has
// its own storage and can reach nothing of the app. No top navigation, and no new windows:
// a page that has an address to open hands it to the app through its channel.
const SANDBOX = "allow-scripts allow-same-origin allow-forms allow-modals allow-downloads";

/**
 * Hosts one of the platform's pages in a frame on the pages' own origin. The two sides talk
 * only by postMessage: script calls go to that frame's window at that exact origin, and
 * messages count only when they come from that window and origin. Page-finished is the
 * frame's load once the page's bridge has announced the expected page; a frame that goes
 * elsewhere gets nothing and is sent back.
 */
export function WebView(props: WebViewProps): ReactNode {
  const { url, className, style, title, testId = "web-view" } = props;
  const expected = useMemo(() => ownPageUrl(url), [url]);
  const pageOrigin = expected ? originOf(expected.href) : null;
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const expectedRef = useRef<URL | null>(expected);
  expectedRef.current = expected;
  const propsRef = useRef(props);
  propsRef.current = props;
  // The present document announced the expected page: calls and channel messages may cross.
  const docOk = useRef(false);
  // The document announced itself since the last load (it belongs to the next load).
  const announced = useRef<string | null>(null);
  const loadSeen = useRef(false);
  const graceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const sendBacks = useRef(0);
  // Sent back too often: the frame stays blank until a reload.
  const gaveUp = useRef(false);

  const channelNames = Object.keys(props.channels ?? {})
    .filter(isFunctionName)
    .sort()
    .join(",");
  const name = useMemo(
    () => frameName(appOrigin(), channelNames ? channelNames.split(",") : []),
    [channelNames],
  );

  const host = useMemo<WebViewFrameHost>(
    () => ({
      post: (message: CallMessage) => {
        const win = frameRef.current?.contentWindow;
        const target = expectedRef.current;
        const origin = target ? originOf(target.href) : null;
        if (!win || !origin || !docOk.current) return false;
        try {
          win.postMessage(message, origin);
          return true;
        } catch (e) {
          log.debug("page call not posted", reasonOf(e));
          return false;
        }
      },
      reload: () => {
        const frame = frameRef.current;
        const target = expectedRef.current;
        if (!frame || !target) return;
        sendBacks.current = 0;
        gaveUp.current = false;
        leaveRef.current();
        navigate(frame, target.href);
      },
    }),
    [],
  );
  const controllerRef = useRef<WebViewController | null>(null);
  controllerRef.current ??= new WebViewController(host);
  const controller = controllerRef.current;

  const clearGrace = () => {
    if (graceTimer.current !== null) clearTimeout(graceTimer.current);
    graceTimer.current = null;
  };

  function leave() {
    docOk.current = false;
    announced.current = null;
    loadSeen.current = false;
    clearGrace();
    controller.dropPending();
  }

  const leaveRef = useRef(leave);
  leaveRef.current = leave;

  const finish = (href: string) => {
    clearGrace();
    announced.current = null;
    loadSeen.current = false;
    sendBacks.current = 0;
    propsRef.current.onPageFinished?.(href, controller);
  };

  const sendBack = () => {
    const frame = frameRef.current;
    const target = expectedRef.current;
    leave();
    if (!frame || !target) return;
    log.debug("web view left its page; sending it back");
    propsRef.current.onRefused?.(null);
    if (sendBacks.current >= MAX_SEND_BACKS) {
      gaveUp.current = true;
      navigate(frame, "about:blank");
      return;
    }
    sendBacks.current += 1;
    navigate(frame, target.href);
  };
  const sendBackRef = useRef(sendBack);
  sendBackRef.current = sendBack;
  const finishRef = useRef(finish);
  finishRef.current = finish;

  useEffect(() => {
    if (!pageOrigin) return;
    const onMessage = (e: MessageEvent) => {
      const frame = frameRef.current;
      const target = expectedRef.current;
      if (!frame || !target || e.source !== frame.contentWindow || e.origin !== pageOrigin) return;
      const m = readPageMessage(e.data);
      if (!m) return;
      switch (m.type) {
        case "ready":
          // Another page of the pages' origin is not the expected one: it gets nothing.
          if (!isSamePage(m.href, target)) return;
          docOk.current = true;
          announced.current = m.href;
          if (loadSeen.current) finishRef.current(m.href);
          return;
        case "leave":
          docOk.current = false;
          announced.current = null;
          controller.dropPending();
          return;
        case "result":
          controller.settle(m.id, m.status, m.value);
          return;
        case "token": {
          const win = e.source as Window;
          // A document that is not the expected page gets no token, but an answer all the same.
          const asked = docOk.current ? pageToken(m.spent) : Promise.resolve(null);
          void asked.then((token) => {
            if (frameRef.current?.contentWindow !== win) return;
            const reply: TokenMessage = {
              bridge: BRIDGE_TAG,
              type: "token",
              id: m.id,
              // Only while the frame still shows the expected page.
              token: docOk.current ? token : null,
            };
            try {
              win.postMessage(reply, pageOrigin);
            } catch (err) {
              log.debug("token not posted", reasonOf(err));
            }
          });
          return;
        }
        case "channel": {
          if (!docOk.current) return;
          const handler = propsRef.current.channels?.[m.channel];
          if (!handler || !Object.hasOwn(propsRef.current.channels ?? {}, m.channel)) return;
          try {
            handler(m.text);
          } catch (err) {
            reportError(err, { where: "web view channel", channel: m.channel });
          }
          return;
        }
      }
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [pageOrigin, controller]);

  useEffect(() => {
    propsRef.current.onWebViewCreated?.(controller);
  }, [controller]);

  useEffect(() => {
    if (!expected) propsRef.current.onRefused?.(url);
  }, [expected, url]);

  useEffect(
    () => () => {
      if (graceTimer.current !== null) clearTimeout(graceTimer.current);
      controller.dropPending();
    },
    [controller],
  );

  const onLoad = () => {
    const frame = frameRef.current;
    if (!frame || !expectedRef.current) return;
    if (gaveUp.current || isBlank(frame)) return;
    if (announced.current !== null) {
      finish(announced.current);
      return;
    }
    // The page's announcement may still be on its way; without one the frame is elsewhere.
    docOk.current = false;
    loadSeen.current = true;
    clearGrace();
    graceTimer.current = setTimeout(() => {
      graceTimer.current = null;
      if (loadSeen.current) sendBackRef.current();
    }, ANNOUNCE_GRACE_MS);
  };

  const box: CSSProperties = { position: "relative", overflow: "hidden", ...style };
  if (!expected) return <div className={className} style={box} data-testid={`${testId}-refused`} />;
  return (
    <div className={className} style={box}>
      <HiddenObscuredField />
      <iframe
        ref={frameRef}
        src={expected.href}
        name={name}
        title={title ?? "web-view"}
        data-testid={testId}
        data-bridge={BRIDGE_TAG}
        sandbox={SANDBOX}
        referrerPolicy="no-referrer"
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

/** The frame's first empty document (readable: it shares the app's origin). */
function isBlank(frame: HTMLIFrameElement): boolean {
  try {
    return frame.contentWindow?.location.href === "about:blank";
  } catch {
    return false; // another origin: a real page
  }
}

function navigate(frame: HTMLIFrameElement, href: string): void {
  try {
    frame.contentWindow?.location.replace(href);
  } catch {
    frame.src = href;
  }
}
