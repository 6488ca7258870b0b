/*
 * Draws a pill-shaped entry around ControllerInput and ties its icons to a controller the caller
 * owns. The text lives in that controller, not in React state: typing and the clear button both
 * change it there, and useIsEmpty redraws the field so that the clear icon comes and goes. The
 * only state kept here is whether a password is shown, which the eye flips without touching the
 * text.
 */
import { type MouseEvent, type ReactNode, useRef, useState } from "react";
import { Colors } from "../constant/colors";
import { SizeConstance } from "../constant/size_constance";
import { ScreenUtil } from "../platform/screen_util";
import { assetUrl } from "./asset";
import { ControllerInput } from "./controller_input";
import type { TextEditingController } from "./text_editing_controller";
import type { KeyboardType } from "./text_input_filter";
import { useIsEmpty } from "./use_is_empty";
import "./hit_area.css";

/**
 * What a login form passes for one entry.
 */
export interface LoginTextFieldProps {
  /**
   * Owned by the caller, who reads the text from it and may set or clear it at any time.
   */
  controller: TextEditingController;
  /**
   * Also picks the character filter: "number" turns "12a-3" into "123".
   */
  keyboardType: KeyboardType;
  hintText: string;
  /**
   * Hides the text at first and puts the eye where the clear icon would be, so a password entry
   * has no clear icon.
   */
  isPassword: boolean;
  /**
   * With null no icon box is drawn, and the left padding is w32 in place of w20.
   */
  iconPath: string | null;
  testId?: string;
}

/**
 * Counted after the filter has dropped characters, so those take no room.
 */
const MAX_LENGTH = 20;

/** The entry of the login forms: optional icon at the left, eye in password mode, clear icon otherwise. */
export function LoginTextField(props: LoginTextFieldProps): ReactNode {
  const { controller, isPassword } = props;
  const isEmpty = useIsEmpty(controller);
  // Starts hidden on each mount; it has an effect only together with isPassword.
  const [isShowPassword, setIsShowPassword] = useState(false);
  // Side of the square around the left icon. The picture takes 0.72 of it: a box of 50 px would
  // hold one of 36 px.
  const iconBox = SizeConstance.w52;
  const input = useRef<HTMLInputElement | null>(null);
  // The whole pill is the field: a tap on its icon or its padding focuses the entry.
  const focusEntry = (e: MouseEvent) => {
    // Taps on the eye or clear button, or on a picture inside them, must not move the focus to the
    // entry, and the input takes focus by itself. The instanceof check is there because an event
    // target need not be an Element with closest().
    if (e.target instanceof Element && e.target.closest("button, input")) return;
    input.current?.focus();
  };
  return (
    <div
      className="login-text-field"
      onClick={focusEntry}
      style={{
        display: "flex",
        alignItems: "center",
        height: SizeConstance.h90,
        padding: `0 ${ScreenUtil.w(24)}px 0 ${props.iconPath ? SizeConstance.w20 : SizeConstance.w32}px`,
        background: Colors.white,
        border: `1px solid ${Colors.borderField}`,
        borderRadius: SizeConstance.h90 / 2,
        gap: ScreenUtil.w(12),
      }}
    >
      {props.iconPath ? (
        <span
          style={{
            width: iconBox,
            height: iconBox,
            flex: "none",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <img
            src={assetUrl(props.iconPath)}
            alt=""
            style={{ width: iconBox * 0.72, height: iconBox * 0.72 }}
          />
        </span>
      ) : null}
      <ControllerInput
        controller={controller}
        keyboardType={props.keyboardType}
        maxLength={MAX_LENGTH}
        hintText={props.hintText}
        obscureText={isPassword && !isShowPassword}
        textColor={Colors.textSlate}
        textSize={SizeConstance.d30}
        hintColor={Colors.greyB4}
        hintSize={SizeConstance.d26}
        testId={props.testId}
        inputRef={input}
      />
      {isPassword ? (
        <button
          type="button"
          aria-label={isShowPassword ? "隐藏密码" : "显示密码"}
          onClick={() => setIsShowPassword((v) => !v)}
          className="hit-area"
          style={iconButton}
        >
          <img
            src={assetUrl(isShowPassword ? "assets/icon_display.png" : "assets/icon_hide.png")}
            alt=""
            style={icon18}
          />
        </button>
      ) : !isEmpty ? (
        <button
          type="button"
          aria-label="清除"
          onClick={() => controller.clear()}
          className="hit-area"
          style={iconButton}
        >
          <img src={assetUrl("assets/icon_delete.png")} alt="" style={icon18} />
        </button>
      ) : null}
    </div>
  );
}

/**
 * Declared below the component, yet set by the time it is read, since that happens only when the
 * component renders.
 */
const icon18 = { width: 18, height: 18, display: "block" } as const;
/**
 * The padding widens the tappable box from 18 to 26 px, and the equal negative margin takes the 8
 * px back, so the row is laid out as if the button were 18 px wide.
 */
const iconButton = {
  border: 0,
  background: "none",
  padding: 4,
  margin: -4,
  flex: "none",
  cursor: "pointer",
  display: "flex",
} as const;
