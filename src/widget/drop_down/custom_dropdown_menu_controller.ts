import { useSyncExternalStore } from "react";
import { ChangeNotifier } from "../change_notifier";

/** What the header and the menu draw from their controller. */
export interface DropdownMenuState {
  /** Top edge of the panel in the stack: the bottom of the header; set by every title tap. */
  readonly menuTop: number | undefined;
  readonly openIndex: number;
  readonly isShowing: boolean;
  readonly isShowHideAnimation: boolean;
}

/**
 * Shared state of a drop-down header and its menu. `show` and `hide` notify synchronously; the
 * state is replaced whole at each change, so `useSyncExternalStore` can read it.
 */
export class CustomDropdownMenuController extends ChangeNotifier {
  private state: DropdownMenuState = {
    menuTop: undefined,
    openIndex: 0,
    isShowing: false,
    isShowHideAnimation: false,
  };

  readonly getSnapshot = (): DropdownMenuState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  get menuTop(): number | undefined {
    return this.state.menuTop;
  }

  get openIndex(): number {
    return this.state.openIndex;
  }

  get isShowing(): boolean {
    return this.state.isShowing;
  }

  get isShowHideAnimation(): boolean {
    return this.state.isShowHideAnimation;
  }

  /** Where the panel drops from; drawn with the `show` or `hide` that follows. */
  placeMenu(menuTop: number): void {
    this.state = { ...this.state, menuTop };
  }

  show(index: number): void {
    this.state = { ...this.state, isShowing: true, openIndex: index };
    this.notifyListeners();
  }

  hide({ isShowHideAnimation = true }: { isShowHideAnimation?: boolean } = {}): void {
    this.state = { ...this.state, isShowHideAnimation, isShowing: false };
    this.notifyListeners();
  }
}

/** The controller's state, redrawn when it changes. */
export function useDropdownMenuState(controller: CustomDropdownMenuController): DropdownMenuState {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot);
}
