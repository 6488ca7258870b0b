import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { Colors } from "./constant/colors";
import { GlobalResource } from "./constant/global_resource";
import { ScreenPartBoundary } from "./page/error/screen_part_boundary";
import { SplashCover } from "./page/splash/splash_cover";
import { NavigatorHost, type RouteFactory, type RouteWrapper } from "./platform/navigator";
import { INNER_ROUTES, ROUTE_TABLE, TEST_ROUTES } from "./route_table";
import { AppSetting, FONT_SIZE_PX, type SettingListener } from "./setting/app_setting";
import { MaxScaleTextWidget } from "./widget/no_scale_text";

export const APP_TITLE = "Tarnwick学生端";

/** Holds the settings subscribers. Only the app object subscribes; nothing notifies yet. */
export class SettingProvider {
  private static readonly _instance = SettingProvider.internal();
  private readonly subscribers: SettingListener[] = [];

  private constructor() {}

  static internal(): SettingProvider {
    return new SettingProvider();
  }

  static getInstance(): SettingProvider {
    return SettingProvider._instance;
  }

  addSubscriber(listener: SettingListener): void {
    this.subscribers.push(listener);
  }

  removeSubscriber(listener: SettingListener): void {
    const i = this.subscribers.indexOf(listener);
    if (i >= 0) this.subscribers.splice(i, 1);
  }
}

export interface AppTheme {
  brightness: "light" | "dark";
  /** Main shade of the primary colour family. */
  primary: string;
  accent: string;
  /** Body text size in logical pixels. */
  bodyFontSize: number;
}

export class MyAppState implements SettingListener {
  readonly routes: Record<string, RouteFactory> = { ...ROUTE_TABLE, ...INNER_ROUTES, ...TEST_ROUTES };
  readonly settings = AppSetting.getInstance();

  initState(): () => void {
    SettingProvider.getInstance().addSubscriber(this);
    return () => SettingProvider.getInstance().removeSubscriber(this);
  }

  onSettingChanged(): void {
    // The settings do not change while the app runs.
  }

  /** Light blue with the body size of the font setting; dark with a red accent; otherwise none. */
  get theme(): AppTheme | null {
    const bodyFontSize = FONT_SIZE_PX[this.settings.fontSize] ?? 22;
    switch (this.settings.themeMode) {
      case "normal":
        return {
          brightness: "light",
          primary: Colors.materialBlue,
          accent: Colors.materialBlue,
          bodyFontSize,
        };
      case "dark":
        return { brightness: "dark", primary: Colors.textNearBlack, accent: Colors.redAccent, bodyFontSize };
      default:
        return null;
    }
  }
}

function shellStyle(theme: AppTheme | null): CSSProperties {
  if (!theme) return { width: "100%", height: "100%" };
  return {
    width: "100%",
    height: "100%",
    // One theme always applies, whatever the system's dark-mode setting.
    colorScheme: theme.brightness,
    fontSize: theme.bodyFontSize,
    ["--color-primary" as string]: theme.primary,
    ["--color-accent" as string]: theme.accent,
  };
}

/** Every page: text scale capped at 1.0, and a failure to build shows the error page in its place. */
const wrapRoute: RouteWrapper = (content, route) => (
  <MaxScaleTextWidget>
    <ScreenPartBoundary part={route.name ?? route.kind}>{content}</ScreenPartBoundary>
  </MaxScaleTextWidget>
);

/** The app object: theme, title and the navigator with its route table. */
export function MyApp(): ReactNode {
  const [state] = useState(() => new MyAppState());
  useEffect(() => state.initState(), [state]);
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <div className="app-shell" style={shellStyle(state.theme)}>
      <ScreenPartBoundary part="app">
        <NavigatorHost
          navigator={GlobalResource.navigatorState}
          wrapRoute={wrapRoute}
          pageBackground={Colors.cardBackground}
        />
      </ScreenPartBoundary>
      <SplashCover />
    </div>
  );
}
