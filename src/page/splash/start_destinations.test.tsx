/*
 * Holds the home shell's module back behind a promise to show that its preload sends the data
 * request first and finishes only once the code is there.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiHomeData } from "../../api/home/api_home_data";
import { HomeStart } from "../home/home_start";
import { StartDestinations } from "./start_destinations";

// The home shell's code, held back until the test lets it come.
let shellArrives: () => void = () => {};
// The factory runs at the first import of the module, which `preloadHome` reaches only after
// `HomeStart.begin`.
vi.mock("../home/home_page", async () => {
  await new Promise<void>((resolve) => {
    shellArrives = resolve;
  });
  return { HomePage: () => null };
});

afterEach(() => {
  HomeStart.take();
  vi.restoreAllMocks();
});

describe("StartDestinations.preload", () => {
  it("sends the home tab's first request before the home shell's code has come", async () => {
    // This reply never comes, so `preload` finishing shows it does not wait for one.
    const request = vi.spyOn(ApiHomeData, "getHomeData").mockReturnValue(new Promise(() => {}));
    let ready = false;
    const preload = StartDestinations.preload("home").then(() => {
      ready = true;
    });
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    expect(ready).toBe(false);
    shellArrives();
    await preload;
    expect(ready).toBe(true);
    expect(request).toHaveBeenCalledTimes(1);
  });
});
