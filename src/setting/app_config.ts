// The one place that knows where the platform's servers are. Values come from build
// variables; the defaults point at the stand-in platform on loopback.
import {
  type BuildEnv,
  type BuildSettings,
  givenSettingsOf,
  type SETTING_VARIABLES,
  type ServerRole,
  STANDIN_DEFAULT_PORT_BASE,
  STANDIN_MODE,
  settingsOf,
} from "./build_settings";

export type { ServerRole };

export type AppConfigValues = BuildSettings;

export { STANDIN_DEFAULT_PORT_BASE };

/** Each by its name, so the bundle holds these and no other build variable. */
function buildVariables(): Record<(typeof SETTING_VARIABLES)[keyof BuildSettings], string | undefined> {
  return {
    VITE_BFF_BASE: import.meta.env.VITE_BFF_BASE,
    VITE_SSO_BASE: import.meta.env.VITE_SSO_BASE,
    VITE_EXAM_BASE: import.meta.env.VITE_EXAM_BASE,
    VITE_MARKING_BASE: import.meta.env.VITE_MARKING_BASE,
    VITE_BUCKET_BASE: import.meta.env.VITE_BUCKET_BASE,
    VITE_CDN_BASE: import.meta.env.VITE_CDN_BASE,
    VITE_DOWNLOAD_BASE: import.meta.env.VITE_DOWNLOAD_BASE,
    VITE_SENTRY_DSN: import.meta.env.VITE_SENTRY_DSN,
  };
}

function readFromBuild(): AppConfigValues {
  const env: BuildEnv = buildVariables();
  // Both tests are replaced at build time, so a release build keeps only the first branch
  // and carries none of the stand-in's loopback defaults.
  return import.meta.env.PROD && import.meta.env.MODE !== STANDIN_MODE
    ? givenSettingsOf(env)
    : settingsOf(env);
}

let current: AppConfigValues = readFromBuild();

export const AppConfig = {
  baseOf(role: ServerRole): string {
    return current[role];
  },
  get sentryDsn(): string {
    return current.sentryDsn;
  },
  get values(): Readonly<AppConfigValues> {
    return current;
  },
  /** Tests point the app at a stand-in started on other ports. */
  overrideForTests(values: Partial<AppConfigValues>): void {
    current = { ...current, ...values };
  },
};
