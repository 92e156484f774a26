// What every server call takes from the holders at the root: the base address, the bound
// watch and the watch's model code.
import type { AppContext } from '../model/app_context';
import { isRecord, textOf } from '../util/values';

/** The base address held by `URL`; a call without one fails before sending. */
export function baseAddress(ctx: AppContext): string {
  const base: unknown = ctx.holders.url.baseURL;
  if (typeof base !== 'string' || base === '') throw new Error('No server address is known yet');
  return base;
}

export interface BoundWatch {
  /** "deviceMacAddress", sent as "bluetooth_address". */
  address: string;
  /** "deviceName", sent as "device". */
  name: string;
}

/**
 * The watch held by `Bluetooth`, or null when none is bound. A device map without an address
 * counts as no watch: its records would be filed under "null" on the server.
 */
export function boundWatch(ctx: AppContext): BoundWatch | null {
  const device: unknown = ctx.holders.bluetooth.device;
  if (!isRecord(device)) return null;
  const address = device.deviceMacAddress;
  if (address === undefined || address === null || textOf(address) === '') return null;
  return { address: textOf(address), name: textOf(device.deviceName) };
}

/** "mPrototype" of the device information, else its "j"; "null" when both are missing. */
export function modelCode(ctx: AppContext): string {
  const info: unknown = ctx.holders.local.deviceInfo;
  if (!isRecord(info)) return 'null';
  const code = info.mPrototype ?? info.j;
  return textOf(code);
}
