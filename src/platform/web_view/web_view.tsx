import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { reportError } from "../error_sink";
import { log, reasonOf } from "../logger";
import {
  BRIDGE_TAG,
  type CallMessage,
  frameName,
  type PageMessage,
  readPageMessage,
  type TokenMessage,
} from "./bridge_message";
import {
  appOrigin,
  isFunctionName,
  isSamePage,
  newBridgeCode,
  originOf,
  ownPageUrl,
  withBridgeCode,
} from "./page_address";
import { pageOwnerNow, pageToken } from "./page_token";
import styles from "./web_view.module.css";
import { WebViewController, type WebViewFrameHost } from "./web_view_controller";

/** The hidden obscured field under a page frame, as every web-page screen has; nothing reads it. */
export function HiddenObscuredField(): ReactNode {
  return <input type="password" tabIndex={-1} aria-hidden="true" readOnly className={styles.hiddenField} />;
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

/** What the frame's present document has shown of itself since the app sent it its page. */
interface FrameSession {
  /** The present document announced the expected page: calls and channel messages may cross. */
  docOk: boolean;
  /** The document announced itself since the last load (it belongs to the next load). */
  announced: string | null;
  loadSeen: boolean;
  graceTimer: ReturnType<typeof setTimeout> | null;
  sendBacks: number;
  /**
   * The one-time codes of the addresses the app opened the frame with, not yet announced: a
   * document is the expected page only when it announces itself with one of them.
   */
  codes: Set<string>;
  /** Sent back too often: the frame stays blank until a reload. */
  gaveUp: boolean;
}

type Ref<T> = RefObject<T>;

function newSession(): FrameSession {
  return {
    docOk: false,
    announced: null,
    loadSeen: false,
    graceTimer: null,
    sendBacks: 0,
    codes: new Set(),
    gaveUp: false,
  };
}

/** The address the frame is sent to, with a new one-time code; `only`: every older code is void. */
function issueAddress(s: FrameSession, href: string, only: boolean): string {
  const code = newBridgeCode();
  if (only) s.codes.clear();
  s.codes.add(code);
  return withBridgeCode(href, code);
}

function clearGraceOf(s: FrameSession): void {
  if (s.graceTimer !== null) clearTimeout(s.graceTimer);
  s.graceTimer = null;
}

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
  const name = useFrameName(props.channels);
  // The page's tokens are those of the student whose screen it opened on, never a later one's.
  const [owner] = useState(pageOwnerNow);
  const { session, controller, finishRef, onLoad } = useFrameSession(frameRef, expectedRef, propsRef);
  // The first address of this page; later ones (a send-back, a reload) void it.
  const src = useMemo(
    () => (expected ? issueAddress(session.current, expected.href, false) : null),
    [expected, session],
  );
  usePageMessages(pageOrigin, { frameRef, expectedRef, propsRef, session, controller, finishRef, owner });

  useEffect(() => {
    propsRef.current.onWebViewCreated?.(controller);
  }, [controller]);

  useEffect(() => {
    if (!expected) propsRef.current.onRefused?.(url);
  }, [expected, url]);

  const box = className ? `${styles.box} ${className}` : styles.box;
  if (!expected) return <div className={box} style={style} data-testid={`${testId}-refused`} />;
  return (
    <div className={box} style={style}>
      <HiddenObscuredField />
      <iframe
        ref={frameRef}
        src={src ?? undefined}
        name={name}
        title={title ?? "web-view"}
        data-testid={testId}
        data-bridge={BRIDGE_TAG}
        sandbox={SANDBOX}
        referrerPolicy="no-referrer"
        onLoad={onLoad}
        className={styles.frame}
      />
    </div>
  );
}

/** The frame's name: it tells the page's bridge the app's origin and the channels it listens on. */
function useFrameName(channels: WebViewProps["channels"]): string {
  const channelNames = Object.keys(channels ?? {})
    .filter(isFunctionName)
    .sort()
    .join(",");
  return useMemo(() => frameName(appOrigin(), channelNames ? channelNames.split(",") : []), [channelNames]);
}

/** The controller, whose calls reach the frame only while it shows the expected page. */
function useFrameController(
  frameRef: Ref<HTMLIFrameElement | null>,
  expectedRef: Ref<URL | null>,
  session: Ref<FrameSession>,
  leaveRef: Ref<() => void>,
): WebViewController {
  const host = useMemo<WebViewFrameHost>(
    () => ({
      post: (message: CallMessage) => {
        const win = frameRef.current?.contentWindow;
        const target = expectedRef.current;
        const origin = target ? originOf(target.href) : null;
        if (!win || !origin || !session.current.docOk) return false;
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
        session.current.sendBacks = 0;
        session.current.gaveUp = false;
        leaveRef.current();
        navigate(frame, issueAddress(session.current, target.href, true));
      },
    }),
    [frameRef, expectedRef, session, leaveRef],
  );
  const controllerRef = useRef<WebViewController | null>(null);
  controllerRef.current ??= new WebViewController(host);
  return controllerRef.current;
}

/**
 * The frame's loads: a load the page has announced finishes; one without an announcement waits
 * a moment for it, then the frame is sent back to its page (a few times, then left blank).
 */
