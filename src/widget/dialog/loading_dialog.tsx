import type { ReactNode } from "react";
import { AppRoute, type NavigatorState } from "../../platform/navigator";
import { LoadingCard } from "../status/widget_loading";

/** The modal loading card shown around an action. */
export function LoadingDialog({ text }: { text?: string | undefined }): ReactNode {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-busy="true"
      aria-label={text ?? "正在加载"}
      style={{ display: "flex", flexDirection: "column", justifyContent: "center" }}
    >
      <LoadingCard text={text ?? "正在加载"} />
    </div>
  );
}

/**
 * Opens and closes the one shared loading dialog. At most one is on screen. While it shows,
 * neither the barrier nor back closes it, so the action behind it cannot be started twice;
 * `dismissLoading` removes that dialog's own route, whatever has been pushed above it.
 */
export class LoadingUtils {
  private static _instance: LoadingUtils | undefined;
  /** The navigator of the screen that last asked for the instance; the dialog opens on it. */
  private static _buildContext: NavigatorState | undefined;
  /** Where the open loading dialog lives: its navigator and its own route. */
  private static _context: { navigator: NavigatorState; route: AppRoute } | undefined;
  static isShow = false;

  private constructor() {}

  static getInstance(context: NavigatorState | null | undefined): LoadingUtils {
    LoadingUtils._buildContext = context ?? undefined;
    if (!LoadingUtils._instance) LoadingUtils._instance = new LoadingUtils();
    return LoadingUtils._instance;
  }

  showLoading(options: { text?: string } = {}): void {
    const navigator = LoadingUtils._buildContext;
    if (!navigator || LoadingUtils.isShow) return;
    const route = new AppRoute(() => <LoadingDialog text={options.text} />, {
      kind: "dialog",
      barrierDismissible: false,
    });
    // Back is refused while the action runs.
    route.willPopHandlers.add(() => false);
    LoadingUtils._context = { navigator, route };
    LoadingUtils.isShow = true;
    void navigator.pushRoute(route).then(() => {
      // However the route left, a dialog of ours is no longer showing.
      if (LoadingUtils._context?.route === route) {
        LoadingUtils._context = undefined;
        LoadingUtils.isShow = false;
      }
    });
  }

  dismissLoading(): void {
    const ctx = LoadingUtils._context;
    if (!ctx || !LoadingUtils.isShow) return;
    LoadingUtils._context = undefined;
    LoadingUtils.isShow = false;
    ctx.navigator.removeRoute(ctx.route);
  }

  static resetForTests(): void {
    LoadingUtils._instance = undefined;
    LoadingUtils._buildContext = undefined;
    LoadingUtils._context = undefined;
    LoadingUtils.isShow = false;
  }
}
