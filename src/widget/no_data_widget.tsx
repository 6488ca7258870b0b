import type { ReactNode } from "react";
import { StatusView } from "./status/status_card";

export interface NoDataWidgetProps {
  text?: string | undefined;
  onTap?: (() => void) | undefined;
  imagePath?: string | undefined;
}

/** The empty or failed view; a tap on the picture or line runs `onTap` (usually a reload). */
export function NoDataWidget({ text, onTap, imagePath }: NoDataWidgetProps): ReactNode {
  return (
    <StatusView
      text={text ?? "这里空空如也"}
      imagePath={imagePath ?? "assets/status/noExamOrHw.png"}
      onTap={onTap}
    />
  );
}
