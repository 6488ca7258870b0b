/*
 * Draws a fixed error panel: a warning picture with two lines of blue text below it, centred
 * across the width. It takes no props and keeps no state, so its output depends on nothing but the
 * asset lookup and the CSS size variables.
 */
import type { ReactNode } from "react";
import { assetUrl } from "../../widget/asset";

const BLUE = "#2196F3";

/** Shown in place of a screen part that failed to build. It tells nothing of the error: the report does. */
export function ErrorPage(): ReactNode {
  // Each size is a number times a CSS variable, with 0.5px when the variable is not set: the 280
  // picture is then 140px wide and the 160 top padding is 80px. The border-box sizing counts that
  // padding inside the 100% minimum height instead of adding to it.
  return (
    <div
      data-testid="error-page"
      role="alert"
      style={{
        width: "100%",
        flex: 1,
        minHeight: "100%",
        background: "#FFFFFF",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        paddingTop: "calc(160 * var(--h, 0.5px))",
        boxSizing: "border-box",
      }}
    >
      <img
        src={assetUrl("assets/warning.png")}
        alt=""
        style={{ width: "calc(280 * var(--w, 0.5px))", height: "calc(280 * var(--w, 0.5px))" }}
      />
      <div
        style={{
          marginTop: "calc(40 * var(--h, 0.5px))",
          color: BLUE,
          fontSize: "calc(34 * var(--d, 0.5px))",
          textAlign: "center",
        }}
      >
        抱歉,程序走神了
      </div>
      <div
        style={{
          marginTop: "calc(16 * var(--h, 0.5px))",
          color: BLUE,
          fontSize: "calc(28 * var(--d, 0.5px))",
          textAlign: "center",
        }}
      >
        我们将会尽快处理
      </div>
    </div>
  );
}
