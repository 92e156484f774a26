// The home screen's hub for watch events: records go to the uploads (or, while a phone-started
// workout runs, into Sport's buffers), identity, battery and transfer progress to their
// holders, and the watch's position requests during a workout are answered.
// The log names the channel and counts records; it never carries a record or a device map.
import type { AppContext } from '../../model/app_context';
import { KavrinSdk, SelectedBlekeyFlag, type WatchEventChannel, type WatchStream } from '../../kavrin_sdk';
import { storeDeviceInfoEvent } from '../../kavrin_sdk/device_info_event';
import type { Bluetooth } from '../../provider/bluetooth';
import type { BleActivity } from '../../provider/ble_activity';
import type { BleHealth } from '../../provider/ble_health';
import type { BleSleep } from '../../provider/ble_sleep';
import type { BleWorkout } from '../../provider/ble_workout';
import type { Local } from '../../provider/local';
import type { Progress } from '../../provider/progress';
import { hasWatchTimes, type RecordMap } from '../../provider/record_lists';
import type { Sport } from '../../provider/sport';
import type { PhonePosition } from '../../platform/location/location';
import { hasPlace } from '../../platform/location/position';
import { log as rootLog, logError } from '../../util/log';
import { mapItems } from '../../util/map_items';
import { isRecord, parseNumber, textOf } from '../../util/values';

const log = rootLog.named('HomeScreen');

/** What the hub shows and closes through the modal overlay facility. */
export interface HubOverlay {
  /** The running animation, darkened, over the screen while the watch records a workout. */
  showRunAnimation(): void;
  /** Closes whichever overlay is shown. */
  closeOverlay(): void;
}

export interface HubPosition {
  currentPosition(): Promise<PhonePosition>;
  /** Metres between two coordinates. */
  distanceBetween(lat1: number, lon1: number, lat2: number, lon2: number): number;
}

/** The holders the hub hands events to, looked up once when the start sequence runs. */
export interface HubHolders {
  bluetooth: Bluetooth;
  bleActivity: BleActivity;
  bleWorkout: BleWorkout;
  bleSleep: BleSleep;
  bleHealth: BleHealth;
  local: Local;
  progress: Progress;
  sport: Sport;
}

export function lookUpHolders(ctx: AppContext): HubHolders {
  const h = ctx.holders;
  return {
    bluetooth: h.bluetooth,
    bleActivity: h.bleActivity,
    bleWorkout: h.bleWorkout,
    bleSleep: h.bleSleep,
    bleHealth: h.bleHealth,
    local: h.local,
    progress: h.progress,
    sport: h.sport,
  };
}

/** A malformed event: logged without its content, nothing stored or uploaded. */
class DroppedEvent extends Error {}

type Handler = (payload: unknown) => void | Promise<void>;

export class WatchEventHub {
  private readonly holders: HubHolders;

  constructor(
    private readonly ctx: AppContext,
    private readonly sdk: KavrinSdk,
    private readonly overlay: HubOverlay,
    private readonly position: HubPosition,
    holders: HubHolders = lookUpHolders(ctx),
  ) {
    this.holders = holders;
  }

  /** The handler of each channel the hub listens to. */
  readonly handlers: Readonly<Partial<Record<WatchEventChannel, Handler>>> = {
    onReadPower: (p) => this.onReadPower(p),
    onDeviceConnected: (p) => this.onDeviceConnected(p),
    onReadActivity: (p) => this.onReadActivity(p),
    onReadWorkout2: (p) => this.onReadWorkout2(p),
    onReadHeartRate: (p) => this.onReadHeartRate(p),
    onReadBloodPressure: (p) => this.onHealthRecords('onReadBloodPressure', p, 'bloodPressures', '3'),
    onReadTemperature: (p) => this.onHealthRecords('onReadTemperature', p, 'temperatures', '7'),
    onReadPressure: (p) => {
      log.debug('is On Read Pressure');
      this.onHealthRecords('onReadPressure', p, 'pressures', '10');
    },
    onReadBloodOxygen: (p) => this.onHealthRecords('onReadBloodOxygen', p, 'bloodOxygen', '2'),
    onReadBleHrv: (p) => {
      log.debug('hrvStartRead');
      this.onHealthRecords('onReadBleHrv', p, 'hrv', '5');
    },
    onReadSleep: (p) => this.onReadSleep(p),
    onReadDeviceInfo: (p) => storeDeviceInfoEvent('onReadDeviceInfo', p, this.holders.local, log),
    onIdentityCreate: (p) => storeDeviceInfoEvent('onIdentityCreate', p, this.holders.local, log),
    onStreamProgress: (p) => this.onStreamProgress(p),
    onRequestLocation: (p) => this.onRequestLocation(p),
    onReadFirmwareVersion: () => log.info('onReadFirmwareVersionStream'),
  };

