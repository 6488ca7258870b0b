import { type ReactNode, useEffect, useState } from "react";
import { appOrigin, HiddenObscuredField } from "../../platform/web_view";
import { NoDataWidget } from "../../widget/no_data_widget";
import { LoadingWidget } from "../../widget/status/widget_loading";
import { PageAppBar } from "./page_app_bar";
import styles from "./page_web_view.module.css";
import { sandboxFor } from "./policy_web_page";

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

/** Loading, no address, the page. */
const Status = { loading: 0, noAddress: 1, page: 2 } as const;
type Status = (typeof Status)[keyof typeof Status];

export function PageWebView({
  title,
  url,
}: {
  title: string | null | undefined;
  url: string | null | undefined;
}): ReactNode {
  // Decided once, when the page starts.
  const [status] = useState<Status>(() => (url ? Status.page : Status.noAddress));
  const [address] = useState(() => webAddressOf(url));
  const [viewCreated, setViewCreated] = useState(0);
  // The frame is in the page once this runs: the overlay goes, whether or not the page loads.
  useEffect(() => {
    if (status === Status.page && address !== null) setViewCreated(1);
  }, [status, address]);

  let body: ReactNode;
  if (status === Status.loading) body = <LoadingWidget />;
  else if (status === Status.noAddress) body = <WhiteNoData text="暂无数据" />;
  else if (address === null) body = <WhiteNoData text="无法打开该链接" />;
  else body = <OutsideFrame address={address} created={viewCreated} />;

  return (
    <div data-testid="page-web-view" className={styles.page}>
      <PageAppBar title={title ?? "详情"} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

function WhiteNoData({ text }: { text: string }): ReactNode {
  return (
    <div className={styles.noData}>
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
        className={styles.frame}
      />
      {created === 0 ? (
        <div className={styles.cover}>
          <LoadingWidget />
        </div>
      ) : null}
    </>
  );
}
