import { showPlatformToast } from "../platform/toast";

/** Short messages at the bottom of the screen; an empty text shows nothing. */
export class ToastUtils {
  static showToastShort(text: string): void {
    if (!text) return;
    showPlatformToast(text, "short");
  }

  static showToast(text: string): void {
    if (!text) return;
    showPlatformToast(text, "long");
  }
}
