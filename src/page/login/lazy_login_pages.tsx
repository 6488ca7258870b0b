import { lazyScreen } from "../../widget/lazy_screen";
import { lazyPage } from "../common/lazy_page";

// The sign-in pages opened from the first screens, each loaded when first opened, so that
// the consent and login pages stay light.

/** The first-run personal details; also where a start can lead. */
export const personInfoScreen = lazyScreen(() =>
  import("./page_add_person_info").then((m) => m.PageAddPersonInfo),
);
export const PageAddPersonInfo = personInfoScreen.Screen;

export const PageRegister = lazyPage(() => import("./page_register").then((m) => m.PageRegister)).Screen;

export const PageForgetPassword = lazyPage(() =>
  import("./page_forget_password").then((m) => m.PageForgetPassword),
).Screen;

export const UserPolicyFragment = lazyPage(() =>
  import("../common/user_policy_fragment").then((m) => m.UserPolicyFragment),
).Screen;

export const PrivacyPolicyFragment = lazyPage(() =>
  import("../common/privacy_policy_fragment").then((m) => m.PrivacyPolicyFragment),
).Screen;