function useFrameSession(
  frameRef: Ref<HTMLIFrameElement | null>,
  expectedRef: Ref<URL | null>,
  propsRef: Ref<WebViewProps>,
) {
  const session = useRef<FrameSession>(newSession());
  const leaveRef = useRef<() => void>(() => {});
  const controller = useFrameController(frameRef, expectedRef, session, leaveRef);
  const s = session.current;

  const clearGrace = () => clearGraceOf(s);
  leaveRef.current = () => {
    s.docOk = false;
    s.announced = null;
    s.loadSeen = false;
    clearGrace();
    controller.dropPending();
  };
  const finish = (href: string) => {
    clearGrace();
    s.announced = null;
    s.loadSeen = false;
    s.sendBacks = 0;
    propsRef.current.onPageFinished?.(href, controller);
  };
  const sendBack = () => {
    const frame = frameRef.current;
    const target = expectedRef.current;
    leaveRef.current();
    if (!frame || !target) return;
    log.debug("web view left its page; sending it back");
    propsRef.current.onRefused?.(null);
    if (s.sendBacks >= MAX_SEND_BACKS) {
      s.gaveUp = true;
      navigate(frame, "about:blank");
      return;
    }
    s.sendBacks += 1;
    navigate(frame, issueAddress(s, target.href, true));
  };
  const sendBackRef = useRef(sendBack);
  sendBackRef.current = sendBack;
  const finishRef = useRef(finish);
  finishRef.current = finish;

  useEffect(
    () => () => {
      if (session.current.graceTimer !== null) clearTimeout(session.current.graceTimer);
      controller.dropPending();
    },
    [controller],
  );

  const onLoad = () => {
    const frame = frameRef.current;
    if (!frame || !expectedRef.current) return;
    if (s.gaveUp || isBlank(frame)) return;
    if (s.announced !== null) {
      finish(s.announced);
      return;
    }
    // The page's announcement may still be on its way; without one the frame is elsewhere.
    s.docOk = false;
    s.loadSeen = true;
    clearGrace();
    s.graceTimer = setTimeout(() => {
      s.graceTimer = null;
      if (s.loadSeen) sendBackRef.current();
    }, ANNOUNCE_GRACE_MS);
  };

  return { session, controller, finishRef, onLoad };
}

interface MessageContext {
  frameRef: Ref<HTMLIFrameElement | null>;
  expectedRef: Ref<URL | null>;
  propsRef: Ref<WebViewProps>;
  session: Ref<FrameSession>;
  controller: WebViewController;
  finishRef: Ref<(href: string) => void>;
  owner: unknown;
}

/** Listens to the frame's messages: only its own window at the pages' origin counts. */
function usePageMessages(pageOrigin: string | null, ctx: MessageContext): void {
  const ctxRef = useRef(ctx);
  ctxRef.current = ctx;
  useEffect(() => {
    if (!pageOrigin) return;
    const onMessage = (e: MessageEvent) => {
      const { frameRef, expectedRef } = ctxRef.current;
      const frame = frameRef.current;
      const target = expectedRef.current;
      if (!frame || !target || e.source !== frame.contentWindow || e.origin !== pageOrigin) return;
      const m = readPageMessage(e.data);
      if (m) onPageMessage(m, e.source as Window, target, pageOrigin, ctxRef.current);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [pageOrigin]);
}

/** One message of the frame's present document. */
function onPageMessage(
  m: PageMessage,
  win: Window,
  target: URL,
  pageOrigin: string,
  ctx: MessageContext,
): void {
  const s = ctx.session.current;
  switch (m.type) {
    case "ready":
      // Another page of the pages' origin is not the expected one, and a document the app did
      // not open (no code of its own, or one spent already) is none either: they get nothing.
      if (!isSamePage(m.href, target) || m.code === null || !s.codes.has(m.code)) return;
      s.codes.clear();
      s.docOk = true;
      s.announced = m.href;
      if (s.loadSeen) ctx.finishRef.current(m.href);
      return;
    case "leave":
      s.docOk = false;
      s.announced = null;
      ctx.controller.dropPending();
      return;
    case "result":
      ctx.controller.settle(m.id, m.status, m.value);
      return;
    case "token":
      answerToken(m, win, pageOrigin, ctx);
      return;
    case "channel": {
      if (!s.docOk) return;
      const channels = ctx.propsRef.current.channels;
      const handler = channels?.[m.channel];
      if (!handler || !Object.hasOwn(channels ?? {}, m.channel)) return;
      try {
        handler(m.text);
      } catch (err) {
        reportError(err, { where: "web view channel", channel: m.channel });
      }
      return;
    }
  }
}

/** A document that is not the expected page gets no token, but an answer all the same. */
function answerToken(
  m: Extract<PageMessage, { type: "token" }>,
  win: Window,
  pageOrigin: string,
  ctx: MessageContext,
): void {
  const s = ctx.session.current;
  const asked = s.docOk ? pageToken(ctx.owner, m.spent) : Promise.resolve(null);
  void asked.then((token) => {
    if (ctx.frameRef.current?.contentWindow !== win) return;
    const reply: TokenMessage = {
      bridge: BRIDGE_TAG,
      type: "token",
      id: m.id,
      // Only while the frame still shows the expected page.
      token: s.docOk ? token : null,
    };
    try {
      win.postMessage(reply, pageOrigin);
    } catch (err) {
      log.debug("token not posted", reasonOf(err));
    }
  });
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
