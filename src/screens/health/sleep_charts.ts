// The sleep screen's charts: light, deep and awake hours of the analysed nights, by weekday for
// the current week and by day for the month.
import type { NightMap } from '../../provider/ble_sleep';
import {
  bluePair,
  bottomTitleWidgetsDate,
  bottomTitleWidgetsDateWeekly,
  bottomTitleWidgetsTemperature,
  greenPair,
  leftTitleSleepHour,
  leftTitleWidgetsStepsWeekMonthly,
  lineChartBarData,
  yellowPair,
  type ChartData,
  type Spot,
} from '../../widget/chart';

const MAX_HOURS = 12;

/** Minutes as hours, drawn at most at 12. */
export function stageHours(minutes: number): number {
  return Math.min(minutes / 60, MAX_HOURS);
}

function series(nights: readonly NightMap[], xOf: (date: Date) => number): ChartData['series'] {
  const light: Spot[] = [];
  const deep: Spot[] = [];
  const awake: Spot[] = [];
  for (const night of nights) {
    if (night.light === null || night.deep === null || night.awake === null) continue;
    const x = xOf(night.date);
    light.push({ x, y: stageHours(night.light) });
    deep.push({ x, y: stageHours(night.deep) });
    awake.push({ x, y: stageHours(night.awake) });
  }
  return [lineChartBarData(light, bluePair), lineChartBarData(deep, greenPair), lineChartBarData(awake, yellowPair)];
}

const dayNumber = (date: Date) => date.getFullYear() * 10_000 + date.getMonth() * 100 + date.getDate();

/** The nights from Monday to Sunday of the screen's week, by calendar day (also across months). */
export function mainDataSleepWeekly(nights: readonly NightMap[], firstDayOfWeek: Date, endDayOfWeek: Date): ChartData {
  const from = dayNumber(firstDayOfWeek);
  const to = dayNumber(endDayOfWeek);
  const inWeek = nights.filter((n) => dayNumber(n.date) >= from && dayNumber(n.date) <= to);
  return {
    minX: 0,
    maxX: 8,
    minY: 0,
    maxY: MAX_HOURS,
    horizontalInterval: 1,
    verticalInterval: 1,
    bottomTitles: { builder: bottomTitleWidgetsDateWeekly, interval: 1 },
    leftTitles: { builder: leftTitleSleepHour, interval: 1 },
    series: series(inWeek, (date) => date.getDay() || 7),
  };
}

export function mainDataSleep(nights: readonly NightMap[], daysInMonth: number): ChartData {
  return {
    minX: 0,
    maxX: daysInMonth,
    minY: 0,
    maxY: MAX_HOURS,
    horizontalInterval: 1,
    verticalInterval: 1,
    bottomTitles: { builder: bottomTitleWidgetsDate, interval: 1 },
    leftTitles: { builder: leftTitleSleepHour, interval: 1 },
    series: series(nights, (date) => date.getDate()),
  };
}

/** Without any sleep record: the three series without spots over a day's hours. */
export function mainDataSleepEmpty(daysInMonth: number): ChartData {
  return {
    minX: 0,
    maxX: daysInMonth,
    minY: 0,
    maxY: 24,
    horizontalInterval: 100,
    verticalInterval: 1,
    bottomTitles: { builder: bottomTitleWidgetsTemperature, interval: 1 },
    leftTitles: { builder: leftTitleWidgetsStepsWeekMonthly, interval: 50 },
    series: series([], () => 0),
  };
}
