// Set-up shared by the page tests of this folder.
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { NavigatorHost, NavigatorState } from "../../platform/navigator";
import { INNER_ROUTES, ROUTE_TABLE } from "../../route_table";
import { ToastUtils } from "../../utils/toast_utils";

/** One page to push: how it is built and, optionally, the route's name. */
export type TestPage = readonly [build: () => ReactNode, name?: string];

/** A fresh navigator with the app's named routes, drawn, with the pages pushed bottom first. */
export function openPages(...pages: TestPage[]): NavigatorState {
  const nav = new NavigatorState();
  nav.setRouteTable({ ...ROUTE_TABLE, ...INNER_ROUTES });
  render(<NavigatorHost navigator={nav} />);
  act(() => {
    for (const [build, name] of pages) void nav.push(build, name === undefined ? undefined : { name });
  });
  return nav;
}

/** Collects the texts of one kind of toast instead of showing them; restored by `vi.restoreAllMocks`. */
export function captureToasts(kind: "showToast" | "showToastShort"): string[] {
  const toasts: string[] = [];
  vi.spyOn(ToastUtils, kind).mockImplementation((t) => void toasts.push(t));
  return toasts;
}
