import { ApiHomeData } from "../../api/home/api_home_data";
import type { HomeDataVo } from "../../api/home/home_data_vo";

// A returning student's start asks for the home tab's data during the splash's hold, so the
// tab is drawn with it as the hold ends. The reply is used once, by the first home tab built.
let early: Promise<HomeDataVo> | null = null;

export const HomeStart = {
  /** Sends the home tab's first request now; once per start. */
  begin(): void {
    early ??= ApiHomeData.getHomeData();
  },
  /** The reply begun early (once), or null when none was begun or it was taken already. */
  take(): Promise<HomeDataVo> | null {
    const reply = early;
    early = null;
    return reply;
  },
};
