import { Preferences } from "@capacitor/preferences";
import { WEB_PREFIX } from "./browser_preferences";
import { log } from "./logger";

/**
 * Typed key-value store over the platform preferences with an in-memory cache:
 * a read right after a write sees the new value, and writes report their outcome.
 */
export class PreferenceStore {
  private static instance: Promise<PreferenceStore> | null = null;
  private static readonly otherTabListeners = new Set<(key: string | null) => void>();
  private readonly cache = new Map<string, string>();
  // Writes of one key reach the platform in the order they were made.
  private readonly pending = new Map<string, Promise<boolean>>();

  static getInstance(): Promise<PreferenceStore> {
    if (!PreferenceStore.instance) {
      PreferenceStore.instance = PreferenceStore.load();
    }
    return PreferenceStore.instance;
  }

  /**
   * Called after another tab's write has reached this tab's cache, with the key written
   * (null: the whole store was cleared). Returns the function that stops it.
   */
  static onOtherTabWrite(listener: (key: string | null) => void): () => void {
    PreferenceStore.otherTabListeners.add(listener);
    return () => PreferenceStore.otherTabListeners.delete(listener);
  }

  private static tellOtherTabWrite(key: string | null): void {
    for (const l of PreferenceStore.otherTabListeners) {
      try {
        l(key);
      } catch (e) {
        log.warn("store listener failed", e instanceof Error ? e.name : "");
      }
    }
  }

  /** Drops the cached instance so the next use reloads from the platform (tests). */
  static resetForTests(): void {
    PreferenceStore.instance = null;
  }

  private static async load(): Promise<PreferenceStore> {
    const store = new PreferenceStore();
    store.followOtherTabs();
    try {
      const { keys } = await Preferences.keys();
      // One read per key, all at once: on a phone each is a trip over the native bridge.
      const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
      keys.forEach((key, i) => {
        const value = values[i]?.value ?? null;
        if (value !== null) store.cache.set(key, value);
      });
    } catch (e) {
      // An unreadable store must not stop the app: start empty (signed out), keep writing.
      log.warn("preferences could not be read", e instanceof Error ? e.name : "");
    }
    return store;
  }

  /**
   * In a browser the store is shared by every tab of the app: another tab's writes come as
   * `storage` events and keep this tab's cache in step (the stored login above all).
   */
  private followOtherTabs(): void {
    if (typeof window === "undefined" || typeof window.addEventListener !== "function") return;
    window.addEventListener("storage", (e: StorageEvent) => {
      if (e.storageArea !== null && e.storageArea !== globalThis.localStorage) return;
      if (e.key === null) {
        this.cache.clear();
        PreferenceStore.tellOtherTabWrite(null);
        return;
      }
      if (!e.key.startsWith(WEB_PREFIX)) return;
      const key = e.key.slice(WEB_PREFIX.length);
      if (e.newValue === null) this.cache.delete(key);
      else this.cache.set(key, e.newValue);
      PreferenceStore.tellOtherTabWrite(key);
    });
  }

  /** Reads one key again from the platform (another tab may have changed it a moment ago). */
  async reload(key: string): Promise<string | null> {
    try {
      const { value } = await Preferences.get({ key });
      if (value === null) this.cache.delete(key);
      else this.cache.set(key, value);
    } catch (e) {
      log.warn("preference read failed", key, e instanceof Error ? e.name : "");
    }
    return this.getString(key);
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
    if (v === undefined || v.trim() === "") return null;
    const n = Number(v);
    return Number.isInteger(n) ? n : null;
  }

  /** Completes with true once the platform holds the value, false when the write failed. */
  setString(key: string, value: string): Promise<boolean> {
    this.cache.set(key, value);
    return this.queue(key, () => Preferences.set({ key, value }));
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.setString(key, value ? "true" : "false");
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.setString(key, String(Math.trunc(value)));
  }

  remove(key: string): Promise<boolean> {
    this.cache.delete(key);
    return this.queue(key, () => Preferences.remove({ key }));
  }

  keys(): string[] {
    return [...this.cache.keys()];
  }

  private queue(key: string, write: () => Promise<void>): Promise<boolean> {
    const before = this.pending.get(key) ?? Promise.resolve(true);
    const next = before.then(async () => {
      try {
        await write();
        return true;
      } catch (e) {
        log.warn("preference write failed", key, e instanceof Error ? e.name : "");
        return false;
      }
    });
    this.pending.set(key, next);
    void next.then(() => {
      if (this.pending.get(key) === next) this.pending.delete(key);
    });
    return next;
  }
}
