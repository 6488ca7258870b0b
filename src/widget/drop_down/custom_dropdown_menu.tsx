import {
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { AnimationController, type AnimationStatus } from "../animation_controller";
import styles from "./custom_dropdown_menu.module.css";
import { type CustomDropdownMenuController, useDropdownMenuState } from "./custom_dropdown_menu_controller";

export interface CustomDropdownMenuBuilder {
  content: ReactNode;
  /** Full height of the panel. */
  height: number;
}

export interface CustomDropDownMenuProps {
  controller: CustomDropdownMenuController;
  menus: Array<CustomDropdownMenuBuilder | null | undefined>;
  onMenuToggle?: (toggle: boolean, index: number) => void;
  onMenuSettled?: (open: boolean, index: number) => void;
}

const DURATION_MS = 100;
const MASK_ALPHA = 0x7f / 255;

/**
 * The menu's own state, moved by the controller and by its animation: whether the mask shows,
 * and how far the panel is open (0 to 1).
 */
function useMenuAnimation(props: CustomDropDownMenuProps): { maskVisible: boolean; shown: number } {
  const { controller } = props;
  const [maskVisible, setMaskVisible] = useState(false);
  const [shown, setShown] = useState(0);
  const latest = useRef(props);
  latest.current = props;

  // Subscribed in the commit itself: the header's tap notifies synchronously and can come before
  // passive effects have run, which would leave the panel shut.
  useLayoutEffect(() => {
    let disposed = false;
    // Flips at each open or close of a panel, for `onMenuToggle`.
    let toggle = false;
    let currentIndex: number | null = null;
    const animation = new AnimationController({ durationMs: DURATION_MS });

    const animationListener = () => setShown(animation.value);
    const animationStatusListener = (status: AnimationStatus) => {
      const index = currentIndex;
      if (status === "dismissed") {
        setMaskVisible(false);
        if (index !== null) latest.current.onMenuSettled?.(false, index);
      } else if (status === "completed") {
        if (index !== null) latest.current.onMenuSettled?.(true, index);
      }
    };

    const onController = () => {
      const { menus, onMenuToggle } = latest.current;
      currentIndex = controller.openIndex;
      const entry = menus[currentIndex];
      if (currentIndex < 0 || currentIndex >= menus.length || !entry) return;
      toggle = !toggle;
      onMenuToggle?.(toggle, currentIndex);
      setMaskVisible(true);
      if (disposed) return;
      if (controller.isShowing) animation.forward();
      else if (controller.isShowHideAnimation) animation.reverse();
      else animation.value = 0;
    };

    animation.addListener(animationListener);
    animation.addStatusListener(animationStatusListener);
    controller.addListener(onController);
    return () => {
      controller.removeListener(onController);
      animation.dispose();
      disposed = true;
    };
  }, [controller]);

  return { maskVisible, shown };
}

/**
 * Focus follows the panel: it opens with focus on its chosen row (else its first), and when it
 * shuts with focus inside, focus goes back to the title that opened it. The panel comes last in
 * the stack, far behind the header in the Tab order, so without this a keyboard never gets there.
 */
function usePanelFocus(panel: RefObject<HTMLDivElement | null>, open: boolean): void {
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const el = panel.current;
    if (!el) return;
    if (open) {
      const active = document.activeElement;
      if (active instanceof HTMLElement && !el.contains(active)) opener.current = active;
      const row =
        el.querySelector<HTMLElement>('[aria-pressed="true"]') ??
        el.querySelector<HTMLElement>("button, [tabindex]");
      row?.focus({ preventScroll: true });
      return;
    }
    const active = document.activeElement;
    const lost = active === null || active === document.body || el.contains(active);
    if (lost && opener.current?.isConnected) opener.current.focus({ preventScroll: true });
    opener.current = null;
  }, [open, panel]);
}

/** The panel that drops below the header over a darkening mask; it goes last (on top) in the stack. */
export function CustomDropDownMenu(props: CustomDropDownMenuProps): ReactNode {
  const { controller, menus } = props;
  const { maskVisible, shown } = useMenuAnimation(props);
  const { openIndex: index, isShowing, menuTop } = useDropdownMenuState(controller);
  const panel = useRef<HTMLDivElement | null>(null);
  usePanelFocus(panel, maskVisible && isShowing);
  const entry = menus[index];
  if (index < 0 || index >= menus.length || !entry || menuTop === undefined) return null;
  // The open panel's height as its menu has it now: a menu opened before its rows came grows
  // to them when they do.
  const height = shown * entry.height;
  const maskOpacity = entry.height === 0 ? 0 : MASK_ALPHA * shown;
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== "Escape" || !controller.isShowing) return;
    // The page's own Escape (back) is not for this key.
    e.stopPropagation();
    controller.hide();
  };
  return (
    <div data-testid="dropdown-menu" className={styles.menu} style={{ top: menuTop }} onKeyDown={onKeyDown}>
      <div
        ref={panel}
        data-testid="dropdown-panel"
        aria-hidden={!maskVisible}
        inert={!maskVisible}
        className={styles.panel}
        style={{ height }}
      >
        {entry.content}
      </div>
      {maskVisible ? (
        <div
          data-testid="dropdown-mask"
          onClick={() => controller.hide()}
          className={styles.mask}
          style={{ background: `rgba(0, 0, 0, ${maskOpacity})` }}
        />
      ) : (
        <div className={styles.noMask} />
      )}
    </div>
  );
}
