import type { ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { D, W } from "../../constant/design_units";
import { assetUrl } from "../asset";

/** The white loading card: the animation and a line under it. Shared with the loading dialog. */
export function LoadingCard({ text }: { text: string }): ReactNode {
  return (
    <div
      data-testid="loading-card"
      role="status"
      aria-live="polite"
      style={{
        width: W(300),
        height: W(300),
        background: Colors.white,
        borderRadius: W(20),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
      }}
    >
      <img
        src={assetUrl("assets/status/loading.gif")}
        alt=""
        style={{ width: W(200), height: W(200), objectFit: "fill", display: "block" }}
      />
      <div style={{ marginTop: W(20), color: Colors.textBody, fontSize: D(22), lineHeight: 1.3 }}>{text}</div>
    </div>
  );
}

/** The loading view, centred in the space it is given. */
export function LoadingWidget({ text }: { text?: string | undefined }): ReactNode {
  return (
    <div
      style={{
        flex: 1,
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <LoadingCard text={text ?? "正在加载..."} />
    </div>
  );
}
