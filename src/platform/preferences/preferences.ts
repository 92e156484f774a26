// The small key-value preference store the foreground service shares with its task ("notif").
import { isNative } from '../platform';
import { nativePreferences } from './preferences.native';
import { webPreferences } from './preferences.web';

export interface Preferences {
  /** The stored text, or null when nothing is stored under the key. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferences: Preferences = isNative() ? nativePreferences : webPreferences;
