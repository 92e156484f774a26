// The weight screen's figures: the BMI of the profile or of a new entry, the texts, the month's
// chart and the gauge's marker.
import type { RecordMap } from '../../provider/record_lists';
import { bmiClassOf, bmiOf, parseKilograms, type BmiClass } from '../../util/bmi';
import { log as rootLog } from '../../util/log';
import { fixed, parseDateTime, parseNumber } from '../../util/values';
import {
  bottomTitleWidgetsDate,
  leftTitleWidgetBPM,
  lineChartBarData,
  type ChartData,
  type ColorPair,
  type Spot,
} from '../../widget/chart';
import { fieldText } from '../../data/field_text';
import { profileBmi } from './dashboard_figures';

const log = rootLog.named('DetailWeight');

export const lineColors: ColorPair = { from: '#448AFF', to: '#40C4FF' };

export interface BmiState {
  /** Metres. */
  readonly newHeight: number;
  /** Kilograms. */
  readonly newWeight: number;
  readonly bmi: number;
  readonly bmiClass: BmiClass;
}

export const START_BMI: BmiState = { newHeight: 0, newWeight: 0, bmi: 0, bmiClass: bmiClassOf(0) };

/**
 * The BMI from the profile's height and weight, or from the given ones. A missing or zero height
 * or weight, or a BMI that is not finite, gives 0, as on the dashboard's card; one that does not
 * read keeps the previous BMI.
 */
export function setBMI(
  previous: BmiState,
  profile: Readonly<RecordMap>,
  given: { newHeight?: number; newWeight?: number | null } = {},
): BmiState {
  const height = given.newHeight ?? metresOf(fieldText(profile, 'height') ?? '0');
  // an entry's weight that does not read (null) keeps the BMI; only a missing one falls back
  const weight = given.newWeight !== undefined ? given.newWeight : parseKilograms(fieldText(profile, 'weight') ?? '0');
  if (height === null || weight === null) {
    log.error('setBMI: the height or weight does not read as a number; the BMI stays');
    return { ...previous, bmiClass: bmiClassOf(previous.bmi) };
  }
  const { value, bmiClass } = bmiOf(height, weight);
  return { newHeight: height, newWeight: weight, bmi: value, bmiClass };
}

function metresOf(centimetres: string): number | null {
  const n = parseNumber(centimetres);
  return n === null ? null : n / 100;
}

export function bmiText(state: BmiState): string {
  return `BMI ${fixed(state.bmi, 1)} | ${state.bmiClass}`;
}

const todayFormat = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' });

/** "May 14, 2023" */
export function weightDateText(now: Date): string {
  return todayFormat.format(now);
}

/** The month's entries at their local day, in list order; an entry that does not read is left out. */
export function weightSpots(list: readonly RecordMap[]): Spot[] {
  const spots: Spot[] = [];
  let skipped = 0;
  for (const entry of list) {
    // a local text, or an ISO text with a zone at its moment
    const time = parseDateTime(entry.created_at);
    const kg = entry.value === undefined || entry.value === null ? null : parseKilograms(entry.value);
    if (!time || kg === null) {
      skipped++;
      continue;
    }
    spots.push({ x: time.getDate(), y: kg });
  }
  if (skipped > 0) log.warn(`weight chart left out ${skipped} of ${list.length} entries that do not read`);
  return spots;
}

export function weightChart(list: readonly RecordMap[], daysInMonth: number): ChartData {
  return {
    minX: 0,
    maxX: daysInMonth,
    minY: 0,
    maxY: 200,
    horizontalInterval: 1,
    verticalInterval: 1,
    bottomTitles: { builder: bottomTitleWidgetsDate, interval: 5 },
    leftTitles: { builder: leftTitleWidgetBPM, interval: 20 },
    series: list.length === 0 ? [] : [lineChartBarData(weightSpots(list), lineColors)],
  };
}

export const GAUGE_MAX = 40;

/** The gauge's marker: the profile's BMI, held at 40 above 40. */
export function gaugeMarker(profile: Readonly<RecordMap>): number {
  return Math.min(profileBmi(profile), GAUGE_MAX);
}
