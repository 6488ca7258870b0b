import { type PointerEvent, type ReactNode, useEffect, useReducer, useRef } from "react";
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

  return { size: size.current, state: st.current, onPointerDown, onPointerMove, onPointerEnd };
}

/**
 * A track whose knob must be dragged to the right end. Purely local: reaching the end
 * calls `onSuccess` once; a drag that stops short sends the knob back in 300 ms.
 */
export function SlideVerifyWidget(props: SlideVerifyWidgetProps): ReactNode {
  const { size, state: s, onPointerDown, onPointerMove, onPointerEnd } = useSlideVerify(props);
  const { height, width } = size;
  const inner = height - 2;
  const trail = s.offset >= 1 ? s.offset + 32 : 0;
  const knobLeft = s.offset > KNOB_WIDTH ? s.offset - 2 : s.offset;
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
      <div className={styles.hint}>{s.verified ? "验证成功" : "请按住滑块，拖动到最右边"}</div>
      <div
        data-testid="slide-verify-knob"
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
