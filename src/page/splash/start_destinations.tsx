import { Activity, Component, type ReactNode, useEffect, useRef } from "react";
import { nextTask, whenIdle } from "../../platform/frame_timing";
import { warmUpText } from "../../platform/text_warmup";
import { prepareApiClient } from "../../utils/api_call";
import { lazyScreen } from "../../widget/lazy_screen";
import { personInfoScreen as personInfo } from "../login/lazy_login_pages";

// Each page a start can lead to loads on its own; the splash fetches the one it leads to
// during its hold, so that page is drawn as soon as the hold ends.
const consent = lazyScreen(() => import("../login/page_check_permission").then((m) => m.PageCheckPermission));
const loginNew = lazyScreen(() => import("../login/page_login_new").then((m) => m.PageLoginNew));

/** `HomePage`, the four-tab shell, as the route table opens it by name. */
export const HomeShell = lazyScreen(() => import("../home/home_page").then((m) => m.HomePage));

/**
 * The home tab's first request, then the home shell's code. The request goes out as soon as its
 * own code and the HTTP client are here, before the shell's code runs (a few long tasks on a slow
 * phone): the reply then comes while the shell is drawn.
 */
async function preloadHome(): Promise<void> {
  const [{ HomeStart }] = await Promise.all([import("../home/home_start"), prepareApiClient()]);
  HomeStart.begin();
  await HomeShell.preload();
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

/** How many idle moments a rehearsal waits for its page to be drawn before it gives up. */
const WARM_TRIES = 10;

/**
 * The page drawn hidden, with its text laid out once out of sight while the browser is idle,
 * so that showing it at the hold's end does not wait for its fonts.
 */
function Rehearsal({ children }: { children: ReactNode }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let removeCopy = () => {};
    let cancel = () => {};
    let tries = 0;
    const warm = () => {
      const root = box.current;
      // React draws a hidden part when it has nothing else to do: it may not be there yet.
      if (!root?.textContent) {
        tries += 1;
        if (tries < WARM_TRIES) cancel = whenIdle(warm, 500);
        return;
      }
      removeCopy = warmUpText(root);
      cancel = nextTask(removeCopy);
    };
    cancel = whenIdle(warm, 500);
    return () => {
      cancel();
      removeCopy();
    };
  }, []);
  return (
    <div ref={box} hidden>
      <Activity mode="hidden">
        <Quiet>{children}</Quiet>
      </Activity>
    </div>
  );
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
    return <Rehearsal>{page}</Rehearsal>;
  },
};
