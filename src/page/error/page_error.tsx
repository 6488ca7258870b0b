import { type ReactNode, useEffect } from "react";
import { Colors } from "../../constant/colors";
import { removeBootSplash } from "../../platform/boot_splash";
import { assetUrl } from "../../widget/asset";

const BLUE = Colors.materialBlue;

/**
 * Shown in place of a screen part that failed to build. It tells nothing of the error: the
 * report does. In a small part the space above and the picture shrink so the texts stay in it.
 */
export function ErrorPage(): ReactNode {
  // A start that failed must not stay hidden under the splash index.html drew.
  useEffect(removeBootSplash, []);
  return (
    <div
      data-testid="error-page"
      role="alert"
      style={{
        width: "100%",
        height: "100%",
        flex: 1,
        minHeight: 0,
        overflow: "hidden",
        background: Colors.white,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        boxSizing: "border-box",
        paddingBottom: 8,
      }}
    >
      <div style={{ flex: "0 1 calc(160 * var(--h, 0.5px))", minHeight: 8 }} />
      <img
        src={assetUrl("assets/warning.png")}
        alt=""
        style={{
          width: "calc(280 * var(--w, 0.5px))",
          maxHeight: "calc(280 * var(--w, 0.5px))",
          flex: "0 1 auto",
          minHeight: 0,
          objectFit: "contain",
        }}
      />
      <div
        style={{
          marginTop: "calc(32 * var(--h, 0.5px))",
          color: BLUE,
          fontSize: "calc(34 * var(--d, 0.5px))",
          lineHeight: 1.4,
          textAlign: "center",
          flexShrink: 0,
        }}
      >
        抱歉,程序走神了
      </div>
      <div
        style={{
          marginTop: "calc(12 * var(--h, 0.5px))",
          color: BLUE,
          fontSize: "calc(28 * var(--d, 0.5px))",
          lineHeight: 1.4,
          textAlign: "center",
          flexShrink: 0,
        }}
      >
        我们将会尽快处理
      </div>
    </div>
  );
}
