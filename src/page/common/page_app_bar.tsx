import type { ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { usePopSelf } from "../../platform/navigator";
import { assetUrl } from "../../widget/asset";

/**
 * The standard bar of a pushed screen: the title on one line and, unless `showBack` is
 * false, a back arrow at the left that pops this screen.
 */
export function PageAppBar({
  title,
  showBack = true,
  background = Colors.pageBackground,
  onBack,
}: {
  title: string;
  showBack?: boolean;
  background?: string;
  /** In place of closing the page at once (a page that asks first). */
  onBack?: () => void;
}): ReactNode {
  const pop = usePopSelf();
  return (
    <div
      data-testid="page-app-bar"
      style={{
        position: "relative",
        height: H(88),
        minHeight: 44,
        flex: "none",
        background,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: `0 ${W(96)}`,
      }}
    >
      {showBack ? (
        <button
          type="button"
          aria-label="返回"
          onClick={() => (onBack ? onBack() : pop())}
          style={{
            fontFamily: "inherit",
            position: "absolute",
            left: 0,
            top: 0,
            bottom: 0,
            width: W(96),
            minWidth: 44,
            border: 0,
            background: "none",
            padding: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
          }}
        >
          <img src={assetUrl("assets/home/arrow_left.png")} alt="" style={{ width: W(16), height: H(26) }} />
        </button>
      ) : null}
      <h1
        style={{
          margin: 0,
          color: Colors.textStrong,
          fontSize: D(28),
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          fontWeight: 500,
        }}
      >
        {title}
      </h1>
    </div>
  );
}
