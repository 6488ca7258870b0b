import {
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
} from "react";
import { AnimationController, type AnimationStatus } from "../animation_controller";
import styles from "./custom_dropdown_menu.module.css";
import type { CustomDropdownMenuController } from "./custom_dropdown_menu_controller";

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

interface MenuState {
  toggle: boolean;
  maskVisible: boolean;
  disposed: boolean;
  currentIndex: number | null;
}

/**
 * The menu's state, moved by the controller and by its own animation: which panel is open,
 * whether its mask shows, and the animation of how far it is open.
 */
function useMenuAnimation(props: CustomDropDownMenuProps): {
  state: MenuState;
  animation: AnimationController | null;
} {
  const { controller } = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(props);
  latest.current = props;
  const st = useRef<MenuState>({
    toggle: false,
    maskVisible: false,
    disposed: false,
    currentIndex: null,
  });
  const anim = useRef<AnimationController | null>(null);

  // Subscribed in the commit itself: the header's tap notifies synchronously and can come before
  // passive effects have run, which would leave the panel shut.
  useLayoutEffect(() => {
    const s = st.current;
    s.disposed = false;
    const animation = new AnimationController({ durationMs: DURATION_MS });
    anim.current = animation;

    const animationListener = () => rebuild();
    const animationStatusListener = (status: AnimationStatus) => {
      const index = s.currentIndex;
      if (status === "dismissed") {
        s.maskVisible = false;
        if (index !== null) latest.current.onMenuSettled?.(false, index);
        rebuild();
      } else if (status === "completed") {
        if (index !== null) latest.current.onMenuSettled?.(true, index);
      }
    };

    const onController = () => {
      const { menus, onMenuToggle } = latest.current;
      s.currentIndex = controller.openIndex;
      const entry = menus[s.currentIndex];
      if (s.currentIndex < 0 || s.currentIndex >= menus.length || !entry) return;
      s.toggle = !s.toggle;
      onMenuToggle?.(s.toggle, s.currentIndex);
      s.maskVisible = true;
      if (s.disposed) return;
      if (controller.isShowing) animation.forward();
      else if (controller.isShowHideAnimation) animation.reverse();
      else animation.value = 0;
      rebuild();
    };

    animation.addListener(animationListener);
    animation.addStatusListener(animationStatusListener);
    controller.addListener(onController);
    return () => {
      controller.removeListener(onController);
      animation.dispose();
      s.disposed = true;
    };
  }, [controller]);

  return { state: st.current, animation: anim.current };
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
  const { state: s, animation } = useMenuAnimation(props);
  const panel = useRef<HTMLDivElement | null>(null);
  usePanelFocus(panel, s.maskVisible && controller.isShowing);
  const index = controller.openIndex;
  const entry = menus[index];
  if (index < 0 || index >= menus.length || !entry || controller.menuTop === undefined) return null;
  // The open panel's height as its menu has it now: a menu opened before its rows came grows
  // to them when they do.
  const shown = animation?.value ?? 0;
  const height = shown * entry.height;
  const maskOpacity = entry.height === 0 ? 0 : MASK_ALPHA * shown;
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== "Escape" || !controller.isShowing) return;
    // The page's own Escape (back) is not for this key.
    e.stopPropagation();
    controller.hide();
  };
  return (
    <div
      data-testid="dropdown-menu"
      className={styles.menu}
      style={{ top: controller.menuTop }}
      onKeyDown={onKeyDown}
    >
      <div
        ref={panel}
        data-testid="dropdown-panel"
        aria-hidden={!s.maskVisible}
        inert={!s.maskVisible}
        className={styles.panel}
        style={{ height }}
      >
        {entry.content}
      </div>
      {s.maskVisible ? (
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
