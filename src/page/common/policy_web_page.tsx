import { type ReactNode, useState } from "react";
import { appOrigin, originOf } from "../../platform/web_view";
import { AppConfig } from "../../setting/app_config";
import { PageAppBar } from "./page_app_bar";
import styles from "./policy_web_page.module.css";

/**
 * Frame rules for an outside page: scripts run; it keeps its own storage only when it is
 * of another origin than the app (a same-origin frame with scripts could lift its sandbox);
 * no pop-ups, no top navigation, no forms.
 */
export function sandboxFor(address: string, appOrigin: string): string {
  const origin = originOf(address);
  if (origin === null) return "";
  return origin !== appOrigin ? "allow-scripts allow-same-origin" : "allow-scripts";
}

export function policyAddress(path: string): string {
  return `${AppConfig.baseOf("marking")}${path}`;
}

/**
 * One policy of the marking site under the standard bar. The page goes without any token:
 * it is public, and it is also shown before any login.
 */
export function PolicyWebPage({ title, path }: { title: string; path: string }): ReactNode {
  const [loaded, setLoaded] = useState(false);
  const address = policyAddress(path);
  return (
    <div className={styles.page}>
      <PageAppBar title={title} />
      <div className={styles.body}>
        <iframe
          title={title}
          src={address}
          data-testid="policy-frame"
          sandbox={sandboxFor(address, appOrigin())}
          allow="geolocation 'none'; camera 'none'; microphone 'none'; autoplay 'none'"
          referrerPolicy="no-referrer"
          onLoad={() => setLoaded(true)}
          className={styles.frame}
        />
        {loaded ? null : (
          <div data-testid="policy-progress" className={styles.progress}>
            <div className={styles.spinner} aria-label="正在加载" role="progressbar" />
          </div>
        )}
      </div>
    </div>
  );
}
