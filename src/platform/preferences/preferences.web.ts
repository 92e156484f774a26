// The page's localStorage, under the same prefix @capacitor/preferences uses on the web, so both
// read the same entries. Falls back to memory where there is no page storage (Node, workers).
import type { Preferences } from './preferences';

const PREFIX = 'CapacitorStorage.';

function pageStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // a page with storage blocked throws on access
    return null;
  }
}

export class WebPreferences implements Preferences {
  private readonly memory = new Map<string, string>();
  private failure: Error | null = null;

  constructor(private readonly storage: Storage | null = pageStorage()) {}

  get(key: string): Promise<string | null> {
    if (this.storage) return Promise.resolve(this.storage.getItem(PREFIX + key));
    return Promise.resolve(this.memory.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    if (this.storage) this.storage.setItem(PREFIX + key, value);
    else this.memory.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    if (this.storage) this.storage.removeItem(PREFIX + key);
    else this.memory.delete(key);
    return Promise.resolve();
  }

  /** Tests: every write fails with this error until set back to null. */
  failWrites(error: Error | null): void {
    this.failure = error;
  }

  /** Tests and the dev page: forget every preference of this store. */
  clear(): void {
    this.failure = null;
    this.memory.clear();
    if (!this.storage) return;
    for (let i = this.storage.length - 1; i >= 0; i -= 1) {
      const key = this.storage.key(i);
      if (key?.startsWith(PREFIX)) this.storage.removeItem(key);
    }
  }
}

export const webPreferences = new WebPreferences();
