// The one place that knows where the platform's servers are. Values come from build
// variables; the defaults point at the stand-in platform on loopback.
import {
  type BuildEnv,
  type BuildSettings,
  type ServerRole,
  STANDIN_DEFAULT_PORT_BASE,
  settingsOf,
} from "./build_settings";

export type { ServerRole };

export type AppConfigValues = BuildSettings;

export { STANDIN_DEFAULT_PORT_BASE };

function readFromBuild(): AppConfigValues {
  return settingsOf(import.meta.env as BuildEnv);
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
