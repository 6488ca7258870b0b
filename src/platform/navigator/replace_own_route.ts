import type { ReactNode } from "react";
import { AppRoute, type NavigatorState } from "./navigator_state";

/** A named route of the table, or a page built here (`routeName` names its route). */
export type Destination = { name: string } | { build: () => ReactNode; routeName?: string };

/**
 * Puts the destination in the place of `own`. A page that has already left the stack
 * opens nothing; one that is covered (by a dialog) is replaced where it lies.
 */
export function replaceOwnRoute(navigator: NavigatorState, own: AppRoute | null, to: Destination): void {
  if (own && !own.isActive) return;
  if (!own || navigator.top === own) {
    if ("name" in to) void navigator.pushReplacementNamed(to.name);
    else void navigator.pushReplacement(to.build, { name: to.routeName });
    return;
  }
  if ("name" in to) void navigator.pushNamed(to.name);
  else void navigator.pushRoute(new AppRoute(to.build, { name: to.routeName }));
  navigator.removeRoute(own);
}
