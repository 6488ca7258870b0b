// The one place that knows where the platform's servers are. Values come from build
// variables; the defaults point at the stand-in platform on loopback.
import {
  type BuildEnv,
  type BuildSettings,
  givenSettingsOf,
  type ServerRole,
  STANDIN_DEFAULT_PORT_BASE,
  STANDIN_MODE,
  settingsOf,
} from "./build_settings";

export type { ServerRole };

export type AppConfigValues = BuildSettings;

export { STANDIN_DEFAULT_PORT_BASE };

function readFromBuild(): AppConfigValues {
  const env = import.meta.env as BuildEnv;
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
