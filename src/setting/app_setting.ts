export type ThemeModeSelf = "normal" | "dark";
export type FontSize = "small" | "middle" | "big";

/** Body text size of each font-size setting. */
export const FONT_SIZE_PX: Record<FontSize, number> = { small: 14, middle: 22, big: 30 };

export interface SettingListener {
  onSettingChanged(): void;
}

let shared: AppSetting | null = null;

/** The app's display settings; `new AppSetting()` and `getInstance()` give the one shared instance. */
export class AppSetting {
  themeMode: ThemeModeSelf = "normal";
  fontSize: FontSize = "middle";

  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: the settings are one shared object, whoever constructs them.
    if (shared) return shared;
    shared = this;
  }

  static getInstance(): AppSetting {
    return shared ?? new AppSetting();
  }
}
