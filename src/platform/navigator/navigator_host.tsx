import {
  createContext,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from "react";
import { useFocusFollowsStack } from "./focus_follows_stack";
import styles from "./navigator_host.module.css";
import type { AppRoute, NavigatorState, WillPopHandler } from "./navigator_state";
import { trapTab } from "./tab_trap";

interface RouteContextValue {
  route: AppRoute;
  navigator: NavigatorState;
}

const RouteContext = createContext<RouteContextValue | null>(null);
const NavigatorContext = createContext<NavigatorState | null>(null);
/** The routes the host draws, which may be a step behind the stack while a page is drawn. */
const ShownRoutesContext = createContext<readonly AppRoute[]>([]);

export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error("useNavigator outside NavigatorHost");
  return nav;
}

/** The route this component is drawn in, or null outside the navigator. */
export function useRoute(): AppRoute | null {
  return useContext(RouteContext)?.route ?? null;
}

export function useRouteArgs<T>(): T | undefined {
  return useRoute()?.arguments as T | undefined;
}

/** Whether this component's route is the top one (a page below a pushed page is hidden). */
export function useIsTopRoute(): boolean {
  const route = useRoute();
  const routes = useContext(ShownRoutesContext);
  return route !== null && routes[routes.length - 1] === route;
}

/** Back interception for the route the component sits in; return false to refuse the pop. */
export function useWillPop(handler: WillPopHandler | null): void {
  const route = useRoute();
  const ref = useRef(handler);
  ref.current = handler;
  const active = handler !== null;
  useEffect(() => {
    if (!route || !active) return;
    const h: WillPopHandler = () => ref.current?.() ?? true;
    route.willPopHandlers.add(h);
    return () => {
      route.willPopHandlers.delete(h);
    };
  }, [route, active]);
}

/**
 * Whether the route this component is drawn in is still on the stack: false from the moment
 * it is removed, before its screen is taken down.
 */
export function useStillOpen(): () => boolean {
  const route = useRoute();
  return useCallback(() => route === null || route.isActive, [route]);
}

/** Pops the route this component is in (not whatever is on top). */
export function usePopSelf(): (result?: unknown) => void {
  const nav = useNavigator();
  const route = useRoute();
  return (result?: unknown) => {
    if (route) nav.removeRoute(route, result);
  };
}

/** Puts every route's content in the app's frame (text-scale cap, error boundary). */
export type RouteWrapper = (content: ReactNode, route: AppRoute) => ReactNode;

interface RouteLayerProps {
  route: AppRoute;
  navigator: NavigatorState;
  hidden: boolean;
  /** Under a dialog or sheet: seen, but out of reach of Tab and of screen readers. */
  inert: boolean;
  z: number;
  wrapRoute: RouteWrapper | undefined;
  pageBackground: string | undefined;
}

function RouteLayer(props: RouteLayerProps): ReactNode {
  const { route, navigator, wrapRoute } = props;
  const ctx = useRef<RouteContextValue>({ route, navigator });
  const content = useRef<ReactNode>(null);
  if (content.current === null) content.current = wrapRoute ? wrapRoute(route.build(), route) : route.build();
  const inner = <RouteContext.Provider value={ctx.current}>{content.current}</RouteContext.Provider>;
  if (route.kind === "page") {
    return (
      <main
        className={`route-page ${styles.page}`}
        data-route={route.name ?? ""}
        data-route-id={route.id}
        aria-hidden={props.hidden}
        inert={props.inert}
        tabIndex={-1}
        style={{
          zIndex: props.z,
          display: props.hidden ? "none" : undefined,
          background: props.pageBackground,
        }}
      >
        {inner}
      </main>
    );
  }
  return <ModalLayer {...props}>{inner}</ModalLayer>;
}

