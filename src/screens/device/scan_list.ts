// What the found-device area shows for the scan stream's latest event.
import { isBoxMap, type BoxMap } from '../../provider/holder_values';
import { log } from '../../util/log';
import { textOf } from '../../util/values';

export type ScanRow =
  | { readonly shown: false }
  | { readonly shown: true; readonly name: string; readonly mac: string; readonly device: BoxMap };

export type ScanView =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'error' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'list'; readonly rows: readonly ScanRow[] };

export const SCAN_WAITING: ScanView = { kind: 'waiting' };
export const SCAN_ERROR: ScanView = { kind: 'error' };

/** A watch without a name ("" or the text "null") keeps its place as an empty row. */
export function scanRowOf(element: unknown): ScanRow {
  if (!isBoxMap(element)) return { shown: false };
  const name = textOf(element.deviceName);
  if (name === '' || name === 'null') return { shown: false };
  return { shown: true, name, mac: textOf(element.deviceMacAddress), device: element };
}

export function scanViewOf(event: unknown): ScanView {
  if (event === null || event === undefined) return { kind: 'empty' };
  if (!Array.isArray(event)) {
    log.warn('kavrin_sdk/scan: an event that is not a device list was taken as no data');
    return { kind: 'empty' };
  }
  return { kind: 'list', rows: event.map(scanRowOf) };
}

/** The name "setAddress" carries: the watch SDK wants one, so an empty name goes as "no name". */
export function addressName(name: string): string {
  return name === '' ? 'no name' : name;
}
