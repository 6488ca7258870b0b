/*
 * Shows the user agreement by giving PolicyWebPage its title and path.
 */
import type { ReactNode } from "react";
import { PolicyWebPage } from "./policy_web_page";

/** The student user agreement. */
export function UserPolicyFragment(): ReactNode {
  return <PolicyWebPage title="用户协议" path="/api/marking/userPolicyStu" />;
}
