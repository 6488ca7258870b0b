import "./controller_input.css";
import {
  type ChangeEvent,
  type CSSProperties,
  type ReactNode,
  type Ref,
  useCallback,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import type { TextEditingController } from "./text_editing_controller";
import { filterForKeyboard, inputModeFor, type KeyboardType, limitLength } from "./text_input_filter";

export interface ControllerInputProps {
  controller: TextEditingController;
  keyboardType: KeyboardType;
  maxLength: number;
  hintText: string;
  obscureText?: boolean;
  textColor: string;
  textSize: number;
  hintColor: string;
  hintSize: number;
  inputRef?: Ref<HTMLInputElement>;
  testId?: string;
  /** Accessible name; the hint serves when none is given. */
  label?: string;
}

function useControllerText(controller: TextEditingController): string {
  const subscribe = useCallback(
    (l: () => void) => {
      controller.addListener(l);
      return () => controller.removeListener(l);
    },
    [controller],
  );
  return useSyncExternalStore(
    subscribe,
    () => controller.text,
    () => controller.text,
  );
}

/**
 * A one-line entry bound to a caller's controller: what is typed or pasted goes through
 * the keyboard's filter and the length limit before it reaches the controller.
 */
export function ControllerInput(props: ControllerInputProps): ReactNode {
  const { controller, keyboardType, maxLength } = props;
  const text = useControllerText(controller);
  const own = useRef<HTMLInputElement | null>(null);
  const setRefs = useCallback(
    (el: HTMLInputElement | null) => {
      own.current = el;
      const r = props.inputRef;
      if (typeof r === "function") r(el);
      else if (r) (r as { current: HTMLInputElement | null }).current = el;
    },
    [props.inputRef],
  );

  // Keep the cursor where the controller says while the entry has the focus.
  useLayoutEffect(() => {
    const el = own.current;
    if (!el || document.activeElement !== el) return;
    if (el.selectionStart !== controller.selectionStart || el.selectionEnd !== controller.selectionEnd) {
      try {
        el.setSelectionRange(controller.selectionStart, controller.selectionEnd);
      } catch {
        // some input types have no selection
      }
    }
  });

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const el = e.target;
    const raw = el.value;
    const filtered = limitLength(controller.text, filterForKeyboard(keyboardType, raw), maxLength);
    // A refused input keeps the old cursor; otherwise the cursor moves back by what the filter took out.
    const caretRaw = el.selectionStart ?? raw.length;
    const caret =
      filtered === controller.text
        ? controller.selectionEnd
        : Math.min(filterForKeyboard(keyboardType, raw.slice(0, caretRaw)).length, filtered.length);
    controller.setValue(filtered, caret, caret);
    if (el.value !== filtered) el.value = filtered;
  };

  const onSelect = () => {
    const el = own.current;
    if (!el || el.value !== controller.text) return;
    controller.setSelection(el.selectionStart ?? 0, el.selectionEnd ?? 0);
  };

  const style = {
    "--ci-text-color": props.textColor,
    "--ci-text-size": `${props.textSize}px`,
    "--ci-hint-color": props.hintColor,
    "--ci-hint-size": `${props.hintSize}px`,
  } as CSSProperties;

  return (
    <input
      ref={setRefs}
      className="controller-input"
      style={style}
      type={props.obscureText ? "password" : "text"}
      inputMode={inputModeFor(keyboardType)}
      autoComplete="off"
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      value={text}
      placeholder={props.hintText}
      aria-label={props.label ?? props.hintText}
      data-testid={props.testId}
      onChange={onChange}
      onSelect={onSelect}
    />
  );
}
