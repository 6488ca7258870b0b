import "./platform/frame_guard";
import { bootSplashShown } from "./platform/boot_splash";

// The app's code is fetched along with the page (the build preloads it) but runs only once
// the splash index.html draws is on screen: the first paint never waits for a script.
void bootSplashShown()
  .then(() => import("./start_app"))
  .then(({ startApp }) => startApp());
