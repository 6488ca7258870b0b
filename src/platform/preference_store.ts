import { Preferences } from "@capacitor/preferences";

/**
 * Typed key-value store over the platform preferences with an in-memory cache:
 * a read right after a write sees the new value, and writes report their outcome.
 */
export class PreferenceStore {
  private static instance: Promise<PreferenceStore> | null = null;
  private readonly cache = new Map<string, string>();

  static getInstance(): Promise<PreferenceStore> {
    if (!PreferenceStore.instance) {
      PreferenceStore.instance = PreferenceStore.load();
    }
    return PreferenceStore.instance;
  }

  /** Drops the cached instance so the next use reloads from the platform (tests, logout of all data). */
  static resetForTests(): void {
    PreferenceStore.instance = null;
  }

  private static async load(): Promise<PreferenceStore> {
    const store = new PreferenceStore();
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) store.cache.set(key, value);
    }
    return store;
  }

  has(key: string): boolean {
    return this.cache.has(key);
  }

  getString(key: string): string | null {
    return this.cache.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const v = this.cache.get(key);
    if (v === "true") return true;
    if (v === "false") return false;
    return null;
  }

  getInt(key: string): number | null {
    const v = this.cache.get(key);
    if (v === undefined) return null;
    const n = Number(v);
    return Number.isInteger(n) ? n : null;
  }

  setString(key: string, value: string): Promise<boolean> {
    this.cache.set(key, value);
    return this.persist(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.setString(key, value ? "true" : "false");
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.setString(key, String(Math.trunc(value)));
  }

  async remove(key: string): Promise<boolean> {
    this.cache.delete(key);
    try {
      await Preferences.remove({ key });
      return true;
    } catch (e) {
      console.warn("preference remove failed", key, e);
      return false;
    }
  }

  keys(): string[] {
    return [...this.cache.keys()];
  }

  private async persist(key: string, value: string): Promise<boolean> {
    try {
      await Preferences.set({ key, value });
      return true;
    } catch (e) {
      console.warn("preference write failed", key, e);
      return false;
    }
  }
}
