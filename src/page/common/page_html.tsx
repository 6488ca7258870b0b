/*
 * Draws a title bar and, under it, an HTML string that has first gone through DOMPurify. Non-empty
 * content is handed once, on start, to a sanitizer that all pages share and that is loaded on
 * demand; the cleaned text lands in state and only from there reaches the DOM. A failed load
 * leaves a tap-to-retry view, whose tap runs the same step again. Empty or missing content skips
 * the loading altogether.
 */
import { type MouseEvent, type ReactNode, useCallback, useRef, useState } from "react";
import { Colors } from "../../constant/colors";
import { D } from "../../constant/design_units";
import { reportError } from "../../platform/error_sink";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { useMountedRef, useStartOnce } from "../../widget/use_lifecycle";
import { PageAppBar } from "./page_app_bar";
import styles from "./page_html.module.css";

// Server HTML (a banner's text) drawn as rich text in the app's own page. It never goes in
// unsanitised: no scripts, no event attributes, no frames, forms or style sheets, pictures
// only over http(s), and links that lead nowhere.

export type HtmlSanitizer = (html: string) => string;

/**
 * These come on top of the html profile, which by itself would let form controls and style
 * through. DOMPurify drops the tag but by default keeps the text inside one such as form.
 */
const FORBID_TAGS = [
  "script",
  "style",
  "link",
  "meta",
  "base",
  "iframe",
  "frame",
  "frameset",
  "object",
  "embed",
  "applet",
  "form",
  "input",
  "button",
  "textarea",
  "select",
  "option",
  "dialog",
];
const FORBID_ATTR = ["srcset", "action", "formaction", "target", "ping", "autofocus"];

function isWebAddress(value: string | null): boolean {
  if (!value) return false;
  try {
    const u = new URL(value);
    return u.protocol === "http:" || u.protocol === "https:";
  } catch {
    return false;
  }
}

let sanitizer: Promise<HtmlSanitizer> | null = null;

/** DOMPurify is loaded on first use, with its own instance so these rules stay here. */
export function loadHtmlSanitizer(): Promise<HtmlSanitizer> {
  // The promise is stored before it settles, so pages opened together share one import and one set
  // of hooks.
  sanitizer ??= import("dompurify")
    .then(({ default: createPurifier }) => {
      const purify = createPurifier(window);
      // Runs before the element's attributes are filtered, so src is still as the server wrote it;
      // an img without src goes too.
      purify.addHook("uponSanitizeElement", (node, data) => {
        // A picture from anywhere but the web (data:, file:, app schemes) is left out.
        if (data.tagName === "img" && node instanceof Element && !isWebAddress(node.getAttribute("src"))) {
          node.parentNode?.removeChild(node);
        }
      });
      purify.addHook("afterSanitizeAttributes", (node) => {
        // Covers the other elements that carry src, such as audio or video: they stay, but lose
        // the address.
        if (node.hasAttribute("src") && !isWebAddress(node.getAttribute("src"))) node.removeAttribute("src");
        // Links are drawn as links but lead nowhere.
        node.removeAttribute("href");
        node.removeAttribute("xlink:href");
      });
      return (html: string) =>
        purify.sanitize(html, {
          USE_PROFILES: { html: true },
          FORBID_TAGS,
          FORBID_ATTR,
          ALLOW_DATA_ATTR: false,
        });
    })
    .catch((e: unknown) => {
      // Forgetting the failed promise lets a retry import again; kept, it would hand every later
      // caller the same rejection.
      sanitizer = null;
      throw e;
    });
  return sanitizer;
}

/**
 * Plain class names, because the injected elements carry none of the CSS module's generated ones;
 * the prefix keeps the rules inside the content.
 */
const CONTENT_CSS = `
.page-html-content { color: ${Colors.textTitle}; font-size: ${D(28)}; line-height: 1.7; word-break: break-word; }
.page-html-content img { max-width: 100%; height: auto; }
.page-html-content a { color: var(--color-accent, ${Colors.materialBlue}); text-decoration: underline; }
.page-html-content h1, .page-html-content h2, .page-html-content h3 { line-height: 1.4; margin: 0.6em 0; }
.page-html-content p { margin: 0.5em 0; }
.page-html-content ul, .page-html-content ol { padding-left: 1.4em; }
`;

/** Loading, no content, the content. */
const Status = { loading: 0, noContent: 1, content: 2 } as const;
type Status = (typeof Status)[keyof typeof Status];

export function PageHtml({
  title,
  content,
}: {
  title: string;
  content: string | null | undefined;
}): ReactNode {
  // Decided once, when the page starts.
  const [status] = useState<Status>(() => (content ? Status.content : Status.noContent));
  const [html, setHtml] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  const mounted = useMountedRef();
  // Holds the content of the first render, so a retry cleans the same text that status was decided
  // on.
  const initial = useRef(content ?? "");

  // Clearing the failure first brings the loading view back during a retry, since html is still
  // null.
  const toSanitize = useCallback(() => {
    setFailed(false);
    loadHtmlSanitizer().then(
      (sanitize) => {
        if (mounted.current) setHtml(sanitize(initial.current));
      },
      (e: unknown) => {
        reportError(e, { where: "html sanitizer load" });
        if (mounted.current) setFailed(true);
      },
    );
  }, [mounted]);

  useStartOnce(() => {
    if (status === Status.content) toSanitize();
  });

  // Order matters: after a failed load html is also null, so failed is tested first, or the
  // spinner would hide the retry.
  let body: ReactNode;
  if (status === Status.loading) body = <LoadingWidget />;
  else if (status === Status.noContent) body = <WhiteArea>{<NoDataWidget text="暂无数据" />}</WhiteArea>;
  else if (failed)
    body = <WhiteArea>{<NoDataWidget text="加载失败,点击重试" onTap={toSanitize} />}</WhiteArea>;
  else if (html === null) body = <LoadingWidget />;
  else {
    body = (
      <div className={styles.scroll}>
        <style>{CONTENT_CSS}</style>
        <div
          data-testid="page-html-content"
          className={`page-html-content ${styles.content}`}
          onClick={swallowLinkTaps}
          // Sanitised above.
          // biome-ignore lint/security/noDangerouslySetInnerHtml: the text went through DOMPurify.
          dangerouslySetInnerHTML={{ __html: html }}
        />
      </div>
    );
  }

  return (
    <div data-testid="page-html" className={styles.page}>
      <PageAppBar title={title} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

function WhiteArea({ children }: { children: ReactNode }): ReactNode {
  return <div className={styles.whiteArea}>{children}</div>;
}

/**
 * One handler serves all injected links; closest also finds the link when the tap lands on a
 * child, as in <a><b>x</b></a>.
 */
function swallowLinkTaps(e: MouseEvent<HTMLDivElement>): void {
  if (e.target instanceof Element && e.target.closest("a")) e.preventDefault();
}
