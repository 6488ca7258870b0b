import { Activity, Component, type ReactNode } from "react";
import { lazyScreen } from "../../widget/lazy_screen";
import { personInfoScreen as personInfo } from "../login/lazy_login_pages";

// Each page a start can lead to loads on its own; the splash fetches the one it leads to
// during its hold, so that page is drawn as soon as the hold ends.
const consent = lazyScreen(() => import("../login/page_check_permission").then((m) => m.PageCheckPermission));
const loginNew = lazyScreen(() => import("../login/page_login_new").then((m) => m.PageLoginNew));

/** `HomePage`, the four-tab shell, as the route table opens it by name. */
export const HomeShell = lazyScreen(() => import("../home/home_page").then((m) => m.HomePage));

/** The home shell's code, and the home tab's first request sent as soon as that code is here. */
function preloadHome(): Promise<void> {
  return Promise.all([HomeShell.preload(), import("../home/home_start")]).then(([, m]) =>
    m.HomeStart.begin(),
  );
}

/** Where a start leads. */
export type StartPage =
  { page: "login" } | { page: "consent" } | { page: "home" } | { page: "personInfo"; userId: string | null };

/** A hidden rehearsal that fails shows nothing and tells nobody: the real page will, if it fails too. */
class Quiet extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * The pages a start leads to, other than the home shell (opened by its route name).
 * Each line builds one page.
 */
export const StartDestinations = {
  /** `PageCheckPermission`, the consent page. */
  consentPage: (): ReactNode => <consent.Screen />,
  /** `PageLoginNew`, the two-tab login page. */
  loginNewPage: (): ReactNode => <loginNew.Screen />,
  /** `PageAddPersonInfo`, the first-run personal details, for the stored user's id. */
  personInfoPage: (userId: string | null): ReactNode => <personInfo.Screen userId={userId ?? ""} />,
  /** Fetches the code of the page a start leads to. */
  preload: (page: StartPage["page"]): Promise<void> =>
    page === "home" ? preloadHome() : { login: loginNew, consent, personInfo }[page].preload(),
  /**
   * The page drawn once, hidden and with none of its effects run (it loads nothing, starts
   * nothing), so that drawing the real one when the hold ends costs little.
   */
  rehearsal: (next: StartPage): ReactNode => {
    const page =
      next.page === "consent" ? (
        <consent.Screen />
      ) : next.page === "login" ? (
        <loginNew.Screen />
      ) : next.page === "home" ? (
        <HomeShell.Screen />
      ) : (
        <personInfo.Screen userId={next.userId ?? ""} />
      );
    return (
      <Activity mode="hidden">
        <Quiet>{page}</Quiet>
      </Activity>
    );
  },
};
