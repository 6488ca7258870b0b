/*
 * Checks that each policy screen, pushed on the shared navigator, frames its own address under the
 * marking base, and that sandboxFor picks the frame's rights by comparing origins. The first table
 * renders real screens; the second calls the function directly with literal origins.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { GlobalResource } from "../../constant/global_resource";
import { NavigatorHost } from "../../platform/navigator";
import { withStandin } from "../../test/standin_fixture";
import { sandboxFor } from "./policy_web_page";
import { PrivacyPolicyFragment } from "./privacy_policy_fragment";
import { UserPolicyFragment } from "./user_policy_fragment";

withStandin();
const nav = GlobalResource.navigatorState;

describe("policy pages", () => {
  it.each([
    ["用户协议", () => <UserPolicyFragment />, "/api/marking/userPolicyStu"],
    ["隐私政策", () => <PrivacyPolicyFragment />, "/api/marking/privacyPolicyStu"],
  ])("%s shows the marking site's page in a sandboxed frame", (title, page, path) => {
    nav.setRouteTable({});
    render(<NavigatorHost navigator={nav} />);
    // The push changes rendered state, so act flushes it before the synchronous queries below run.
    act(() => {
      void nav.push(page);
    });
    expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    const frame = screen.getByTestId("policy-frame") as HTMLIFrameElement;
    // The port is matched as any digits, while host and path must match exactly.
    expect(frame.getAttribute("src")).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:\\d+${path}$`));
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts allow-same-origin");
    // The spinner is still there because the frame's load event has not yet set the loaded state.
    expect(screen.getByTestId("policy-progress")).toBeInTheDocument();
  });

  // The capacitor row needs originOf to keep a custom scheme: the standard URL origin is the text
  // "null" there, which would differ from the app's and grant same-origin rights.
  it.each([
    [
      "another origin keeps its own storage",
      "http://127.0.0.1:9/x",
      "http://localhost:3000",
      "allow-scripts allow-same-origin",
    ],
    [
      "the app's own origin gets no same-origin rights",
      "http://localhost:3000/x",
      "http://localhost:3000",
      "allow-scripts",
    ],
    [
      "the iOS shell's own origin gets no same-origin rights either",
      "capacitor://localhost/index.html",
      "capacitor://localhost",
      "allow-scripts",
    ],
    ["an address that cannot be read gets nothing", "not a url", "http://localhost:3000", ""],
  ])("sandbox: %s", (_n, address, origin, expected) => {
    expect(sandboxFor(address, origin)).toBe(expected);
  });
});
