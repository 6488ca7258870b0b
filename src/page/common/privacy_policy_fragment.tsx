/*
 * Shows the privacy policy by giving PolicyWebPage its title and path.
 */
import type { ReactNode } from "react";
import { PolicyWebPage } from "./policy_web_page";

/** The student privacy policy. */
export function PrivacyPolicyFragment(): ReactNode {
  return <PolicyWebPage title="隐私政策" path="/api/marking/privacyPolicyStu" />;
}
