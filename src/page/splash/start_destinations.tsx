import type { ReactNode } from "react";
import { PageAddPersonInfo } from "../login/page_add_person_info";
import { PageCheckPermission } from "../login/page_check_permission";
import { PageLoginNew } from "../login/page_login_new";

/**
 * The pages a start leads to, other than the home shell (opened by its route name).
 * Each line builds one page; swap the placeholder for the real page when it lands.
 */
export const StartDestinations = {
  /** `PageCheckPermission`, the consent page. */
  consentPage: (): ReactNode => <PageCheckPermission />,
  /** `PageLoginNew`, the two-tab login page. */
  loginNewPage: (): ReactNode => <PageLoginNew />,
  /** `PageAddPersonInfo`, the first-run personal details, for the stored user's id. */
  personInfoPage: (userId: string | null): ReactNode => <PageAddPersonInfo userId={userId ?? ""} />,
};
