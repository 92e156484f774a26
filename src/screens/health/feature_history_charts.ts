// The chart data of the feature history screen: one builder per feature and tab, each one pass
// over the records in list order. A record that fails its test, or whose value or time does not
// read, adds no spot to any series.
import type { ChartedFeature } from '../../data/selected_feature';
import type { RecordMap } from '../../provider/record_lists';
import { parseLocalDateTime, parseNumber } from '../../util/values';
import {
  bluePair,
  bottomTitleWidgetsDate,
  bottomTitleWidgetsDateWeekly,
  bottomTitleWidgetsTemperature,
  greenPair,
  leftTitleWidgetsBloodOxygen,
  leftTitleWidgetsBloodPressure,
  leftTitleWidgetsHeartRate,
  leftTitleWidgetsStepsWeekMonthly,
  lineChartBarData,
  yellowPair,
  type AxisTitles,
  type ChartData,
  type ColorPair,
  type LabelBuilder,
  type Spot,
} from '../../widget/chart';

/** The server counts distance and calories in small units; the charts draw them at these scales. */
const CHART_DISTANCE_DIVISOR = 10_000;
const CHART_CALORIE_DIVISOR = 100_000;

/** Present: neither absent nor the empty text. */
function present(record: RecordMap, key: string): boolean {
  const value = record[key];
  return value !== undefined && value !== null && value !== '';
}

function numberAt(record: RecordMap, key: string): number | null {
  return parseNumber(record[key]);
}

function timeAt(record: RecordMap, key: string): Date | null {
  return parseLocalDateTime(record[key]);
}

const hourOfDay = (t: Date) => t.getHours() + t.getMinutes() / 60;
/** 1 Monday … 7 Sunday, by the local calendar. */
const weekdayOf = (t: Date) => t.getDay() || 7;
const dayOfMonth = (t: Date) => t.getDate();

function titles(builder: LabelBuilder, interval: number): AxisTitles {
  return { builder, interval };
}

interface Frame {
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
  readonly horizontalInterval: number;
  readonly verticalInterval: number;
  readonly bottom: AxisTitles;
  readonly left: AxisTitles;
}

function chartOf(frame: Frame, series: readonly (readonly [Spot[], ColorPair])[]): ChartData {
  return {
    minX: 0,
    maxX: frame.maxX,
    minY: frame.minY,
    maxY: frame.maxY,
    horizontalInterval: frame.horizontalInterval,
    verticalInterval: frame.verticalInterval,
    bottomTitles: frame.bottom,
    leftTitles: frame.left,
    series: series.map(([spots, pair]) => lineChartBarData(spots, pair)),
  };
}

/**
 * One pass: `place` gives a record's x and its values (one per series) or null to skip it.
 * Values come in series order; the pairs colour the series in that order.
 */
function build(
  list: readonly RecordMap[],
  frame: Frame,
  pairs: readonly ColorPair[],
  place: (record: RecordMap) => { x: number; values: readonly number[] } | null,
): ChartData {
  const spots: Spot[][] = pairs.map(() => []);
  for (const record of list) {
    const placed = place(record);
    if (!placed) continue;
    placed.values.forEach((y, i) => spots[i].push({ x: placed.x, y }));
  }
  return chartOf(
    frame,
    pairs.map((pair, i) => [spots[i], pair] as const),
  );
}

const activityPairs = [bluePair, greenPair, yellowPair];

function activityValues(record: RecordMap, cap: number): number[] | null {
  const step = numberAt(record, 'mStep');
  const distance = numberAt(record, 'mDistance');
  const calorie = numberAt(record, 'mCalorie');
  if (step === null || distance === null || calorie === null) return null;
  return [step, distance / CHART_DISTANCE_DIVISOR, calorie / CHART_CALORIE_DIVISOR].map((v) => Math.min(v, cap));
}

// ---- activity ----

export function mainDataActivity(list: readonly RecordMap[], dayActivityTop: number): ChartData {
  const frame: Frame = {
    maxX: 24,
    minY: 0,
    maxY: dayActivityTop,
    horizontalInterval: 100,
    verticalInterval: 1,
    bottom: titles(bottomTitleWidgetsTemperature, 1),
    left: titles(leftTitleWidgetsStepsWeekMonthly, 50),
  };
  return build(list, frame, activityPairs, (record) => {
    const time = present(record, 'mTime') ? timeAt(record, 'mTime') : timeAt(record, 'date');
    const values = time && activityValues(record, Infinity);
    return time && values ? { x: hourOfDay(time), values } : null;
  });
}

