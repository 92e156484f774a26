/*
 * Feeds hand-made nights to the chart builders and compares the plotted points, without drawing
 * anything. The cases cover the conversion from minutes to hours, the choice of nights for a week,
 * the month chart and the empty chart.
 */
import { describe, expect, it } from 'vitest';
import type { NightMap } from '../../provider/ble_sleep';
import type { ChartData } from '../../widget/chart';
import { screenBounds } from './history_dates';
import { mainDataSleep, mainDataSleepEmpty, mainDataSleepWeekly, stageHours } from './sleep_charts';

/**
 * The month counts from 0 as in Date, so night(2022, 1, 28, 120) is 28 February. A null for light
 * makes the night incomplete.
 */
const night = (y: number, m: number, d: number, light: number | null, deep = 60, awake = 30): NightMap => ({
  light,
  deep,
  awake,
  date: new Date(y, m, d),
});
/**
 * Rounds y to three decimals so that 425 / 60 can be compared with 7.083.
 */
const spotsOf = (chart: ChartData) => chart.series.map((s) => s.spots.map((p) => [p.x, Number(p.y.toFixed(3))]));

describe('sleep charts', () => {
  // 720 minutes are exactly the limit of 12 hours; 780 would be 13 and are drawn at 12.
  it.each([
    [425, 7.083],
    [720, 12],
    [780, 12],
    [0, 0],
  ])('%d minutes are drawn at %d hours', (minutes, hours) => {
    expect(stageHours(minutes)).toBeCloseTo(hours, 3);
  });

  it('the week of Wednesday 2 March 2022 runs from Monday 28 February to Sunday 6 March', () => {
    const { firstDayOfWeek, endDayOfWeek } = screenBounds(new Date(2022, 2, 2, 21));
    // The first and last nights, 27 February and 7 March, lie one day outside the week on either
    // side.
    const nights = [
      night(2022, 1, 27, 100),
      night(2022, 1, 28, 120),
      night(2022, 2, 1, 240),
      night(2022, 2, 2, 425),
      night(2022, 2, 6, 300),
      night(2022, 2, 7, 60),
    ];
    // Index 0 is the light series. Monday is x = 1, and Sunday 6 March is 7 although getDay gives
    // 0 for it; its 300 minutes become 5 hours.
    expect(spotsOf(mainDataSleepWeekly(nights, firstDayOfWeek, endDayOfWeek))[0]).toEqual([
      [1, 2],
      [2, 4],
      [3, 7.083],
      [7, 5],
    ]);
  });

  it('the month chart draws every night at its day; an incomplete night is left out of all three', () => {
    // The night of the 9th has deep and awake minutes but no light, so it adds no point to any
    // series. The others keep the order of the input, the 3rd before the 1st.
    const chart = mainDataSleep([night(2024, 4, 3, 780, 425, 15), night(2024, 4, 9, null), night(2024, 4, 1, 60)], 31);
    expect(spotsOf(chart)).toEqual([
      [
        [3, 12],
        [1, 1],
      ],
      [
        [3, 7.083],
        [1, 1],
      ],
      [
        [3, 0.25],
        [1, 0.5],
      ],
    ]);
    expect([chart.maxX, chart.maxY, chart.bottomTitles.interval]).toEqual([31, 12, 1]);
  });

  it('the empty chart: three series without spots over the hours of a day', () => {
    const chart = mainDataSleepEmpty(30);
    expect(spotsOf(chart)).toEqual([[], [], []]);
    expect([chart.maxX, chart.maxY, chart.horizontalInterval, chart.leftTitles.interval]).toEqual([30, 24, 100, 50]);
    expect(chart.bottomTitles.builder(24)).toBe('24:00');
  });
});
