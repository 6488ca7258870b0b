import type { ReactNode } from "react";
import { Colors } from "../../constant/colors";
import { SizeConstance } from "../../constant/size_constance";
import { ScreenUtil } from "../../platform/screen_util";
import { SlideVerifyWidget } from "./slide_verify_widget";

export interface SliderVerifyDialogProps {
  onCancel: () => void;
  onSuccess: () => void;
}

const divider = { height: SizeConstance.w2, background: Colors.lightBackground, flex: "none" } as const;

/** The card of the slide-to-verify dialog; the host opens it and closes it from both callbacks. */
export function SliderVerifyDialog({ onCancel, onSuccess }: SliderVerifyDialogProps): ReactNode {
  const radius = SizeConstance.w20;
  return (
    <div
      role="dialog"
      aria-label="验证"
      data-testid="slider-verify-dialog"
      style={{
        width: SizeConstance.w750 - 2 * SizeConstance.w32,
        height: ScreenUtil.h(280),
        background: Colors.white,
        borderRadius: radius,
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      <div
        style={{
          height: SizeConstance.h88,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: Colors.textStrong,
          fontSize: SizeConstance.d34,
          flex: "none",
        }}
      >
        验证
      </div>
      <div style={divider} />
      <div
        style={{
          height: SizeConstance.h100,
          width: SizeConstance.h500,
          maxWidth: "100%",
          alignSelf: "center",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flex: "1 0 auto",
        }}
      >
        <SlideVerifyWidget
          backgroundColor={Colors.blueGreyDark}
          fillColor={Colors.green}
          borderColor={Colors.grey9E}
          height={44}
          width={240}
          onSuccess={onSuccess}
        />
      </div>
      <div style={divider} />
      <button
        type="button"
        onClick={onCancel}
        style={{
          fontFamily: "inherit",
          height: SizeConstance.h88,
          flex: "none",
          border: 0,
          background: Colors.white,
          borderBottomLeftRadius: radius,
          borderBottomRightRadius: radius,
          color: Colors.brand,
          fontSize: SizeConstance.d26,
          cursor: "pointer",
        }}
      >
        取消
      </button>
    </div>
  );
}
