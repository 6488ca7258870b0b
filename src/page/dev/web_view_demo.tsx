/*
 * Hosts a local test page in the web view and shows what passes between the two sides. When the
 * page finishes loading, the demo signs in and hands it base data; the two buttons then call
 * functions inside the page. Messages arriving on the three channels are appended to a list, and
 * counters show finished loads and refusals.
 */
import { type ReactNode, useRef, useState } from "react";
import { WebView, type WebViewController } from "../../platform/web_view";
import { AppConfig } from "../../setting/app_config";
import { LocalServerUtils } from "../../utils/local_server_utils";
import { devSignIn } from "./dev_sign_in";
import styles from "./web_view_demo.module.css";

// The test pages this demo may show (?html=...); the echo page unless told.
const TEST_PAGES = ["test_echo.html", "test_probe.html"];

function testPage(): string {
  // The query value is used only if it is in the list: `?html=test_probe.html` passes, while an
  // unknown name or no parameter gives test_echo.html.
  const asked = new URLSearchParams(window.location.search).get("html") ?? "";
  return TEST_PAGES.includes(asked) ? asked : "test_echo.html";
}

/** The web-view host with a test page: /dev.html?page=web-view[&html=test_probe.html] */
export default function WebViewDemo(): ReactNode {
  const [pageName] = useState(testPage);
  // Kept in a ref because the tap handlers need the latest controller and no drawing depends on
  // it. It is null until the first page-finished event.
  const controller = useRef<WebViewController | null>(null);
  const [finished, setFinished] = useState(0);
  const [refused, setRefused] = useState(0);
  const [messages, setMessages] = useState<string[]>([]);
  const [echo, setEcho] = useState("");
  // Shown with the token masked.
  const add = (channel: string) => (text: string) =>
    setMessages((m) => [...m, `${channel}: ${text.replace(/"token":"[^"]*"/g, '"token":"***"')}`]);

  const onPageFinished = async (_url: string, c: WebViewController) => {
    // Stored before the await, so the buttons can reach the page while the sign-in is still
    // running.
    controller.current = c;
    const token = await devSignIn();
    await c.runJavascript("setBaseData", { examId: "ex-demo", token, baseUrl: AppConfig.baseOf("bff") });
    // Counted after setBaseData has resolved, so a count of 1 means the page has been handed its
    // data, not merely loaded.
    setFinished((n) => n + 1);
  };

  return (
    <div className={styles.page}>
      <div className={styles.chips}>
        <button
          type="button"
          data-testid="call-echo"
          className={styles.chip}
          onClick={async () => {
            const r = await controller.current?.runJavascript("echo", { n: 42, list: [1, "二"] });
            // JSON.stringify(undefined) gives undefined rather than a string; with `?? null` a
            // missing controller or result shows as "null".
            setEcho(JSON.stringify(r ?? null));
          }}
        >
          调用 echo
        </button>
        <button
          type="button"
          data-testid="call-request"
          className={styles.chip}
          onClick={() =>
            void controller.current?.runJavascript("requestMessage", {
              channel: "toSendMessage",
              text: "来自页面",
            })
          }
        >
          请页面发消息
        </button>
      </div>
      <div className={styles.counts}>
        页面加载完成 <span data-testid="page-finished-count">{finished}</span> 次 · 拒绝{" "}
        <span data-testid="refused-count">{refused}</span> 次 · echo 返回{" "}
        <span data-testid="echo-result">{echo}</span>
      </div>
      <ul data-testid="messages" className={styles.messages}>
        {messages.map((m, i) => (
          <li key={i} data-testid="message-item">
            {m.length > 160 ? `${m.slice(0, 160)}…` : m}
          </li>
        ))}
      </ul>
      <WebView
        url={LocalServerUtils.getServerAddress(pageName)}
        channels={{ toEcho: add("toEcho"), toSendMessage: add("toSendMessage"), toProbe: add("toProbe") }}
        onPageFinished={(url, c) => void onPageFinished(url, c)}
        onRefused={() => setRefused((n) => n + 1)}
        className={styles.webView}
      />
    </div>
  );
}
