import { type KeyboardEvent, type PointerEvent, type ReactNode, useEffect, useReducer, useRef } from "react";
import { AnimationController, Curves } from "../animation_controller";
import styles from "./slide_verify_widget.module.css";

export interface SlideVerifyWidgetProps {
  backgroundColor: string;
  fillColor: string;
  borderColor: string;
  height: number;
  width: number;
  onSuccess?: () => void;
}

// The stylesheet's knob is as wide.
const KNOB_WIDTH = 64;
const RETURN_MS = 300;
/** Arrow keys move the knob a tenth of its way at a time. */
const KEY_STEPS = 10;

interface SlideState {
  offset: number;
  dragStartX: number;
  verified: boolean;
  enabled: boolean;
  pointerDown: boolean;
  dragging: boolean;
}

/** The drag and the knob's return; reaching the end verifies once and for all. */
function useSlideVerify(props: SlideVerifyWidgetProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const size = useRef({ height: props.height, width: props.width });
  const { width } = size.current;
  const st = useRef<SlideState>({
    offset: 0,
    dragStartX: 0,
    verified: false,
    enabled: true,
    pointerDown: false,
    dragging: false,
  });
  const onSuccess = useRef(props.onSuccess);
  onSuccess.current = props.onSuccess;
  const controller = useRef<AnimationController | null>(null);

  useEffect(() => {
    const s = st.current;
    const c = new AnimationController({ durationMs: RETURN_MS });
    controller.current = c;
    // Each frame takes its share off the offset that is left, so the reduction compounds.
    c.addListener(() => {
      const v = Curves.easeOut(c.value);
      s.offset = s.offset - s.offset * v;
      if (!(s.offset > 0)) s.offset = 0;
      rebuild();
    });
    c.addStatusListener((status) => {
      if (status !== "completed") return;
      s.enabled = true;
      c.reset();
    });
    return () => {
      c.dispose();
      controller.current = null;
    };
  }, []);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const s = st.current;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    s.pointerDown = true;
    s.dragging = false;
    if (s.enabled) s.dragStartX = e.clientX;
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const s = st.current;
    if (!s.pointerDown) return;
    s.dragging = true;
    if (!s.enabled) return;
    s.offset = Math.max(0, e.clientX - s.dragStartX);
    if (s.offset > width - KNOB_WIDTH) {
      s.offset = width - KNOB_WIDTH;
      s.enabled = false;
      s.verified = true;
      onSuccess.current?.();
    }
    rebuild();
  };

  const sendBack = () => {
    const s = st.current;
    if (s.enabled && s.offset > 0) {
      s.enabled = false;
      controller.current?.forward(0);
    }
  };

  const onPointerEnd = () => {
    const s = st.current;
    if (!s.pointerDown) return;
    s.pointerDown = false;
    if (!s.dragging) return;
    s.dragging = false;
    if (s.enabled) {
      s.enabled = false;
      controller.current?.forward(0);
    }
  };

  // Keys move the knob as a drag would; reaching the end verifies. Leaving it short of the
  // end (focus moves on) sends it back, as letting go of a drag does.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const s = st.current;
    const end = width - KNOB_WIDTH;
    const step = end / KEY_STEPS;
    const target: Record<string, number> = {
      ArrowRight: s.offset + step,
      ArrowUp: s.offset + step,
      ArrowLeft: s.offset - step,
      ArrowDown: s.offset - step,
      End: end,
      Home: 0,
    };
    const next = target[e.key];
    if (next === undefined) return;
    e.preventDefault();
    if (!s.enabled || s.pointerDown) return;
    s.offset = Math.max(0, Math.min(end, next));
    if (s.offset >= end) {
      s.enabled = false;
      s.verified = true;
      onSuccess.current?.();
    }
    rebuild();
  };

  return {
    size: size.current,
    state: st.current,
    onPointerDown,
    onPointerMove,
    onPointerEnd,
    onKeyDown,
    onBlur: sendBack,
  };
}

/**
 * A track whose knob must be dragged to the right end. Purely local: reaching the end
 * calls `onSuccess` once; a drag that stops short sends the knob back in 300 ms.
 */
export function SlideVerifyWidget(props: SlideVerifyWidgetProps): ReactNode {
  const {
    size,
    state: s,
    onPointerDown,
    onPointerMove,
    onPointerEnd,
    onKeyDown,
    onBlur,
  } = useSlideVerify(props);
  const { height, width } = size;
  const inner = height - 2;
  const trail = s.offset >= 1 ? s.offset + 32 : 0;
  const knobLeft = s.offset > KNOB_WIDTH ? s.offset - 2 : s.offset;
  const end = width - KNOB_WIDTH;
  const hint = s.verified ? "验证成功" : "请按住滑块，拖动到最右边";
  return (
    <div
      data-testid="slide-verify"
      data-verified={s.verified}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      className={styles.track}
      style={{
        width,
        height,
        background: props.backgroundColor,
        border: `1px solid ${props.borderColor}`,
        borderRadius: height,
      }}
    >
      <div
        data-testid="slide-verify-trail"
        className={styles.trail}
        style={{ width: trail, height: inner, background: props.fillColor, borderRadius: height / 2 }}
      />
      <div className={styles.hint} aria-hidden>
        {hint}
      </div>
      <div
        data-testid="slide-verify-knob"
        role="slider"
        tabIndex={0}
        aria-label="请拖动滑块到最右边"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round((100 * s.offset) / end)}
        aria-valuetext={s.verified ? hint : `${Math.round((100 * s.offset) / end)}%`}
        onKeyDown={onKeyDown}
        onBlur={onBlur}
        className={styles.knob}
        style={{
          left: knobLeft,
          height: inner,
          border: `1px solid ${props.borderColor}`,
          borderRadius: height,
        }}
      >
        请拖动
      </div>
    </div>
  );
}