function activityByDate(list: readonly RecordMap[], goal: number, frame: Frame, xOf: (t: Date) => number): ChartData {
  return build(list, frame, activityPairs, (record) => {
    const date = timeAt(record, 'date');
    const values = date && activityValues(record, goal);
    return date && values ? { x: xOf(date), values } : null;
  });
}

export function mainDataActivityDalamMingguan(list: readonly RecordMap[], goal: number): ChartData {
  const frame: Frame = {
    maxX: 8,
    minY: 0,
    maxY: goal,
    horizontalInterval: 500,
    verticalInterval: 1,
    bottom: titles(bottomTitleWidgetsDateWeekly, 1),
    left: titles(leftTitleWidgetsStepsWeekMonthly, 500),
  };
  return activityByDate(list, goal, frame, weekdayOf);
}

export function mainDataActivityDalamTanggalan(
  list: readonly RecordMap[],
  goal: number,
  daysInMonth: number,
): ChartData {
  const frame: Frame = {
    maxX: daysInMonth,
    minY: 0,
    maxY: goal,
    horizontalInterval: 500,
    verticalInterval: 1,
    bottom: titles(bottomTitleWidgetsDate, 5),
    left: titles(leftTitleWidgetsStepsWeekMonthly, 500),
  };
  return activityByDate(list, goal, frame, dayOfMonth);
}

// ---- the other features: a day chart by "mTime", week and month charts by "date" ----

interface FeatureSpec {
  readonly keys: readonly string[];
  readonly pairs: readonly ColorPair[];
  readonly minY: number;
  readonly maxY: number;
  readonly horizontalInterval: number;
  readonly left: LabelBuilder;
  readonly dayLeftInterval: number;
  readonly weekLeftInterval: number;
  readonly monthVerticalInterval: number;
}

const bloodPressure: FeatureSpec = {
  keys: ['mSystolic', 'mDiastolic'],
  pairs: [bluePair, greenPair],
  minY: 0,
  maxY: 180,
  horizontalInterval: 10,
  left: leftTitleWidgetsBloodPressure,
  dayLeftInterval: 2,
  weekLeftInterval: 10,
  monthVerticalInterval: 5,
};

const bloodOxygen: FeatureSpec = {
  keys: ['mValue'],
  pairs: [bluePair],
  minY: 30,
  maxY: 100,
  horizontalInterval: 5,
  left: leftTitleWidgetsBloodOxygen,
  dayLeftInterval: 1,
  weekLeftInterval: 5,
  monthVerticalInterval: 5,
};

const heartRate: FeatureSpec = {
  keys: ['mBpm'],
  pairs: [bluePair],
  minY: 0,
  maxY: 160,
  horizontalInterval: 10,
  left: leftTitleWidgetsHeartRate,
  dayLeftInterval: 2,
  weekLeftInterval: 20,
  monthVerticalInterval: 1,
};

function frameOf(spec: FeatureSpec, maxX: number, bottom: AxisTitles, leftInterval: number, vertical = 1): Frame {
  return {
    maxX,
    minY: spec.minY,
    maxY: spec.maxY,
    horizontalInterval: spec.horizontalInterval,
    verticalInterval: vertical,
    bottom,
    left: titles(spec.left, leftInterval),
  };
}

function valuesOf(record: RecordMap, keys: readonly string[]): number[] | null {
  const values: number[] = [];
  for (const key of keys) {
    const n = numberAt(record, key);
    if (n === null) return null;
    values.push(n);
  }
  return values;
}

function dayChart(list: readonly RecordMap[], spec: FeatureSpec): ChartData {
  const frame = frameOf(spec, 24, titles(bottomTitleWidgetsTemperature, 4), spec.dayLeftInterval);
  return build(list, frame, spec.pairs, (record) => {
    const time = timeAt(record, 'mTime');
    const values = time && valuesOf(record, spec.keys);
    return time && values ? { x: hourOfDay(time), values } : null;
  });
}

function byDateChart(list: readonly RecordMap[], spec: FeatureSpec, frame: Frame, xOf: (t: Date) => number): ChartData {
  return build(list, frame, spec.pairs, (record) => {
    // "mTime" is only tested for presence here: these reads carry one record per day
    if (!present(record, 'mTime')) return null;
    const date = timeAt(record, 'date');
    const values = date && valuesOf(record, spec.keys);
    return date && values ? { x: xOf(date), values } : null;
  });
}

function weekChart(list: readonly RecordMap[], spec: FeatureSpec): ChartData {
  const frame = frameOf(spec, 8, titles(bottomTitleWidgetsDateWeekly, 1), spec.weekLeftInterval);
  return byDateChart(list, spec, frame, weekdayOf);
}

