import type { ReactNode } from "react";

/** How a route is drawn: pages cover what lies below; dialogs and sheets sit over it with a barrier. */
export type RouteKind = "page" | "dialog" | "sheet";

export interface RouteOptions {
  name?: string;
  arguments?: unknown;
  kind?: RouteKind;
  /** Dialogs and sheets: a tap on the barrier pops the route. */
  barrierDismissible?: boolean;
  /** Barrier colour of dialogs and sheets. */
  barrierColor?: string;
  /** Sheets: the name a screen reader reads for the sheet, which the host marks as a dialog. */
  label?: string;
}

export type WillPopHandler = () => boolean | Promise<boolean>;

export class AppRoute {
  private static nextId = 1;
  readonly id: number;
  readonly name: string | undefined;
  readonly arguments: unknown;
  readonly kind: RouteKind;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly label: string | undefined;
  readonly build: () => ReactNode;
  readonly willPopHandlers = new Set<WillPopHandler>();
  readonly popped: Promise<unknown>;
  private settle!: (result: unknown) => void;
  isActive = true;

  constructor(build: () => ReactNode, options: RouteOptions = {}) {
    this.id = AppRoute.nextId++;
    this.build = build;
    this.name = options.name;
    this.arguments = options.arguments;
    this.kind = options.kind ?? "page";
    this.barrierDismissible = options.barrierDismissible ?? this.kind !== "page";
    this.barrierColor = options.barrierColor ?? "rgba(0,0,0,0.54)";
    this.label = options.label;
    this.popped = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** Called once when the route leaves the stack. */
  complete(result: unknown): void {
    if (!this.isActive) return;
    this.isActive = false;
    this.settle(result);
  }
}

export type RouteFactory = (args: unknown) => ReactNode;
export type RoutePredicate = (route: AppRoute) => boolean;

/** Predicate that keeps every route (removes nothing). */
export const keepAll: RoutePredicate = () => true;
/** Predicate that keeps no route. */
export const keepNone: RoutePredicate = () => false;
export const withName =
  (name: string): RoutePredicate =>
  (route) =>
    route.name === name;

/**
 * The app's stack navigator. Lower pages stay mounted; every push returns a Promise
 * that settles with the result the route is popped with.
 */
export class NavigatorState {
  private stack: AppRoute[] = [];
  /** What `routes` gives: a copy made at each change, which later changes leave as it was. */
  private shown: readonly AppRoute[] = [];
  private readonly listeners = new Set<() => void>();
  private routeTable: Record<string, RouteFactory> = {};
  private rootExitHandler: (() => void) | null = null;

  setRouteTable(table: Record<string, RouteFactory>): void {
    this.routeTable = table;
  }

  hasRoute(name: string): boolean {
    return name in this.routeTable;
  }

  /** What happens when back is pressed with nothing left to pop. */
  setRootExitHandler(handler: (() => void) | null): void {
    this.rootExitHandler = handler;
  }

  get routes(): readonly AppRoute[] {
    return this.shown;
  }

  get top(): AppRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.shown = [...this.stack];
    for (const l of this.listeners) l();
  }

  private routeFor(name: string, args: unknown): AppRoute {
    const factory = this.routeTable[name];
    if (!factory) throw new Error(`unknown route ${name}`);
    return new AppRoute(() => factory(args), { name, arguments: args });
  }

  pushRoute<T = unknown>(route: AppRoute): Promise<T | undefined> {
    this.stack.push(route);
    this.changed();
    return route.popped as Promise<T | undefined>;
  }

  push<T = unknown>(build: () => ReactNode, options?: RouteOptions): Promise<T | undefined> {
    return this.pushRoute<T>(new AppRoute(build, options));
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushRoute<T>(this.routeFor(name, args));
  }

  pushReplacementRoute<T = unknown>(route: AppRoute, result?: unknown): Promise<T | undefined> {
    const old = this.stack.pop();
    this.stack.push(route);
    this.changed();
    old?.complete(result);
    return route.popped as Promise<T | undefined>;
  }

  pushReplacement<T = unknown>(build: () => ReactNode, options?: RouteOptions): Promise<T | undefined> {
    return this.pushReplacementRoute<T>(new AppRoute(build, options));
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushReplacementRoute<T>(this.routeFor(name, args));
  }

  /** Pushes the route, then removes the routes below it until `keep` accepts one. */
  pushAndRemoveUntilRoute<T = unknown>(route: AppRoute, keep: RoutePredicate): Promise<T | undefined> {
    const removed: AppRoute[] = [];
    while (this.stack.length > 0) {
      const top = this.stack[this.stack.length - 1]!;
      if (keep(top)) break;
      removed.push(this.stack.pop()!);
    }
    this.stack.push(route);
    this.changed();
    for (const r of removed) r.complete(undefined);
    return route.popped as Promise<T | undefined>;
  }

  pushAndRemoveUntil<T = unknown>(
    build: () => ReactNode,
    keep: RoutePredicate,
    options?: RouteOptions,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntilRoute<T>(new AppRoute(build, options), keep);
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntilRoute<T>(this.routeFor(name, args), keep);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route with a result. The root route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.stack.pop()!;
    this.changed();
    route.complete(result);
    return true;
  }

  /** Removes one route wherever it is in the stack. */
  removeRoute(route: AppRoute, result?: unknown): boolean {
    const i = this.stack.indexOf(route);
    if (i < 0) return false;
    this.stack.splice(i, 1);
    this.changed();
    route.complete(result);
    return true;
  }

  popUntil(keep: RoutePredicate): void {
    const removed: AppRoute[] = [];
    while (this.stack.length > 1 && !keep(this.stack[this.stack.length - 1]!)) {
      removed.push(this.stack.pop()!);
    }
    if (removed.length > 0) this.changed();
    for (const r of removed) r.complete(undefined);
  }

  /**
   * Back: asks the top route's interceptors first; pops when none refuses.
   * Completes with true when something handled the back press.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    for (const handler of [...route.willPopHandlers]) {
      const allow = await handler();
      if (!allow) return true;
    }
    if (this.top !== route) return true;
    if (this.canPop()) {
      this.pop(result);
      return true;
    }
    return false;
  }

  /** Back from the system (Android button, browser back): pops, or leaves the app at the root. */
  async handleSystemBack(): Promise<void> {
    const handled = await this.maybePop();
    if (!handled) this.rootExitHandler?.();
  }

  /** Clears everything (tests). */
  resetForTests(): void {
    const old = this.stack;
    this.stack = [];
    this.changed();
    for (const r of old) r.complete(undefined);
  }
}
