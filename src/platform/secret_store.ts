import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import { log } from "./logger";
import { PlatformIdentity } from "./platform_identity";
import { PreferenceStore } from "./preference_store";

/**
 * Where secrets (access and refresh tokens) live: the Keychain/Keystore inside a native
 * shell; the browser build has only the preference store.
 */
export interface SecretStore {
  get(key: string): Promise<string | null>;
  /** null removes the secret. Completes with the write's outcome. */
  set(key: string, value: string | null): Promise<boolean>;
}

const SECRET_PREFIX = "secret.";

class PreferenceSecretStore implements SecretStore {
  async get(key: string): Promise<string | null> {
    return (await PreferenceStore.getInstance()).getString(key);
  }
  async set(key: string, value: string | null): Promise<boolean> {
    const store = await PreferenceStore.getInstance();
    return value === null ? store.remove(key) : store.setString(key, value);
  }
}

class NativeSecretStore implements SecretStore {
  // Reads after a write see it at once, as with the preference store.
  private readonly cache = new Map<string, string | null>();

  async get(key: string): Promise<string | null> {
    if (this.cache.has(key)) return this.cache.get(key) ?? null;
    try {
      // getItem/setItem keep the text as it is (get/set would turn date-like texts into dates).
      const text = await SecureStorage.getItem(SECRET_PREFIX + key);
      this.cache.set(key, text);
      return text;
    } catch (e) {
      log.warn("secure storage read failed", key, e instanceof Error ? e.name : "");
      return null;
    }
  }

  async set(key: string, value: string | null): Promise<boolean> {
    this.cache.set(key, value);
    try {
      if (value === null) await SecureStorage.removeItem(SECRET_PREFIX + key);
      else await SecureStorage.setItem(SECRET_PREFIX + key, value);
      return true;
    } catch (e) {
      log.warn("secure storage write failed", key, e instanceof Error ? e.name : "");
      return false;
    }
  }
}

let instance: SecretStore | null = null;

export function getSecretStore(): SecretStore {
  if (!instance) {
    instance = PlatformIdentity.isNativeShell ? new NativeSecretStore() : new PreferenceSecretStore();
  }
  return instance;
}

/** True when secrets are kept apart from the plain preference store. */
export function secretsAreSeparate(): boolean {
  return PlatformIdentity.isNativeShell;
}

/** Tests switch between the native and the browser branch. */
export function resetSecretStoreForTests(): void {
  instance = null;
}