function monthChart(list: readonly RecordMap[], spec: FeatureSpec, daysInMonth: number): ChartData {
  const frame = frameOf(
    spec,
    daysInMonth,
    titles(bottomTitleWidgetsDate, 5),
    spec.weekLeftInterval,
    spec.monthVerticalInterval,
  );
  return byDateChart(list, spec, frame, dayOfMonth);
}

export const mainDataBloodPressure = (list: readonly RecordMap[]) => dayChart(list, bloodPressure);
export const mainDataBloodPressureDalamMingguan = (list: readonly RecordMap[]) => weekChart(list, bloodPressure);
export const mainDataBloodPressureDalamTanggalan = (list: readonly RecordMap[], daysInMonth: number) =>
  monthChart(list, bloodPressure, daysInMonth);

export const mainDataBloodOxygen = (list: readonly RecordMap[]) => dayChart(list, bloodOxygen);
export const mainDataBloodOxygenDalamMingguan = (list: readonly RecordMap[]) => weekChart(list, bloodOxygen);
export const mainDataBloodOxygenDalamTanggalan = (list: readonly RecordMap[], daysInMonth: number) =>
  monthChart(list, bloodOxygen, daysInMonth);

/**
 * The heart-rate day chart: x is the reading's clock hour (14:59 lies at 14), and only an absent
 * value counts as missing (drawn at 0); a time falls back to "date" only when "mTime" is absent.
 */
export function mainDataHeartRate(list: readonly RecordMap[]): ChartData {
  const frame = frameOf(heartRate, 24, titles(bottomTitleWidgetsTemperature, 4), heartRate.dayLeftInterval);
  return build(list, frame, heartRate.pairs, (record) => {
    const timeKey = record.mTime !== undefined ? 'mTime' : record.date !== undefined ? 'date' : null;
    const time = timeKey && timeAt(record, timeKey);
    const bpm = record.mBpm === undefined ? 0 : numberAt(record, 'mBpm');
    return time && bpm !== null ? { x: time.getHours(), values: [bpm] } : null;
  });
}

export const mainDataHeartRateDalamMingguan = (list: readonly RecordMap[]) => weekChart(list, heartRate);
export const mainDataHeartRateDalamTanggalan = (list: readonly RecordMap[], daysInMonth: number) =>
  monthChart(list, heartRate, daysInMonth);

/**
 * The top of the activity day chart from the first record's steps: the next hundred above when
 * the steps are at least half-way through their hundred, else that hundred plus 50. Null (keep
 * the top) for steps that do not read.
 */
export function countValueForMaxStep(steps: unknown): number | null {
  const s = parseNumber(steps);
  if (s === null) return null;
  const hundreds = Math.floor(s / 100);
  // at 20 000 steps and above as well: the top always lies above the steps
  return s - hundreds * 100 >= 50 ? (hundreds + 1) * 100 : hundreds * 100 + 50;
}

export type HistoryTab = 0 | 1 | 2;

export interface ChartInputs {
  readonly dayActivityTop: number;
  /** The daily step goal: the top and cap of the activity week and month charts. */
  readonly goal: number;
  readonly daysInMonth: number;
}

/** The chart of the shown tab (0 Day, 1 Weekly, 2 Monthly); only that one is built. */
export function featureChart(
  feature: ChartedFeature,
  tab: HistoryTab,
  list: readonly RecordMap[],
  inputs: ChartInputs,
): ChartData {
  switch (feature) {
    case 'activity':
      if (tab === 0) return mainDataActivity(list, inputs.dayActivityTop);
      if (tab === 1) return mainDataActivityDalamMingguan(list, inputs.goal);
      return mainDataActivityDalamTanggalan(list, inputs.goal, inputs.daysInMonth);
    case 'bloodPressure':
      if (tab === 0) return mainDataBloodPressure(list);
      if (tab === 1) return mainDataBloodPressureDalamMingguan(list);
      return mainDataBloodPressureDalamTanggalan(list, inputs.daysInMonth);
    case 'bloodOxygen':
      if (tab === 0) return mainDataBloodOxygen(list);
      if (tab === 1) return mainDataBloodOxygenDalamMingguan(list);
      return mainDataBloodOxygenDalamTanggalan(list, inputs.daysInMonth);
    case 'heartRate':
      if (tab === 0) return mainDataHeartRate(list);
      if (tab === 1) return mainDataHeartRateDalamMingguan(list);
      return mainDataHeartRateDalamTanggalan(list, inputs.daysInMonth);
  }
}
