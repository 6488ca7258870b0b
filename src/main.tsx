import "./platform/frame_guard";
import { bootSplashShown } from "./platform/boot_splash";
import { isStoredInBrowser } from "./platform/browser_preferences";
import { preloadReturningStart } from "./platform/start_preload";
import { KEY_USER } from "./utils/stored_user_key";

// A returning student's home comes next: the code of its request is fetched with the start's
// own, the home shell's once the splash is up (so that it does not slow the start's own down).
const returning = isStoredInBrowser(KEY_USER);
if (returning) preloadReturningStart("request");

// The app's code is fetched along with the page (the build preloads it) but runs only once
// the splash index.html draws is on screen: the first paint never waits for a script.
void bootSplashShown().then(() => {
  if (returning) preloadReturningStart("shell");
  return import("./start_app");
});
