// What a phone-started workout gathers: the phone's route and the watch's activity and
// heart-rate records that arrive while it runs.
import { ChangeNotifier } from '../util/change_notifier';
import type { StartupMap } from './startup_map';
import type { Box } from '../store/box/types';
import { log } from '../util/log';
import { isBoxMap } from './holder_values';
import { recordsFrom, storeLater, type RecordMap } from './record_lists';

export const KEY_POSITIONS = 'positions';
export const KEY_ACTIVITIES = 'activities';
export const KEY_HEART_RATE = 'heartRate';

export interface RoutePoint {
  latitude: number;
  longitude: number;
}

function isRoutePoint(value: unknown): value is RoutePoint {
  return (
    isBoxMap(value) &&
    typeof value.latitude === 'number' &&
    Number.isFinite(value.latitude) &&
    typeof value.longitude === 'number' &&
    Number.isFinite(value.longitude)
  );
}

function storedRoute(init: StartupMap): RoutePoint[] {
  const stored = init.sportPositions;
  if (!Array.isArray(stored)) return [];
  const route: RoutePoint[] = [];
  for (const entry of stored as unknown[]) if (isRoutePoint(entry)) route.push(entry);
  if (route.length !== stored.length) log.error('Sport: stored route points that are not coordinates were dropped');
  return route;
}

/** The list without the given entries (compared by identity). */
function without<T>(list: readonly T[], gone: readonly object[]): T[] | null {
  if (gone.length === 0) return null;
  const drop = new Set<unknown>(gone);
  const kept = list.filter((entry) => !drop.has(entry));
  return kept.length === list.length ? null : kept;
}

export class Sport extends ChangeNotifier {
  private _isRealtime = false;
  private _positions: RoutePoint[];
  private _activities: RecordMap[];
  private _heartRate: RecordMap[];

  constructor(
    init: StartupMap,
    private readonly box: Box,
  ) {
    super();
    this._positions = storedRoute(init);
    this._activities = recordsFrom(init, 'sportActivities', 'Sport');
    this._heartRate = recordsFrom(init, 'sportHeartRate', 'Sport');
  }

  /** True while a phone-started workout runs: the hub buffers records here instead of uploading. */
  get isRealtime(): boolean {
    return this._isRealtime;
  }
  get positions(): readonly RoutePoint[] {
    return this._positions;
  }
  get activities(): readonly RecordMap[] {
    return this._activities;
  }
  get heartRate(): readonly RecordMap[] {
    return this._heartRate;
  }

  setIsRealtime(value: boolean): void {
    this._isRealtime = value;
    this.notifyListeners();
  }

  setPositions(list: RoutePoint[]): void {
    this._positions = list;
    storeLater(this.box, KEY_POSITIONS, list, 'Sport');
    this.notifyListeners();
  }

  setActivities(list: RecordMap[]): void {
    this._activities = list;
    storeLater(this.box, KEY_ACTIVITIES, list, 'Sport');
    this.notifyListeners();
  }

  setHeartRate(list: RecordMap[]): void {
    this._heartRate = list;
    storeLater(this.box, KEY_HEART_RATE, list, 'Sport');
    this.notifyListeners();
  }

  // The appends make a new list each time: a list already handed to an upload stays as it was sent.

  /** Appends and stores without redrawing observers. */
  addPosition(point: RoutePoint): void {
    this._positions = [...this._positions, point];
    storeLater(this.box, KEY_POSITIONS, this._positions, 'Sport');
  }

  addActivities(list: readonly RecordMap[]): void {
    this._activities = [...this._activities, ...list];
    storeLater(this.box, KEY_ACTIVITIES, this._activities, 'Sport');
  }

  addHeartRate(list: readonly RecordMap[]): void {
    this._heartRate = [...this._heartRate, ...list];
    storeLater(this.box, KEY_HEART_RATE, this._heartRate, 'Sport');
  }

  // After an accepted upload: only the entries that upload carried leave the buffer.

  removeActivities(sent: readonly object[]): void {
    const kept = without(this._activities, sent);
    if (kept) this.setActivities(kept);
  }

  removeHeartRate(sent: readonly object[]): void {
    const kept = without(this._heartRate, sent);
    if (kept) this.setHeartRate(kept);
  }

  removePositions(sent: readonly object[]): void {
    const kept = without(this._positions, sent);
    if (kept) this.setPositions(kept);
  }
}
