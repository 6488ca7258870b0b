import { App } from "@capacitor/app";
import { PlatformIdentity } from "../platform_identity";
import type { NavigatorState } from "./navigator_state";

const GUARD = { appGuard: true };

/**
 * Routes the Android back button and the browser's back through the navigator.
 * The browser keeps one guard entry above the app's own entry: a back press consumes
 * it, we put it back and let the navigator decide.
 */
export function installSystemBack(navigator: NavigatorState): () => void {
  const cleanups: Array<() => void> = [];
  if (PlatformIdentity.isNativeShell) {
    const handle = App.addListener("backButton", () => {
      void navigator.handleSystemBack();
    });
    cleanups.push(() => {
      void handle.then((h) => h.remove());
    });
  } else if (typeof window !== "undefined") {
    if (!(history.state as { appGuard?: boolean } | null)?.appGuard) history.pushState(GUARD, "");
    const onPop = () => {
      const top = navigator.top;
      const handledInApp = navigator.canPop() || (top !== undefined && top.willPopHandlers.size > 0);
      if (handledInApp) {
        history.pushState(GUARD, "");
        void navigator.handleSystemBack();
      } else {
        // Nothing left in the app: the browser goes back past it.
        history.back();
      }
    };
    window.addEventListener("popstate", onPop);
    cleanups.push(() => window.removeEventListener("popstate", onPop));
  }
  return () => {
    for (const c of cleanups) c();
  };
}

/** Leaves the app: the phone closes it; the browser goes back past it. */
export function exitApp(): void {
  if (PlatformIdentity.isNativeShell) {
    void App.exitApp();
    return;
  }
  if (typeof window === "undefined") return;
  // After the back press that got us here the guard entry was put back: skip it and the app's own entry.
  history.go(-2);
}
