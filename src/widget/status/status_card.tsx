import type { ReactNode } from "react";
import { H } from "../../constant/design_units";
import { assetUrl } from "../asset";
import styles from "./status_card.module.css";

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
      className={onTap ? styles.columnTappable : styles.column}
    >
      <img
        src={assetUrl(props.imagePath)}
        alt=""
        draggable={false}
        className={props.fit === "fill" ? styles.picture : styles.pictureScaleDown}
      />
      <div className={styles.text}>{props.text}</div>
    </div>
  );
}

/** The white card the empty and failed views sit in. */
export function StatusCard(props: { height: string; children: ReactNode }): ReactNode {
  return (
    <div className={styles.card} style={{ height: props.height }}>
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
    <div className={styles.view}>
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