  /** Listens to one channel with its handler; a malformed event ends only that event. */
  listen(stream: WatchStream) {
    const name = stream.channelName;
    const handler = this.handlers[name];
    if (!handler) throw new Error(`The hub has no handler for ${name}`);
    return stream.listen((payload) => {
      try {
        const result = handler(payload);
        if (result instanceof Promise) result.catch((error: unknown) => this.failed(name, error));
      } catch (error) {
        this.failed(name, error);
      }
    });
  }

  private failed(channel: string, error: unknown): void {
    if (error instanceof DroppedEvent) log.error(`${channel}: ${error.message}; the event was dropped`);
    else log.error(`${channel}: handling the event failed`, error);
  }

  // Identity, battery and connection

  private onReadPower(payload: unknown): void {
    log.info('onReadPowerStream');
    if (payload === null || payload === undefined) return;
    if (!isRecord(payload)) throw new DroppedEvent('the payload is not a map');
    const raw = payload.power;
    const level = parseNumber(raw === undefined || raw === null ? '0' : textOf(raw));
    if (level === null) throw new DroppedEvent('"power" is not a number');
    this.holders.bluetooth.setBattery(level);
  }

  /**
   * Only the bound watch may confirm a connection: the disconnect sends no closeConnection, so an
   * event from a watch the user removed, or from one whose pairing is still open, must not bind it.
   */
  private onDeviceConnected(payload: unknown): void {
    log.info('onDeviceConnectedStream');
    if (payload === null || payload === undefined) return;
    if (!isRecord(payload)) throw new DroppedEvent('the payload is not a map');
    const bound = this.holders.bluetooth.device;
    const address = (map: Record<string, unknown> | null) => {
      const value = map?.deviceMacAddress;
      return value === undefined || value === null ? null : textOf(value).toUpperCase();
    };
    const boundAddress = address(bound);
    if (boundAddress === null || boundAddress === '' || address(payload) !== boundAddress) {
      log.warn('onDeviceConnected from a watch that is not the bound one: ignored');
      return;
    }
    this.holders.bluetooth.setDevice(payload);
    this.holders.bluetooth.setConnect(true);
  }

  // Records

  private records(channel: string, payload: unknown, key: string, nullIsEmpty = false): RecordMap[] | null {
    const text = keyText(payload, key);
    if (text === null) {
      log.info(`${channel}Stream: nothing under "${key}"`);
      return null;
    }
    const decoded = decodeJson(text, key);
    const items = decoded === null && nullIsEmpty ? [] : decoded;
    if (!Array.isArray(items)) throw new DroppedEvent(`"${key}" is not a list of records`);
    const list = mapItems(items, `${channel}Stream`, log);
    log.info(`${channel}Stream: ${list.length} records`);
    return list;
  }

  private onReadActivity(payload: unknown): void {
    const list = this.records('onReadActivity', payload, 'activities', true);
    if (!list || list.length === 0) return;
    const { sport, bleActivity } = this.holders;
    if (sport.isRealtime) sport.addActivities(timedRecords('onReadActivity', list));
    else bleActivity.postToServer(this.ctx, list).catch(logError('onReadActivity: upload failed'));
  }

  private onReadHeartRate(payload: unknown): void {
    const list = this.records('onReadHeartRate', payload, 'heartRates');
    if (!list) return;
    const { sport, bleHealth } = this.holders;
    if (sport.isRealtime) sport.addHeartRate(timedRecords('onReadHeartRate', list));
    else bleHealth.postToServer(this.ctx, list, '4').catch(logError('onReadHeartRate: upload failed'));
  }

  private onHealthRecords(channel: string, payload: unknown, key: string, code: string): void {
    const hrv = channel === 'onReadBleHrv';
    if (hrv && payload !== null && payload !== undefined) log.debug('hrv here1');
    const list = this.records(channel, payload, key);
    if (!list) return;
    if (hrv) log.debug('hrv here2');
    this.holders.bleHealth.postToServer(this.ctx, list, code).catch(logError(`${channel}: upload failed`));
  }

  private onReadSleep(payload: unknown): void {
    const list = this.records('onReadSleep', payload, 'sleeps');
    if (!list) return;
    this.holders.bleSleep.postToServer(this.ctx, list);
  }

