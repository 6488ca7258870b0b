import { showPlatformToast } from "../platform/toast";

export class ToastUtils {
  static showToastShort(text: string): void {
    if (text.length === 0) return;
    showPlatformToast(text, "short");
  }

  static showToast(text: string): void {
    if (text.length === 0) return;
    showPlatformToast(text, "long");
  }
}
