import type { ReactNode } from "react";
import { StatusView } from "./status_card";

export interface CustomStatusProps {
  text: string;
  imagePath: string;
  onTap?: (() => void) | undefined;
}

/** Like `NoDataWidget`, with the caller's own picture and line. */
export function CustomStatus({ text, imagePath, onTap }: CustomStatusProps): ReactNode {
  return <StatusView text={text} imagePath={imagePath} onTap={onTap} />;
}