  /**
   * The workout goes up with the route. The buffered records go up too; an accepted upload
   * takes exactly the records it carried out of the buffer (records buffered meanwhile stay),
   * so a failed upload loses nothing.
   */
  private onReadWorkout2(payload: unknown): void {
    const list = this.records('onReadWorkout2', payload, 'workouts');
    if (!list) return;
    const { sport, bleWorkout, bleActivity, bleHealth } = this.holders;
    bleWorkout.postToServer(this.ctx, list, sport.positions);
    if (sport.activities.length > 0) {
      bleActivity.postToServer(this.ctx, [...sport.activities]).catch(logError('Buffered activity upload failed'));
    }
    if (sport.heartRate.length > 0) {
      bleHealth.postToServer(this.ctx, [...sport.heartRate], '4').catch(logError('Buffered heart-rate upload failed'));
    }
  }

  // Transfers

  private onStreamProgress(payload: unknown): void {
    log.info('onStreamProgressStreamlisten');
    if (payload === null || payload === undefined) return;
    if (!isRecord(payload)) throw new DroppedEvent('the payload is not a map');
    if (Object.keys(payload).length === 0) return;
    const completed = numberOrZero(payload.completed, 'completed');
    const total = numberOrZero(payload.total, 'total');
    // nothing to divide by: no percentage to show yet
    const percent = total === 0 ? 0 : (completed / total) * 100;
    this.holders.progress.setPercent(percent);
    if (textOf(payload.total) === textOf(payload.completed)) {
      this.overlay.closeOverlay();
      this.holders.progress.setPercent(0);
    }
  }

  // Workouts the watch runs

  private async onRequestLocation(payload: unknown): Promise<void> {
    if (payload === null || payload === undefined) return;
    if (!isRecord(payload)) throw new DroppedEvent('the payload is not a map');
    const state = payload.workoutState;
    if (state === undefined || state === null) return;
    const workoutState = textOf(state);
    log.info(`onRequestLocationStream: workoutState ${workoutState}`);
    const { sport } = this.holders;
    switch (workoutState) {
      case '1':
        sport.setPositions([]);
        sport.setActivities([]);
        sport.setHeartRate([]);
        this.sdk.kREQUEST_LOCATION(SelectedBlekeyFlag.CREATE, { mSpeed: 0, mTotalDistance: 0, mAltitude: 0 });
        this.overlay.showRunAnimation();
        return;
      case '2':
        await this.answerPosition();
        return;
      case '4':
        this.sdk.kWORKOUT2();
        this.overlay.closeOverlay();
        return;
      default:
        return;
    }
  }

  private async answerPosition(): Promise<void> {
    let here: PhonePosition;
    try {
      here = await this.position.currentPosition();
    } catch (error) {
      // no answer this time; the watch asks again
      log.warn('onRequestLocation: no phone position', error);
      return;
    }
    if (!hasPlace(here)) {
      log.warn('onRequestLocation: a phone position that is no place');
      return;
    }
    const { sport } = this.holders;
    sport.addPosition({ latitude: here.latitude, longitude: here.longitude });
    const route = sport.positions;
    const first = route[0];
    const last = route[route.length - 1];
    const distance = this.position.distanceBetween(first.latitude, first.longitude, last.latitude, last.longitude);
    this.sdk.kREQUEST_LOCATION(SelectedBlekeyFlag.UPDATE, {
      mSpeed: here.speed ?? 0,
      mTotalDistance: distance,
      mAltitude: Math.trunc(here.altitude ?? 0) + 0,
    });
  }
}

/**
 * The records a buffer may keep: a record whose "mTime" the upload cannot convert would fail
 * every later upload of the buffer, so it is dropped (and counted) here instead.
 */
function timedRecords(channel: string, list: readonly RecordMap[]): RecordMap[] {
  const kept = list.filter((record) => hasWatchTimes(record, ['mTime']));
  const dropped = list.length - kept.length;
  if (dropped > 0) log.error(`${channel}Stream: ${textOf(dropped)} records without a watch time were not buffered`);
  return kept;
}

/** The text under `key`, or null when the payload or the key is missing; anything else is malformed. */
function keyText(payload: unknown, key: string): string | null {
  if (payload === null || payload === undefined) return null;
  if (!isRecord(payload)) throw new DroppedEvent('the payload is not a map');
  const value = payload[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new DroppedEvent(`"${key}" is not a text`);
  return value;
}

// the parser's message quotes the text, which holds health records: it must not reach the log
function decodeJson(text: string, key: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new DroppedEvent(`"${key}" is not JSON`);
  }
}

function numberOrZero(value: unknown, key: string): number {
  if (value === undefined || value === null) return 0;
  const n = parseNumber(textOf(value));
  if (n === null) throw new DroppedEvent(`"${key}" is not a number`);
  return n;
}
