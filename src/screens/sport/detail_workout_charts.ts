// The four charts of the workout detail's Chart tab: one series of two spots each, at the
// workout's start and end on an axis of the hours of the day, from the set-up values.
import { fixed, parseNumber, textOf } from '../../util/values';
import {
  bottomTitleWidgetsTemperature,
  leftTitleWidgetBPM,
  lineChartBarData,
  type ChartData,
  type ColorPair,
  type LabelBuilder,
  type Spot,
} from '../../widget/chart';
import { countPace, type DetailWorkoutSetup } from './detail_workout_setup';

export type WorkoutChartId = 'heartRate' | 'pace' | 'stepFrequency' | 'speed';

export interface ChartHeading {
  readonly label: string;
  readonly value: string;
}

export interface WorkoutChart {
  readonly id: WorkoutChartId;
  readonly title: string;
  /** Font Awesome solid class names. */
  readonly glyph: string;
  /** The series' colours, also the heading glyph's gradient. */
  readonly colors: ColorPair;
  /** The average, then the maximum. */
  readonly headings: readonly [ChartHeading, ChartHeading];
  /** One series of two spots: at the start, then at the end (past midnight the second lies left). */
  readonly data: ChartData;
}

/** A time of day in hours: 09:30 is 9.5. */
export function hourOfDay(date: Date): number {
  return date.getHours() + date.getMinutes() / 60;
}

function atMost(bound: number, value: number): number {
  return Math.min(bound, value);
}

function labelAtMultiple(step: number, top: number): LabelBuilder {
  return (value) => {
    const whole = Math.trunc(value);
    return whole >= step && whole <= top && whole % step === 0 ? textOf(whole) : null;
  };
}

/** "5" to "30" by fives, nothing between. */
export const leftTitleWidgetPace = labelAtMultiple(5, 30);
/** "5" to "50" by fives, nothing between. */
export const leftTitleWidgetSpeed = labelAtMultiple(5, 50);

const HEART = 'fa-solid fa-heart-pulse';

/** The hour labels of the shared hour builder. */
export const bottomTitleWidgetBPM = bottomTitleWidgetsTemperature;

interface ChartRule {
  readonly maxY: number;
  readonly horizontalInterval: number;
  readonly leftLabels: LabelBuilder;
  readonly colors: ColorPair;
  readonly spots: readonly [Spot, Spot];
}

function chartData({ maxY, horizontalInterval, leftLabels, colors, spots }: ChartRule): ChartData {
  return {
    minX: 0,
    maxX: 24,
    minY: 0,
    maxY,
    horizontalInterval,
    verticalInterval: 1,
    bottomTitles: { builder: bottomTitleWidgetBPM, interval: 4 },
    leftTitles: { builder: leftLabels, interval: 2 },
    series: [lineChartBarData(spots, colors)],
  };
}

const HEART_RATE: ColorPair = { from: '#FF5252', to: '#F44336' };
const PACE: ColorPair = { from: '#E040FB', to: '#9C27B0' };
const STEP_FREQUENCY: ColorPair = { from: '#FFFF00', to: '#FDD835' };
const SPEED: ColorPair = { from: '#69F0AE', to: '#66BB6A' };

export function workoutCharts(setup: DetailWorkoutSetup): WorkoutChart[] {
  const { texts } = setup;
  const n = (text: string) => parseNumber(text) ?? 0;
  const x0 = hourOfDay(setup.start);
  const x1 = hourOfDay(setup.end);
  const spots = (first: number, second: number): [Spot, Spot] => [
    { x: x0, y: first },
    { x: x1, y: second },
  ];
  const speed = fixed(setup.speed, 2);
  return [
    {
      id: 'heartRate',
      title: 'Heart Rate',
      glyph: HEART,
      colors: HEART_RATE,
      headings: [
        { label: 'Ave HR', value: texts.mAvgBpm },
        { label: 'Max HR', value: texts.mMaxBpm },
      ],
      data: chartData({
        maxY: 200,
        horizontalInterval: 20,
        leftLabels: leftTitleWidgetBPM,
        colors: HEART_RATE,
        spots: spots(n(texts.mMinBpm), atMost(200, n(texts.mMaxBpm))),
      }),
    },
    {
      id: 'pace',
      title: 'PACE',
      glyph: 'fa-solid fa-gauge-high',
      colors: PACE,
      headings: [
        { label: 'Ave Pace (min/km)', value: setup.paceText },
        { label: 'Max Pace (min/km)', value: countPace(texts.mMaxPace) },
      ],
      data: chartData({
        maxY: 30,
        horizontalInterval: 10,
        leftLabels: leftTitleWidgetPace,
        colors: PACE,
        spots: spots(atMost(30, n(texts.mMinPace)), atMost(30, n(texts.mMaxPace))),
      }),
    },
    {
      id: 'stepFrequency',
      title: 'Step Frequency',
      glyph: HEART,
      colors: STEP_FREQUENCY,
      headings: [
        { label: 'Ave SPM', value: texts.mSpm },
        { label: 'Max SPM', value: texts.mMaxSpm },
      ],
      data: chartData({
        maxY: 160,
        horizontalInterval: 20,
        leftLabels: leftTitleWidgetBPM,
        colors: STEP_FREQUENCY,
        spots: spots(atMost(160, n(texts.mSpm)), n(texts.mMaxSpm)),
      }),
    },
    {
      id: 'speed',
      title: 'Speed',
      glyph: HEART,
      colors: SPEED,
      // the record has no top speed: both headings show the average
      headings: [
        { label: 'Ave Speed (Km/h)', value: speed },
        { label: 'Max Speed (Km/h)', value: speed },
      ],
      // a level line: the kit's gradient in user space keeps it visible
      data: chartData({
        maxY: 50,
        horizontalInterval: 10,
        leftLabels: leftTitleWidgetSpeed,
        colors: SPEED,
        spots: spots(setup.speed, setup.speed),
      }),
    },
  ];
}
