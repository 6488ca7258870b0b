import { Colors } from "../constant/colors";
import { showPlatformToast, type ToastLook } from "../platform/toast";

const LOOK: ToastLook = { background: Colors.grey9E, color: Colors.white };

/** Short messages at the bottom of the screen; an empty text shows nothing. */
export class ToastUtils {
  static showToastShort(text: string): void {
    if (!text) return;
    showPlatformToast(text, "short", LOOK);
  }

  static showToast(text: string): void {
    if (!text) return;
    showPlatformToast(text, "long", LOOK);
  }
}
