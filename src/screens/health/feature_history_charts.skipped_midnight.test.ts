/*
 * Checks that the history charts keep a record on its own date in zones where that date has no
 * 00:00. The builders read "date" as local time; if the skipped midnight slid back to 23:00, the
 * record would land on Saturday, at weekday 6 and one day too early in the month.
 */
import { describe, expect, it } from 'vitest';
import { rowsOfThisZone } from '../../../test/zone_rows';
import type { ChartData } from '../../widget/chart';
import {
  mainDataActivity,
  mainDataActivityDalamMingguan,
  mainDataActivityDalamTanggalan,
  mainDataBloodPressureDalamMingguan,
  mainDataBloodPressureDalamTanggalan,
  mainDataHeartRate,
  mainDataHeartRateDalamMingguan,
  mainDataHeartRateDalamTanggalan,
} from './feature_history_charts';

// runs once in each zone where a change to summer time skips a midnight (vitest.config.ts)
const firstSpot = (chart: ChartData) => chart.series[0].spots.map((p) => [p.x, p.y]);

// Each row holds a zone, a date and the day of the month expected as x.
describe.each(
  rowsOfThisZone<[string, string, number]>([
    ['America/Santiago', '2024-09-08', 8],
    ['America/Havana', '2024-03-10', 10],
    ['Asia/Beirut', '2024-03-31', 31],
    ['America/Sao_Paulo', '2018-11-04', 4],
  ]),
)('in %s the records of Sunday %s, whose midnight is skipped', (_zone, date, day) => {
  // The goal of 1000 passed below lies above these 100 steps, so the cap does not alter y.
  const activity = { date, mStep: 100, mDistance: 0, mCalorie: 0 };
  const heartRate = { mTime: `${date} 10:00:00`, date, mBpm: 70 };
  const pressure = { mTime: `${date} 10:00:00`, date, mSystolic: 120, mDiastolic: 80 };
  it.each<[string, () => ChartData, [number, number]]>([
    ['activity by weekday', () => mainDataActivityDalamMingguan([activity], 1000), [7, 100]],
    ['activity by day of the month', () => mainDataActivityDalamTanggalan([activity], 1000, 30), [day, 100]],
    ['heart rate by weekday', () => mainDataHeartRateDalamMingguan([heartRate]), [7, 70]],
    ['heart rate by day of the month', () => mainDataHeartRateDalamTanggalan([heartRate], 30), [day, 70]],
    ['blood pressure by weekday', () => mainDataBloodPressureDalamMingguan([pressure]), [7, 120]],
    ['blood pressure by day of the month', () => mainDataBloodPressureDalamTanggalan([pressure], 30), [day, 120]],
    // a date alone lies at the day's first moment, there 01:00
    ['activity of the day without "mTime"', () => mainDataActivity([activity], 150), [1, 100]],
    ['heart rate of the day without "mTime"', () => mainDataHeartRate([{ date, mBpm: 70 }]), [1, 70]],
  ])('%s', (_name, chart, spot) => {
    // Looks at the first series only (steps, heart rate or systolic pressure) and expects exactly
    // one spot, so a dropped record fails too.
    expect(firstSpot(chart())).toEqual([spot]);
  });
});
