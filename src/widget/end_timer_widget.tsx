import { type ReactNode, useEffect, useRef, useState } from "react";
import { log } from "../platform/logger";
import { CommonUtils } from "../utils/common_utils";
import styles from "./end_timer_widget.module.css";

export interface EndTimerWidgetProps {
  /** Milliseconds left when the countdown is first shown; later values are ignored. */
  remainingMs: number;
  /** Runs once, with 2, when the time is up. */
  onEnd?: ((code: number) => void) | undefined;
}

/** The exam's remaining time as HH:mm:SS, one second less per tick. */
export function EndTimerWidget({ remainingMs, onEnd }: EndTimerWidgetProps): ReactNode {
  const [remaining, setRemaining] = useState(remainingMs);
  const remainingRef = useRef(remainingMs);
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;
  const ended = useRef(false);

  useEffect(() => {
    if (ended.current) return;
    const timer = setInterval(() => {
      if (remainingRef.current > 1000) {
        remainingRef.current -= 1000;
        setRemaining(remainingRef.current);
        return;
      }
      clearInterval(timer);
      ended.current = true;
      remainingRef.current = 0;
      onEndRef.current?.(2);
      setRemaining(0);
    }, 1000);
    return () => {
      if (import.meta.env.DEV) log.debug("取消计时事件");
      clearInterval(timer);
    };
  }, []);

  return (
    <div data-testid="end-timer" className={styles.timer}>
      {CommonUtils.changeMillToHMS(remaining)}
    </div>
  );
}
