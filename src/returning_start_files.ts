import { isStoredInBrowser } from "./platform/browser_preferences";
import { preloadReturningStart } from "./platform/start_preload";
import { KEY_USER } from "./utils/stored_user_key";

// The app's own code imports this first, so it runs as soon as that code is here. A returning
// student's next files are asked for only now: on a slow link, fetched beside the app's code
// they would slow down its arrival, the start's longest wait. The home tab's request comes
// first, alone, so that it leaves as soon as the app's code has run; the home shell after it.
if (isStoredInBrowser(KEY_USER))
  void preloadReturningStart("request").then(() => preloadReturningStart("shell"));
