// The one reading of a device-information event ("onReadDeviceInfo", and "onIdentityCreate",
// which carries the same key): {"deviceInfo": JSON text of a map}. The hub, the device pages and
// the account's watch page all store it through here. The log names the channel only: the map
// identifies the watch.
import type { Logger } from '../util/log';
import { isRecord } from '../util/values';

export type DeviceInfoEvent =
  | { kind: 'info'; info: Record<string, unknown> }
  /** No payload, or nothing under "deviceInfo": nothing to store. */
  | { kind: 'none' }
  | { kind: 'malformed'; problem: string };

export function decodeDeviceInfoEvent(payload: unknown): DeviceInfoEvent {
  if (payload === null || payload === undefined) return { kind: 'none' };
  if (!isRecord(payload)) return { kind: 'malformed', problem: 'the payload is not a map' };
  const text = payload.deviceInfo;
  if (text === undefined || text === null) return { kind: 'none' };
  if (typeof text !== 'string') return { kind: 'malformed', problem: '"deviceInfo" is not a text' };
  let info: unknown;
  try {
    info = JSON.parse(text) as unknown;
  } catch {
    // the parser's message would quote the text
    return { kind: 'malformed', problem: '"deviceInfo" is not JSON' };
  }
  if (!isRecord(info)) return { kind: 'malformed', problem: '"deviceInfo" is not a map' };
  return { kind: 'info', info };
}

/** Where the decoded map goes (`Local`). */
export interface DeviceInfoStore {
  setDeviceInfo(info: Record<string, unknown>): void;
}

/** Logs the event by its channel and stores a map; anything else is logged and ignored. */
export function storeDeviceInfoEvent(channel: string, payload: unknown, store: DeviceInfoStore, log: Logger): void {
  log.info(`${channel}Stream`);
  const event = decodeDeviceInfoEvent(payload);
  if (event.kind === 'malformed') log.error(`${channel}: ${event.problem}; the event was dropped`);
  else if (event.kind === 'info') store.setDeviceInfo(event.info);
}
