import { registerPlugin } from '@capacitor/core';
import { isNative } from '../platform/platform';
import { PLUGIN_NAME, type KavrinSdkPlugin } from './definitions';

let web: Promise<KavrinSdkPlugin> | null = null;

// The browser gets the simulated watch, loaded only when the plugin is first used: one for the
// page however many calls wait for its chunk, and a chunk that failed to load is loaded again
// by the next call.
function loadWeb(): Promise<KavrinSdkPlugin> {
  web ??= import('./web').then(
    (m) => new m.KavrinSdkWeb(),
    (error: unknown) => {
      web = null;
      throw error;
    },
  );
  return web;
}

export const kavrinSdkPlugin = registerPlugin<KavrinSdkPlugin>(PLUGIN_NAME, { web: loadWeb });

/**
 * The plugin as an object that takes each call in the same turn: the native plugin at once,
 * the browser's simulated watch once its chunk is there (Capacitor's own proxy would load it
 * separately for every call made before it arrives, and the calls could overtake each other).
 */
export function loadKavrinSdk(): Promise<KavrinSdkPlugin> {
  return isNative() ? Promise.resolve(kavrinSdkPlugin) : loadWeb();
}
