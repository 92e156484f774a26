// The Capacitor plugin "KavrinSdk": the command channel as one method, each event channel as one event.
import type { PluginListenerHandle } from '@capacitor/core';
import type { WatchEventChannel } from './channels';

export const PLUGIN_NAME = 'KavrinSdk';

/** One call of the command channel; byte arrays travel as base64 text (see bridge.ts). */
export interface InvokeOptions {
  method: string;
  args: Record<string, unknown> | null;
}

/** The native answer of a call, wrapped because a plugin result must be an object. */
export interface InvokeResult {
  value: unknown;
}

export interface WatchEventError {
  code: string;
  message: string;
  details?: unknown;
}

/** One value of an event channel, or an error value on it. */
export type WatchEvent = { value: unknown } | { error: WatchEventError };

export interface KavrinSdkPlugin {
  invoke(options: InvokeOptions): Promise<InvokeResult>;
  addListener(eventName: WatchEventChannel, listener: (event: WatchEvent) => void): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}
