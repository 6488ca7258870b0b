import { type KeyboardEvent, type PointerEvent, type ReactNode, useEffect, useRef } from "react";
import { AnimationController, Curves } from "../animation_controller";
import { useLatestState } from "../use_latest_state";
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

/** What the track shows: how far the knob is, and whether it reached the end. */
interface Knob {
  offset: number;
  verified: boolean;
}

/** What the track does not show: the drag under way and whether the knob may move. */
interface Drag {
  startX: number;
  enabled: boolean;
  pointerDown: boolean;
  moved: boolean;
}

/** What the handlers share: where the track ends, the knob's newest state and the drag. */
interface KnobTrack {
  end: number;
  latest: { readonly current: Knob };
  setKnob: (next: Knob) => void;
  drag: { current: Drag };
  /** The knob moves to `offset`; at the end it stays there, verified. */
  moveTo: (offset: number) => void;
  /** The knob eases back to the start; it may not move until it is there. */
  startReturn: () => void;
}

/** The animation that brings the knob back; the knob may move again once it has arrived. */
function useKnobReturn(
  latest: KnobTrack["latest"],
  setKnob: KnobTrack["setKnob"],
  drag: KnobTrack["drag"],
): { readonly current: AnimationController | null } {
  const controller = useRef<AnimationController | null>(null);
  useEffect(() => {
    const c = new AnimationController({ durationMs: RETURN_MS });
    controller.current = c;
    // Each frame takes its share off the offset that is left, so the reduction compounds.
    c.addListener(() => {
      const v = Curves.easeOut(c.value);
      const left = latest.current.offset - latest.current.offset * v;
      setKnob({ ...latest.current, offset: Math.max(left, 0) });
    });
    c.addStatusListener((status) => {
      if (status !== "completed") return;
      drag.current.enabled = true;
      c.reset();
    });
    return () => {
      c.dispose();
      controller.current = null;
    };
  }, [latest, setKnob, drag]);
  return controller;
}

/** Pointer handlers: the knob follows the pointer and goes back when let go short of the end. */
function knobDragHandlers(t: KnobTrack) {
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const d = t.drag.current;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    d.pointerDown = true;
    d.moved = false;
    if (d.enabled) d.startX = e.clientX;
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = t.drag.current;
    if (!d.pointerDown) return;
    d.moved = true;
    if (!d.enabled) return;
    const offset = Math.max(0, e.clientX - d.startX);
    // A drag verifies once past the end.
    if (offset > t.end) t.moveTo(offset);
    else t.setKnob({ ...t.latest.current, offset });
  };

  const onPointerEnd = () => {
    const d = t.drag.current;
    if (!d.pointerDown) return;
    d.pointerDown = false;
    if (!d.moved) return;
    d.moved = false;
    if (d.enabled) t.startReturn();
  };

  return { onPointerDown, onPointerMove, onPointerEnd };
}

/**
 * Keys move the knob as a drag would; reaching the end verifies. Leaving it short of the
 * end (focus moves on) sends it back, as letting go of a drag does.
 */
function knobKeyHandlers(t: KnobTrack) {
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const offset = t.latest.current.offset;
    const step = t.end / KEY_STEPS;
    const target: Record<string, number> = {
      ArrowRight: offset + step,
      ArrowUp: offset + step,
      ArrowLeft: offset - step,
      ArrowDown: offset - step,
      End: t.end,
      Home: 0,
    };
    const next = target[e.key];
    if (next === undefined) return;
    e.preventDefault();
    if (!t.drag.current.enabled || t.drag.current.pointerDown) return;
    t.moveTo(Math.max(0, Math.min(t.end, next)));
  };

  const onBlur = () => {
    if (t.drag.current.enabled && t.latest.current.offset > 0) t.startReturn();
  };

  return { onKeyDown, onBlur };
}

/** The drag and the knob's return; reaching the end verifies once and for all. */
function useSlideVerify(props: SlideVerifyWidgetProps) {
  const size = useRef({ height: props.height, width: props.width });
  const end = size.current.width - KNOB_WIDTH;
  const [knob, latest, setKnob] = useLatestState<Knob>(() => ({ offset: 0, verified: false }));
  const drag = useRef<Drag>({ startX: 0, enabled: true, pointerDown: false, moved: false });
  const onSuccess = useRef(props.onSuccess);
  onSuccess.current = props.onSuccess;
  const controller = useKnobReturn(latest, setKnob, drag);

  const track: KnobTrack = {
    end,
    latest,
    setKnob,
    drag,
    moveTo: (offset) => {
      if (offset < end) {
        setKnob({ ...latest.current, offset });
        return;
      }
      drag.current.enabled = false;
      setKnob({ offset: end, verified: true });
      onSuccess.current?.();
    },
    startReturn: () => {
      drag.current.enabled = false;
      controller.current?.forward(0);
    },
  };

  return { size: size.current, knob, ...knobDragHandlers(track), ...knobKeyHandlers(track) };
}

/**
 * A track whose knob must be dragged to the right end. Purely local: reaching the end
 * calls `onSuccess` once; a drag that stops short sends the knob back in 300 ms.
 */
export function SlideVerifyWidget(props: SlideVerifyWidgetProps): ReactNode {
  const {
    size,
    knob: s,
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
