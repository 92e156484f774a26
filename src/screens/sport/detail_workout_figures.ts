// The figure cards of the workout detail and its date and time texts, from the set-up values.
import { fixed } from '../../util/values';
import type { DetailWorkoutSetup } from './detail_workout_setup';

export interface FigureCard {
  readonly label: string;
  readonly value: string;
  readonly unit: string;
  /** The gradient's two colours, first to second. */
  readonly colors: readonly [string, string];
  /** Font Awesome solid class names. */
  readonly glyph: string;
}

interface CardRule extends Omit<FigureCard, 'value'> {
  value(s: DetailWorkoutSetup): string;
  shown(s: DetailWorkoutSetup): boolean;
}

const CARDS: readonly CardRule[] = [
  {
    label: 'Steps num',
    value: (s) => s.texts.mStep,
    unit: 'Steps',
    colors: ['#0AA5EF', '#448AFF'],
    glyph: 'fa-solid fa-person-running',
    shown: (s) => s.texts.mStep !== '0',
  },
  {
    label: 'Avg SPM',
    value: (s) => s.texts.mSpm,
    unit: 'Steps / Min ',
    colors: ['#FFEB3B', '#FFFF00'],
    glyph: 'fa-solid fa-shoe-prints',
    shown: (s) => s.texts.mSpm !== '0',
  },
  {
    label: 'Distance',
    value: (s) => fixed(s.km, 1),
    unit: 'Km',
    colors: ['#4CAF50', '#B2FF59'],
    glyph: 'fa-solid fa-location-pin',
    shown: (s) => s.texts.mDistance !== '0',
  },
  {
    label: 'Calories',
    value: (s) => fixed(s.kcal, 0),
    unit: 'KCal',
    colors: ['#F44336', '#FF6E40'],
    glyph: 'fa-solid fa-fire',
    shown: (s) => s.kcal > 0,
  },
  {
    label: 'Avg HR',
    value: (s) => s.texts.mAvgBpm,
    unit: 'BPM',
    colors: ['#FF4081', '#E91E63'],
    glyph: 'fa-solid fa-heart',
    shown: (s) => s.texts.mAvgBpm !== '0',
  },
  {
    label: 'Avg speed',
    value: (s) => fixed(s.speed, 2),
    unit: 'Km/h',
    colors: ['#B2FF59', '#8BC34A'],
    glyph: 'fa-solid fa-bolt-lightning',
    shown: (s) => s.texts.mSpeed !== '0',
  },
  {
    label: 'Avg Pace',
    value: (s) => fixed(s.paceMinutes, 1),
    unit: 'min/Km',
    colors: ['#E040FB', '#9C27B0'],
    glyph: 'fa-solid fa-gauge-high',
    shown: (s) => s.texts.mPace !== '0',
  },
];

/** The cards that are shown, in their order. */
export function figureCards(setup: DetailWorkoutSetup): FigureCard[] {
  return CARDS.filter((card) => card.shown(setup)).map(({ label, unit, colors, glyph, value }) => ({
    label,
    value: value(setup),
    unit,
    colors,
    glyph,
  }));
}

const DATE_YMD = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'numeric', day: 'numeric' });
const TIME_JM = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' });

/** The locale's numeric date ("5/1/2023"). */
export function dateYMd(date: Date): string {
  return DATE_YMD.format(date);
}

/** The locale's hour and minute ("9:05 AM"; newer ICU puts a narrow no-break space before "AM"). */
export function timeJm(date: Date): string {
  return TIME_JM.format(date);
}

/** The Detail tab's first line: start date, start time, " - ", end time. */
export function detailTimeLine(setup: DetailWorkoutSetup): string {
  return `${dateYMd(setup.start)} ${timeJm(setup.start)} - ${timeJm(setup.end)}`;
}
