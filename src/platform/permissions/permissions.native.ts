// Over cordova.plugins.diagnostic (a Cordova plugin, found on window once Cordova is ready).
import type { PermissionState, Permissions, RuntimePermission } from './permissions';

type Fail = (error: string) => void;

/** The part of the plugin used here. */
interface Diagnostic {
  getPermissionsAuthorizationStatus(ok: (statuses: Record<string, string>) => void, fail: Fail, names: string[]): void;
  requestRuntimePermissions(ok: (statuses: Record<string, string>) => void, fail: Fail, names: string[]): void;
  getDeviceOSVersion(ok: (details: { apiLevel: number }) => void, fail: Fail): void;
  switchToSettings(ok: () => void, fail: Fail): void;
}

interface CordovaWindow {
  cordova?: { plugins?: { diagnostic?: Diagnostic } };
}

const READY_WAIT_MS = 5000;

function findDiagnostic(): Diagnostic | undefined {
  return (window as unknown as CordovaWindow).cordova?.plugins?.diagnostic;
}

let ready: Promise<Diagnostic> | null = null;

/** Cordova plugins load after the page; wait for "deviceready" once when the plugin is not there yet. */
export function diagnostic(): Promise<Diagnostic> {
  const found = findDiagnostic();
  if (found) return Promise.resolve(found);
  ready ??= new Promise<Diagnostic>((resolve, reject) => {
    const timer = setTimeout(() => {
      ready = null;
      reject(new Error('cordova.plugins.diagnostic is not available'));
    }, READY_WAIT_MS);
    document.addEventListener(
      'deviceready',
      () => {
        clearTimeout(timer);
        const plugin = findDiagnostic();
        if (plugin) resolve(plugin);
        else {
          ready = null;
          reject(new Error('cordova.plugins.diagnostic is not available'));
        }
      },
      { once: true },
    );
  });
  return ready;
}

function call<T>(run: (ok: (value: T) => void, fail: Fail) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => run(resolve, (error) => reject(new Error(error))));
}

let apiLevel: Promise<number> | null = null;

function androidApiLevel(plugin: Diagnostic): Promise<number> {
  apiLevel ??= call<{ apiLevel: number }>((ok, fail) => plugin.getDeviceOSVersion(ok, fail)).then((d) => d.apiLevel);
  return apiLevel;
}

interface Group {
  names: string[];
  /** Granted when any of the names is granted (location: fine or coarse), else when all are. */
  any?: boolean;
}

async function groupOf(permission: RuntimePermission, plugin: Diagnostic): Promise<Group> {
  switch (permission) {
    case 'location':
    case 'locationWhenInUse':
      return { names: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'], any: true };
    case 'contacts':
      return { names: ['READ_CONTACTS'] };
    case 'phone':
      return { names: ['READ_PHONE_STATE', 'CALL_PHONE'] };
    case 'sms':
      return { names: ['RECEIVE_SMS', 'READ_SMS'] };
    case 'storage':
      // Android 13 replaced the storage permission with per-media ones
      return { names: [(await androidApiLevel(plugin)) >= 33 ? 'READ_MEDIA_IMAGES' : 'READ_EXTERNAL_STORAGE'] };
    case 'mediaLocation':
      return { names: ['ACCESS_MEDIA_LOCATION'] };
    case 'bluetoothConnect':
      return { names: ['BLUETOOTH_CONNECT'] };
    case 'bluetoothScan':
      return { names: ['BLUETOOTH_SCAN'] };
    case 'bluetoothAdvertise':
      return { names: ['BLUETOOTH_ADVERTISE'] };
    case 'camera':
      return { names: ['CAMERA'] };
  }
}

/** One state for a group of Android statuses ("GRANTED", "DENIED_ONCE", "NOT_REQUESTED", "DENIED_ALWAYS"). */
export function combineStatuses(group: Group, statuses: Record<string, string>): PermissionState {
  const each = group.names.map((name) => statuses[name]);
  const granted = group.any ? each.some((s) => s === 'GRANTED') : each.every((s) => s === 'GRANTED');
  if (granted) return 'granted';
  if (each.some((s) => s === 'DENIED_ALWAYS')) return 'permanentlyDenied';
  if (each.some((s) => s === 'DENIED_ONCE')) return 'denied';
  return 'notRequested';
}

async function status(permission: RuntimePermission): Promise<PermissionState> {
  const plugin = await diagnostic();
  const group = await groupOf(permission, plugin);
  const statuses = await call<Record<string, string>>((ok, fail) =>
    plugin.getPermissionsAuthorizationStatus(ok, fail, group.names),
  );
  return combineStatuses(group, statuses);
}

async function ask(permission: RuntimePermission): Promise<PermissionState> {
  const plugin = await diagnostic();
  const group = await groupOf(permission, plugin);
  const statuses = await call<Record<string, string>>((ok, fail) =>
    plugin.requestRuntimePermissions(ok, fail, group.names),
  );
  return combineStatuses(group, statuses);
}

// The plugin refuses a request while another one runs; callers that ask without waiting
// (the home screen asks four at once) are put in a line instead.
let queue: Promise<unknown> = Promise.resolve();

export const nativePermissions: Permissions = {
  status,
  isGranted: async (permission) => (await status(permission)) === 'granted',
  request(permission) {
    const next = queue.then(
      () => ask(permission),
      () => ask(permission),
    );
    queue = next.catch(() => undefined);
    return next;
  },
  async openAppSettings() {
    const plugin = await diagnostic();
    await call<void>((ok, fail) => plugin.switchToSettings(() => ok(), fail));
  },
};
