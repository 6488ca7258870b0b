import { type ReactNode, useEffect, useState } from "react";
import { Colors } from "../../constant/colors";
import { appOrigin, HiddenObscuredField } from "../../platform/web_view";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { sandboxFor } from "../login/policy_web_page";
import { PageAppBar } from "./page_app_bar";

// An outside page (news, goods, banners, courses) under the standard bar. It is a sandboxed
// frame: no channels, no token, no way to reach the app; only http(s) addresses open.

/** The address as http(s), or null for anything else (javascript:, data:, file:, app schemes). */
export function webAddressOf(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const u = new URL(url);
    if (u.protocol !== "http:" && u.protocol !== "https:") return null;
    return url;
  } catch {
    return null;
  }
}

type Status = 0 | 1 | 2;

export function PageWebView({
  title,
  url,
}: {
  title: string | null | undefined;
  url: string | null | undefined;
}): ReactNode {
  // Decided once, when the page starts.
  const [status] = useState<Status>(() => (url ? 2 : 1));
  const [address] = useState(() => webAddressOf(url));
  const [viewCreated, setViewCreated] = useState(0);
  // The frame is in the page once this runs: the overlay goes, whether or not the page loads.
  useEffect(() => {
    if (status === 2 && address !== null) setViewCreated(1);
  }, [status, address]);

  let body: ReactNode;
  if (status === 0) body = <LoadingWidget />;
  else if (status === 1) body = <WhiteNoData text="暂无数据" />;
  else if (address === null) body = <WhiteNoData text="无法打开该链接" />;
  else body = <OutsideFrame address={address} created={viewCreated} />;

  return (
    <div
      data-testid="page-web-view"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.white }}
    >
      <PageAppBar title={title ?? "详情"} />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}

function WhiteNoData({ text }: { text: string }): ReactNode {
  return (
    <div style={{ height: "100%", background: Colors.white, paddingTop: 24, boxSizing: "border-box" }}>
      <NoDataWidget text={text} />
    </div>
  );
}

function OutsideFrame({ address, created }: { address: string; created: number }): ReactNode {
  return (
    <>
      <HiddenObscuredField />
      <iframe
        title="web-view"
        data-testid="outside-web-view"
        src={address}
        sandbox={sandboxFor(address, appOrigin())}
        allow="autoplay 'none'; camera 'none'; microphone 'none'; geolocation 'none'"
        referrerPolicy="no-referrer"
        style={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          border: 0,
          display: "block",
        }}
      />
      {created === 0 ? (
        <div style={{ position: "absolute", inset: 0, background: Colors.white, display: "flex" }}>
          <LoadingWidget />
        </div>
      ) : null}
    </>
  );
}
