import { ChangeNotifier } from "../change_notifier";

/** Shared state of a drop-down header and its menu. `show` and `hide` notify synchronously. */
export class CustomDropdownMenuController extends ChangeNotifier {
  /** Top edge of the panel in the stack: the bottom of the header; set by every title tap. */
  menuTop: number | undefined = undefined;
  openIndex = 0;
  isShowing = false;
  isShowHideAnimation = false;

  show(index: number): void {
    this.isShowing = true;
    this.openIndex = index;
    this.notifyListeners();
  }

  hide({ isShowHideAnimation = true }: { isShowHideAnimation?: boolean } = {}): void {
    this.isShowHideAnimation = isShowHideAnimation;
    this.isShowing = false;
    this.notifyListeners();
  }
}
