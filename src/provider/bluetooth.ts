// The bound watch, whether it is connected, and its last reported battery level.
import { ChangeNotifier } from '../util/change_notifier';
import type { StartupMap } from './startup_map';
import type { Box } from '../store/box/types';
import { log as rootLog, logError } from '../util/log';
import { asBoxMap, kindOf, type BoxMap } from './holder_values';

export const KEY_DEVICE = 'device';

const log = rootLog.named('Bluetooth');

export class Bluetooth extends ChangeNotifier {
  private _device: BoxMap | null;
  private _isConnected = false;
  private _battery: number | null = null;

  constructor(
    init: StartupMap,
    private readonly box: Box,
  ) {
    super();
    this._device = init.device === undefined ? null : asBoxMap(init.device);
  }

  /** The bound watch ({"deviceMacAddress", "deviceName"}), null when none is bound. */
  get device(): BoxMap | null {
    return this._device;
  }

  /** Not stored: false at every start. */
  get isConnected(): boolean {
    return this._isConnected;
  }

  /** Null until the watch reports it (screens show 0). */
  get battery(): number | null {
    return this._battery;
  }

  setConnect(connected: boolean): void {
    this._isConnected = connected;
    this.notifyListeners();
  }

  /** Null (or nothing) unbinds: the null value is stored, so the next start has no watch either. */
  setDevice(device: unknown): void {
    const map = device === null || device === undefined ? null : asBoxMap(device);
    if (device !== null && device !== undefined && !map) {
      log.error(`setDevice refused a value of kind ${kindOf(device)}: a device is a map`);
      return;
    }
    this._device = map;
    this.notifyListeners();
    this.box.put(KEY_DEVICE, map).catch(logError('Bluetooth: storing "device" failed'));
  }

  setBattery(level: number): void {
    if (!Number.isFinite(level)) {
      log.error('setBattery refused a battery level that is not a number');
      return;
    }
    this._battery = level;
    this.notifyListeners();
  }
}
