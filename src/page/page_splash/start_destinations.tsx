import type { ReactNode } from "react";
import { PlaceholderPage } from "../placeholder_page";

/**
 * The pages a start leads to, other than the home shell (opened by its route name).
 * Each line builds one page; swap the placeholder for the real page when it lands.
 */
export const StartDestinations = {
  /** `PageCheckPermission`, the consent page. */
  consentPage: (): ReactNode => <PlaceholderPage title="用户协议与隐私政策" />,
  /** `PageLoginNew`, the two-tab login page. */
  loginNewPage: (): ReactNode => <PlaceholderPage title="登录" />,
  /** `PageAddPersonInfo`, the first-run personal details, for the stored user's id. */
  personInfoPage: (_userId: string | null): ReactNode => <PlaceholderPage title="完善个人信息" />,
};
