import { useIsTopRoute, useRoute } from "../../platform/navigator";

/**
 * Whether the component's route is on screen: a page pushed over it hides it. Outside a
 * navigator it always is.
 */
export function useRouteShown(): boolean {
  const route = useRoute();
  const top = useIsTopRoute();
  return route === null || top;
}
