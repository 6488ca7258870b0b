export type ThemeModeSelf = "normal" | "dark";
export type FontSize = "small" | "middle" | "big";

export const FONT_SIZE_PX: Record<FontSize, number> = { small: 14, middle: 22, big: 30 };

export interface SettingListener {
  onSettingChanged(): void;
}

/** The app's display settings; one shared instance with fixed defaults. */
export class AppSetting {
  private static shared: AppSetting | null = null;
  themeMode: ThemeModeSelf = "normal";
  fontSize: FontSize = "middle";

  private constructor() {}

  static getInstance(): AppSetting {
    if (!AppSetting.shared) AppSetting.shared = new AppSetting();
    return AppSetting.shared;
  }
}
