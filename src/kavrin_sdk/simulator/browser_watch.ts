// The one simulated watch of a browser build: the web half of the plugin talks to it, and the
// page gets its control handle. It runs on the real clock and keeps its bound state in
// localStorage, so a reload finds the watch still bound.
import type { WatchControl } from './control';
import { SimulatedWatch, type KeyValueStorage } from './simulated_watch';

declare global {
  interface Window {
    orvoWatch?: WatchControl;
  }
}

let instance: SimulatedWatch | null = null;

function pageStorage(): KeyValueStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null; // storage can be refused (privacy settings)
  }
}

export function browserWatch(): SimulatedWatch {
  instance ??= new SimulatedWatch({ storage: pageStorage() });
  return instance;
}

/**
 * Puts the control handle on `window.orvoWatch`. Browser builds only: the start-up code calls it
 * where the platform is known to be the web (the phone has the native SDK and no handle).
 */
export function installWatchControlHandle(target: Window = window): WatchControl {
  const control = browserWatch().control;
  target.orvoWatch = control;
  return control;
}