/** A dialog or a sheet over its barrier; Tab stays inside, Escape and a tap outside are back presses. */
function ModalLayer({
  route,
  navigator,
  hidden,
  inert,
  z,
  children,
}: RouteLayerProps & { children: ReactNode }): ReactNode {
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === "Tab") trapTab(e.currentTarget, e);
    else if (
      e.key === "Escape" &&
      !e.defaultPrevented &&
      route.barrierDismissible &&
      navigator.top === route
    ) {
      // Escape is a back press for this route, as a tap outside is.
      e.preventDefault();
      void navigator.maybePop();
    }
  };
  const isSheet = route.kind === "sheet";
  return (
    <div
      className={isSheet ? `route-sheet ${styles.sheet}` : `route-dialog ${styles.modal}`}
      data-route={route.name ?? ""}
      data-route-id={route.id}
      inert={inert}
      onKeyDown={onKeyDown}
      style={{ zIndex: z, display: hidden ? "none" : undefined }}
    >
      <div
        data-testid="route-barrier"
        className={styles.barrier}
        style={{ background: route.barrierColor }}
        onClick={() => {
          if (!route.barrierDismissible) return;
          // A tap outside is a back press for this route: its back interception may refuse.
          if (navigator.top === route) void navigator.maybePop();
          else navigator.removeRoute(route);
        }}
      />
      <div
        data-route-content=""
        tabIndex={-1}
        className={isSheet ? styles.sheetContent : styles.content}
        // A dialog draws its own dialog box; a sheet is one as a whole.
        {...(isSheet ? { role: "dialog", "aria-modal": true, "aria-label": route.label } : {})}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Whether `next` puts a new route on top of what `before` shows, with nothing else changed but
 * dialogs or sheets closed (a dialog whose button opens a page). What to show meanwhile is
 * `next` without that route.
 */
function routePutOnTop(before: readonly AppRoute[], next: readonly AppRoute[]): boolean {
  const route = next[next.length - 1];
  if (route === undefined || before.includes(route)) return false;
  const under = next.length - 1;
  return (
    before.length >= under &&
    next.every((r, i) => i === under || before[i] === r) &&
    before.slice(under).every((r) => r.kind !== "page")
  );
}

/**
 * The routes to draw. A page, dialog or sheet put on top is drawn in the background: the tap
 * that opened it ends at once, and what was on the screen stays until the route is drawn. A
 * route drawn in the tap's own task, with its layout, was a long freeze on a slow phone. Every
 * other change (a back, a page in another's place) is drawn at once.
 */
function useShownRoutes(navigator: NavigatorState): { routes: readonly AppRoute[]; drawing: boolean } {
  const stack = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.routes,
  );
  const behind = useDeferredValue(stack);
  const drawing = routePutOnTop(behind, stack);
  // The same list while it is the same routes: the pages reading it are not drawn again.
  const under = useMemo(
    () => (behind.length === stack.length - 1 ? behind : stack.slice(0, -1)),
    [behind, stack],
  );
  return { routes: drawing ? under : stack, drawing };
}

/** A tap on the screen a route is about to cover would act a second time (open it twice). */
const swallowClick = (e: MouseEvent) => {
  e.preventDefault();
  e.stopPropagation();
};

/** Draws the stack: every route stays mounted; pages under the top page are hidden. */
export function NavigatorHost({
  navigator,
  wrapRoute,
  pageBackground,
}: {
  navigator: NavigatorState;
  wrapRoute?: RouteWrapper;
  /** Behind every page; the app passes its own colour. */
  pageBackground?: string;
}): ReactNode {
  const { routes, drawing } = useShownRoutes(navigator);
  const host = useRef<HTMLDivElement>(null);
  useFocusFollowsStack(routes, host);
  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === "page") topPage = i;
  });
  const top = routes.length - 1;
  return (
    <NavigatorContext.Provider value={navigator}>
      <ShownRoutesContext value={routes}>
        {/* Marked while a route put on top is drawn: what shows is the screen it will cover. */}
        <div
          ref={host}
          className={`navigator ${styles.host}`}
          data-drawing={drawing || undefined}
          onClickCapture={drawing ? swallowClick : undefined}
        >
          {routes.map((r, i) => (
            <RouteLayer
              key={r.id}
              route={r}
              navigator={navigator}
              pageBackground={pageBackground}
              hidden={i < topPage}
              inert={i < top && !(i < topPage)}
              z={i + 1}
              wrapRoute={wrapRoute}
            />
          ))}
        </div>
      </ShownRoutesContext>
    </NavigatorContext.Provider>
  );
}
