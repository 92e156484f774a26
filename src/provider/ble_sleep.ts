// The server's sleep records of the month, the nights the watch SDK makes of them, and the
// upload of the watch's sleep records.
import { ChangeNotifier } from '../util/change_notifier';
import type { StartupMap } from './startup_map';
import type { AppContext } from '../model/app_context';
import type { Box } from '../store/box/types';
import { logError } from '../util/log';
import { isFourDigitYearDate, isRecord, parseNumber, parseWhole } from '../util/values';
import { postFeatureData } from '../networkutil/post_feature_data';
import { KavrinSdk } from '../kavrin_sdk/kavrin_sdk';
import { recordsFrom, storeLater, localTimeTexts, type RecordMap } from './record_lists';

export const KEY_SLEEPS = 'sleeps';

/** The record that ends a night in the server's list. */
const NIGHT_END_MODE = '34';

/** The part of the watch link that stages a night (its own `KavrinSdk` unless a test gives one). */
export interface SleepAnalyzer {
  analyzeSleep(records: readonly RecordMap[]): Promise<unknown>;
}

/** One analysed night: "light" and "deep" are taken crosswise from the analysis answer. */
export interface NightMap {
  light: number | null;
  deep: number | null;
  awake: number | null;
  /** The first moment of the local day 2000-01-01 plus the answer's day count (its midnight unless the clocks skip it). */
  date: Date;
}

export function nightOf(answer: unknown): NightMap {
  if (!isRecord(answer)) throw new Error('The sleep analysis answered no map');
  const days = parseWhole(answer.dateDur);
  if (days === null) throw new Error('The sleep analysis answered no whole-number "dateDur"');
  // calendar days, so a daylight-saving change on the way cannot move the night off its day
  const date = new Date(2000, 0, 1 + days);
  if (!isFourDigitYearDate(date)) throw new Error('The sleep analysis answered a "dateDur" that gives no date');
  return {
    light: parseNumber(answer.deep),
    deep: parseNumber(answer.light),
    awake: parseNumber(answer.awake),
    date,
  };
}

/**
 * The nights of the stored records: walked from the last record to the first, a record whose
 * "mMode" is the text "34" closes a night; each night goes back into stored order. Records
 * before the first such record in stored order belong to no night.
 */
export function nightsOf(records: readonly RecordMap[]): RecordMap[][] {
  const nights: RecordMap[][] = [];
  let open: RecordMap[] = [];
  for (let i = records.length - 1; i >= 0; i--) {
    open.push(records[i]);
    if (records[i].mMode === NIGHT_END_MODE) {
      nights.push(open.reverse());
      open = [];
    }
  }
  return nights;
}

export class BleSleep extends ChangeNotifier {
  private _sleeps: RecordMap[];
  private _analyzedSleeps: NightMap[] = [];
  /** Bumped by logout: a run begun before it must not bring the last account's nights back. */
  private generation = 0;

  constructor(
    init: StartupMap,
    private readonly box: Box,
    private readonly sdk: SleepAnalyzer = new KavrinSdk(),
  ) {
    super();
    this._sleeps = recordsFrom(init, 'sleeps', 'BleSleep');
    this.getListOfAnalyzedSleep2().catch(logError('BleSleep: sleep analysis failed'));
  }

  get sleeps(): readonly RecordMap[] {
    return this._sleeps;
  }

  /** The nights of the last analysis run to end. */
  get analyzedSleeps(): readonly NightMap[] {
    return this._analyzedSleeps;
  }

  set(list: RecordMap[]): void {
    this._sleeps = list;
    storeLater(this.box, KEY_SLEEPS, list, 'BleSleep');
    this.notifyListeners();
  }

  /** Logout: the answers of the last account go, and the nights made of them. */
  clearAnswers(): void {
    this.generation++;
    this._analyzedSleeps = [];
    this.set([]);
  }

  /**
   * Has the watch SDK analyse every night of the stored records, one night at a time, and
   * keeps the result (observers are not told). Overlapping runs: the last to end wins.
   */
  async getListOfAnalyzedSleep2(): Promise<readonly NightMap[]> {
    if (this._sleeps.length === 0) return this._analyzedSleeps;
    const generation = this.generation;
    const answers: unknown[] = [];
    for (const night of nightsOf(this._sleeps)) {
      answers.push(await this.sdk.analyzeSleep(night));
      if (generation !== this.generation) return this._analyzedSleeps;
    }
    const nights = answers.map(nightOf);
    this._analyzedSleeps = nights;
    return nights;
  }

  /** Uploads the watch's sleep records ("mTime" in watch seconds). Not awaited; a bad time throws here. */
  postToServer(ctx: AppContext, records: readonly RecordMap[]): void {
    const times = localTimeTexts(records, ['mTime']);
    postFeatureData(ctx, records, '6', { records }, times).catch(logError('BleSleep: upload failed'));
  }
}
