// Starts a private stand-in platform for one test file and points the app at it.
import { afterAll, beforeAll, beforeEach } from "vitest";
import { type StandinHandle, startStandin } from "../../standin/server";
import { GlobalResource } from "../constant/global_resource";
import { PlatformIdentity } from "../platform/platform_identity";
import { PreferenceStore } from "../platform/preference_store";
import { resetSecretStoreForTests } from "../platform/secret_store";
import { AppConfig } from "../setting/app_config";
import { TokenInterceptor } from "../utils/request_intercept";

export interface StandinFixture {
  readonly handle: StandinHandle;
}

/** Clears the app's local state: preferences, cached stores, navigator, refresh state. */
export async function resetAppState(): Promise<void> {
  localStorage.clear();
  PreferenceStore.resetForTests();
  resetSecretStoreForTests();
  PlatformIdentity.setOverride(null);
  TokenInterceptor.resetForTests();
  GlobalResource.navigatorState.resetForTests();
}

/**
 * Registers the hooks for the calling test file and returns before the server runs. Call it at the
 * top level, and read `handle` only inside hooks and tests.
 */
export function withStandin(): StandinFixture {
  let handle: StandinHandle | null = null;
  beforeAll(async () => {
    handle = await startStandin({ portBase: 0 });
    const u = handle.urls;
    AppConfig.overrideForTests({
      bff: u.bff,
      sso: u.sso,
      exam: u.exam,
      marking: u.marking,
      bucket: u.bucket,
      cdn: u.cdn,
      download: u.download,
      sentryDsn: `http://publickey@${new URL(u.sentry).host}/1`,
    });
  });
  beforeEach(async () => {
    // One server serves the whole file, so its state and the app's are both reset before each
    // test.
    handle?.state.reset();
    await resetAppState();
  });
  afterAll(async () => {
    await handle?.close();
  });
  return {
    // A getter, because `handle` is still null when the fixture is returned; a plain property
    // would keep that null for good.
    get handle() {
      if (!handle) throw new Error("stand-in not started");
      return handle;
    },
  };
}
