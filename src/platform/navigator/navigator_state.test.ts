/*
 * Drives the navigator's stack through its public methods and checks the names left on it, the
 * booleans returned and the promises of the routes that leave. Nothing is rendered: builders
 * return null and are not run here. Most tests start from `stackOf`, act on the stack and then
 * read `names`. A route's promise settles only once it has left the stack, so tests grab `popped`
 * before the change and await it after.
 */
import { describe, expect, it } from "vitest";
import { AppRoute, keepAll, keepNone, NavigatorState, withName } from "./navigator_state";

/**
 * Pushes the names left to right, so the last one is on top: `stackOf("home", "a", "b")` has b as
 * top and home as root.
 */
function stackOf(...names: string[]): NavigatorState {
  const nav = new NavigatorState();
  nav.setRouteTable(Object.fromEntries(names.map((n) => [n, () => null])));
  for (const n of names) void nav.pushNamed(n);
  return nav;
}
const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);

describe("NavigatorState", () => {
  it("the routes read before a change stay as they were: each change gives a new list", () => {
    const nav = stackOf("home", "exam");
    const before = nav.routes;
    // The stack goes home, exam, home, then home, exam after the pop, then home once exam is
    // removed, while `before` still lists two routes.
    void nav.pushNamed("home");
    nav.pop();
    nav.removeRoute(before[1] as AppRoute);
    expect(before.map((r) => r.name)).toEqual(["home", "exam"]);
    expect(names(nav)).toEqual(["home"]);
  });

  it("push completes with the result the route is popped with", async () => {
    const nav = stackOf("home");
    const result = nav.push<string>(() => null, { name: "picker" });
    // Popping has to come before the await, because the promise stays pending while the route is
    // on the stack.
    expect(nav.pop("数学")).toBe(true);
    await expect(result).resolves.toBe("数学");
  });

  it("the root route is never popped", () => {
    const nav = stackOf("home");
    expect([nav.canPop(), nav.pop(), names(nav)]).toEqual([false, false, ["home"]]);
  });

  it("pushNamed hands the route its arguments; an unknown name is an error", () => {
    const nav = stackOf("home");
    void nav.pushNamed("home", { subName: "数学" });
    expect(nav.top?.arguments).toEqual({ subName: "数学" });
    // The name is looked up before a promise exists, so the error is thrown synchronously and not
    // as a rejection.
    expect(() => nav.pushNamed("nowhere")).toThrow(/unknown route/);
  });

  it("pushReplacement: the old top completes with the given result, the new route takes its place", async () => {
    const nav = stackOf("home", "login");
    // Read before the replacement, since `top` is the new route afterwards.
    const login = nav.top!.popped;
    void nav.pushReplacementRoute(new AppRoute(() => null, { name: "main" }), "signed-in");
    await expect(login).resolves.toBe("signed-in");
    expect(names(nav)).toEqual(["home", "main"]);
    void nav.pushReplacementNamed("home");
    expect(names(nav)).toEqual(["home", "home"]);
  });

  it.each([
    { keep: "keepNone", predicate: keepNone, left: ["splash"] },
    { keep: "withName('home')", predicate: withName("home"), left: ["home", "splash"] },
    { keep: "keepAll", predicate: keepAll, left: ["home", "a", "b", "splash"] },
  ])("pushAndRemoveUntil with $keep", async ({ predicate, left }) => {
    const nav = stackOf("home", "a", "b");
    // This replaces the whole table; routes already pushed stay, as each holds its own builder.
    nav.setRouteTable({ splash: () => null });
    const removed = nav.routes.map((r) => r.popped);
    void nav.pushNamedAndRemoveUntil("splash", predicate);
    expect(names(nav)).toEqual(left);
    // Only keepNone removes all three old routes. In the other rows at least one stays, and
    // waiting for its promise would never end.
    if (left.length === 1)
      await expect(Promise.all(removed)).resolves.toEqual([undefined, undefined, undefined]);
  });

  it.each([
    { keep: "withName('a')", predicate: withName("a"), left: ["home", "a"] },
    { keep: "keepNone (stops at the root)", predicate: keepNone, left: ["home"] },
    { keep: "keepAll", predicate: keepAll, left: ["home", "a", "b"] },
  ])("popUntil with $keep", ({ predicate, left }) => {
    const nav = stackOf("home", "a", "b");
    nav.popUntil(predicate);
    expect(names(nav)).toEqual(left);
  });

  it("removeRoute takes a route out from the middle with its result", async () => {
    const nav = stackOf("home", "a", "b");
    const a = nav.routes[1]!;
    expect(nav.removeRoute(a, 7)).toBe(true);
    await expect(a.popped).resolves.toBe(7);
    expect(names(nav)).toEqual(["home", "b"]);
    // The route is no longer found in the stack, so a second removal changes nothing and returns
    // false.
    expect(nav.removeRoute(a)).toBe(false);
  });

  describe("back (maybePop)", () => {
    it.each([
      { handlers: "none", answers: [], popped: true },
      { handlers: "one that allows", answers: [true], popped: true },
      { handlers: "one that refuses", answers: [false], popped: false },
      { handlers: "an async refusal after an allow", answers: [true, Promise.resolve(false)], popped: false },
    ])("with $handlers", async ({ answers, popped }) => {
      const nav = stackOf("home", "exam");
      for (const a of answers) nav.top!.willPopHandlers.add(() => a);
      // True means the back press was handled, which a refusal also does; only the names show
      // whether the route was popped.
      expect(await nav.maybePop()).toBe(true);
      expect(names(nav)).toEqual(popped ? ["home"] : ["home", "exam"]);
    });

    it("at the root nothing is popped and the system back leaves the app", async () => {
      const nav = stackOf("home");
      let left = 0;
      nav.setRootExitHandler(() => left++);
      expect(await nav.maybePop()).toBe(false);
      await nav.handleSystemBack();
      // One and not two: `maybePop` just returns false at the root, and `handleSystemBack` is what
      // calls the exit handler.
      expect(left).toBe(1);
    });

    it("a root page that intercepts back keeps the app open", async () => {
      const nav = stackOf("home");
      let left = 0;
      nav.setRootExitHandler(() => left++);
      nav.top!.willPopHandlers.add(() => false);
      await nav.handleSystemBack();
      expect(left).toBe(0);
    });
  });

  it("listeners hear every change; the routes list is a new array each time", () => {
    const nav = stackOf("home");
    const seen: number[] = [];
    const before = nav.routes;
    // The list is refreshed before listeners run, so the callback reads 2 after the push and 1
    // after the pop; the push after `off` adds nothing.
    const off = nav.subscribe(() => seen.push(nav.routes.length));
    void nav.pushNamed("home");
    nav.pop();
    off();
    void nav.pushNamed("home");
    expect(seen).toEqual([2, 1]);
    expect(nav.routes).not.toBe(before);
  });
});
