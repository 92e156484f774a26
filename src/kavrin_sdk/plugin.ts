import { registerPlugin } from '@capacitor/core';
import { PLUGIN_NAME, type KavrinSdkPlugin } from './definitions';

// The browser gets the simulated watch, loaded only when the plugin is first used.
export const kavrinSdkPlugin = registerPlugin<KavrinSdkPlugin>(PLUGIN_NAME, {
  web: () => import('./web').then((m) => new m.KavrinSdkWeb()),
});
