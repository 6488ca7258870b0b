import { type ReactNode, useState } from "react";
import { Colors } from "../../constant/colors";
import { appOrigin, originOf } from "../../platform/web_view";
import { AppConfig } from "../../setting/app_config";
import { PageAppBar } from "../common/page_app_bar";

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
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: Colors.white }}>
      <PageAppBar title={title} />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <iframe
          title={title}
          src={address}
          data-testid="policy-frame"
          sandbox={sandboxFor(address, appOrigin())}
          allow="geolocation 'none'; camera 'none'; microphone 'none'; autoplay 'none'"
          referrerPolicy="no-referrer"
          onLoad={() => setLoaded(true)}
          style={{ width: "100%", height: "100%", border: 0, display: "block" }}
        />
        {loaded ? null : (
          <div
            data-testid="policy-progress"
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              background: Colors.white,
            }}
          >
            <div className="policy-spinner" aria-label="正在加载" role="progressbar" style={spinner} />
            <style>{"@keyframes policy-spin{to{transform:rotate(360deg)}}"}</style>
          </div>
        )}
      </div>
    </div>
  );
}

const spinner = {
  width: 36,
  height: 36,
  borderRadius: "50%",
  border: `3px solid ${Colors.border}`,
  borderTopColor: `var(--color-primary, ${Colors.materialBlue})`,
  animation: "policy-spin 0.8s linear infinite",
} as const;
