import type { ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { D, H, W } from "../../constant/design_units";
import { assetUrl } from "../asset";

/** Picture and line under it; only this column reacts to a tap, not the card around it. */
export function StatusTapColumn(props: {
  imagePath: string;
  text: string;
  onTap?: (() => void) | undefined;
  fit: "fill" | "scale-down";
  testId: string;
}): ReactNode {
  const { onTap } = props;
  return (
    <div
      data-testid={props.testId}
      onClick={onTap ? () => onTap() : undefined}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        cursor: onTap ? "pointer" : undefined,
      }}
    >
      <img
        src={assetUrl(props.imagePath)}
        alt=""
        draggable={false}
        style={{ width: W(160), height: W(160), objectFit: props.fit, display: "block" }}
      />
      <div style={{ marginTop: H(20), color: Colors.textBody, fontSize: D(22), lineHeight: 1.3 }}>
        {props.text}
      </div>
    </div>
  );
}

/** The white card the empty and failed views sit in. */
export function StatusCard(props: { height: string; children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        height: props.height,
        marginLeft: W(32),
        marginRight: W(32),
        background: Colors.white,
        borderRadius: W(20),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
      }}
    >
      {props.children}
    </div>
  );
}

/** Empty or failed result: a card at the top of the space with a picture and a line. */
export function StatusView(props: {
  text: string;
  imagePath: string;
  onTap?: (() => void) | undefined;
}): ReactNode {
  return (
    <div style={{ display: "flex", flexDirection: "column", justifyContent: "flex-start", width: "100%" }}>
      <StatusCard height={H(264)}>
        <StatusTapColumn
          imagePath={props.imagePath}
          text={props.text}
          onTap={props.onTap}
          fit="fill"
          testId="status-tap"
        />
      </StatusCard>
    </div>
  );
}
