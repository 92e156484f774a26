/*
 * Feeds raw history records to the chart builders and compares the spots, ranges and label
 * intervals that come out. Day charts place a record by its clock time, week charts by weekday
 * from Monday as 1 to Sunday as 7, and month charts by day of the month. The record tests run in
 * two time zones with the same expected spots, because the dates are local wall time and must not
 * shift with the zone. The frame tests use empty lists, since the axes do not depend on the
 * records there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RecordMap } from '../../provider/record_lists';
import type { ChartData } from '../../widget/chart';
import {
  countValueForMaxStep,
  mainDataActivity,
  mainDataActivityDalamMingguan,
  mainDataActivityDalamTanggalan,
  mainDataBloodOxygen,
  mainDataBloodOxygenDalamMingguan,
  mainDataBloodOxygenDalamTanggalan,
  mainDataBloodPressure,
  mainDataBloodPressureDalamMingguan,
  mainDataBloodPressureDalamTanggalan,
  mainDataHeartRate,
  mainDataHeartRateDalamMingguan,
  mainDataHeartRateDalamTanggalan,
} from './feature_history_charts';

/** The spots of each series as [x, y] pairs. */
const spotsOf = (chart: ChartData) => chart.series.map((s) => s.spots.map((p) => [p.x, p.y]));

describe('countValueForMaxStep', () => {
  // The top is the next multiple of 50 strictly above the steps: 1234 gives 1250, but 1250 already
  // lies on a multiple and moves on to 1300. That leaves room above the highest point, and 0 steps
  // still give an axis of 50. Text that is not a number gives null.
  it.each<[unknown, number | null]>([
    [1234, 1250],
    [1250, 1300],
    [1260, 1300],
    [0, 50],
    ['19960', 20000],
    [20040, 20050],
    // at 20 000 and above, half-way or more: still the next hundred above
    [20070, 20100],
    [25050, 25100],
    ['12a', null],
    ['', null],
  ])('%j steps give a top of %j', (steps, top) => {
    expect(countValueForMaxStep(steps)).toBe(top);
  });
});

// west of Greenwich, with daylight saving: "2024-04-01" read as UTC would be a Sunday here
describe.each(['Asia/Jakarta', 'America/Los_Angeles'])('the builders in %s', (zone) => {
  const zoneBefore = process.env.TZ;
  beforeAll(() => {
    // Set in a hook and not in the describe body: the bodies for both zones run while the tests
    // are being collected, so the last zone would then apply to all of them.
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = zoneBefore;
  });

  // Each row holds a name, a builder, its records and the expected spots for each series. In the
  // first row 14:59 stays at hour 14 and a record with just a date lands at hour 0, while an empty
  // "mTime" drops the record even though it has a date. On the daylight-saving days, hours counted
  // as time elapsed since midnight would be wrong in Los Angeles: 14:59 on 3 November is almost 16
  // hours after midnight there, yet it must stand at 14.
  it.each<[string, (list: RecordMap[]) => ChartData, RecordMap[], number[][][]]>([
    [
      'heart-rate day: the clock hour; a missing value at 0; only absence falls back to "date"',
      mainDataHeartRate,
      [
        { mTime: '2024-03-10 14:59:00', mBpm: '71' },
        { mTime: '2024-03-10 15:00:00', mBpm: 80 },
        { date: '2024-03-10', mBpm: '60' },
        { mTime: '2024-03-10 09:30:00' },
        { mTime: '', date: '2024-03-10', mBpm: '60' },
        { mTime: '2024-03-10 10:00:00', mBpm: '' },
        { mBpm: '90' },
      ],
      [
        [
          [14, 71],
          [15, 80],
          [0, 60],
          [9, 0],
        ],
      ],
    ],
    [
      'heart-rate day on a daylight-saving day',
      mainDataHeartRate,
      [
        { mTime: '2024-11-03 14:59:00', mBpm: 70 },
        { mTime: '2024-03-10 03:15:00', mBpm: 65 },
      ],
      [
        [
          [14, 70],
          [3, 65],
        ],
      ],
    ],
    [
      'blood oxygen day: hour and minutes; an unreadable time or value skips',
      mainDataBloodOxygen,
      [
        { mTime: '2024-03-10 07:30:00', mValue: '97' },
        { mTime: '07:30', mValue: '97' },
        { mTime: '2024-03-10 08:00:00', mValue: 'high' },
        { mTime: '2024-03-10 09:45:00', mValue: 130 },
      ],
      [
        [
          [7.5, 97],
          [9.75, 130],
        ],
      ],
    ],
    [
      'blood pressure day: an empty diastolic adds to neither series',
      mainDataBloodPressure,
      [
        { mTime: '2024-03-10 06:00:00', mSystolic: '120', mDiastolic: '80' },
        { mTime: '2024-03-10 07:00:00', mSystolic: '130', mDiastolic: '' },
      ],
      [[[6, 120]], [[6, 80]]],
    ],
    [
      'blood pressure week: Monday and Sunday, list order kept',
      mainDataBloodPressureDalamMingguan,
      [
        { mTime: 'x', date: '2024-04-07', mSystolic: 118, mDiastolic: 79 },
        { mTime: 'x', date: '2024-04-01', mSystolic: 121, mDiastolic: 81 },
        { date: '2024-04-02', mSystolic: 121, mDiastolic: 81 },
      ],
      [
        [
          [7, 118],
          [1, 121],
        ],
        [
          [7, 79],
          [1, 81],
        ],
      ],
    ],
    [
      'blood oxygen week: "mTime", the value and "date" are needed',
      mainDataBloodOxygenDalamMingguan,
      [
        { mTime: 'x', date: '2024-04-01', mValue: 98 },
        { mTime: '', date: '2024-04-02', mValue: 98 },
        { mTime: 'x', date: '', mValue: 98 },
        { mTime: 'x', date: '2024-04-03', mValue: '' },
      ],
      [[[1, 98]]],
    ],
    [
      'heart-rate week and month read "date"',
      mainDataHeartRateDalamMingguan,
      [{ mTime: '2024-04-06 23:00:00', date: '2024-04-06', mBpm: '75' }],
      [[[6, 75]]],
    ],
  ])('%s', (_name, builder, list, spots) => {
    // Compares the order of the spots too, so a builder that sorted its records would fail.
    expect(spotsOf(builder(list))).toEqual(spots);
  });

  it('month charts place records at their day of the month', () => {
    // The 29th comes before the 1st on purpose, to show that list order is kept. An "mTime" of "x"
    // does not keep a record out, since the day is taken from "date".
    const list = [
      { mTime: 'x', date: '2024-02-29', mBpm: 70, mValue: 96, mSystolic: 120, mDiastolic: 80 },
      { mTime: 'x', date: '2024-02-01', mBpm: 72, mValue: 97, mSystolic: 119, mDiastolic: 79 },
    ];
    expect(spotsOf(mainDataHeartRateDalamTanggalan(list, 29))).toEqual([
      [
        [29, 70],
        [1, 72],
      ],
    ]);
    expect(spotsOf(mainDataBloodOxygenDalamTanggalan(list, 29))).toEqual([
      [
        [29, 96],
        [1, 97],
      ],
    ]);
    // Index 1 is the diastolic series; the systolic one comes first.
    expect(spotsOf(mainDataBloodPressureDalamTanggalan(list, 29))[1]).toEqual([
      [29, 80],
      [1, 79],
    ]);
  });

  it('activity day: steps, distance ÷ 10 000, calories ÷ 100 000, uncapped; "date" when "mTime" is missing', () => {
    // In the first record 10:30 becomes 10.5, the distance 50000 / 10000 = 5 and the calories
    // 300000 / 100000 = 3. The third record has no calories and the fourth has no time, and each
    // is left out of all three series, which therefore stay equal in length.
    const chart = mainDataActivity(
      [
        { mTime: '2024-04-01 10:30:00', mStep: '1200', mDistance: '50000', mCalorie: '300000' },
        { date: '2024-04-01', mStep: 90000, mDistance: 0, mCalorie: 0 },
        { mTime: '2024-04-01 11:00:00', mStep: '10', mDistance: '5' },
        { mStep: '10', mDistance: '5', mCalorie: '5' },
      ],
      1250,
    );
    expect(spotsOf(chart)).toEqual([
      [
        [10.5, 1200],
        [0, 90000],
      ],
      [
        [10.5, 5],
        [0, 0],
      ],
      [
        [10.5, 3],
        [0, 0],
      ],
    ]);
    // The second argument becomes the top of the axis as given. The 90000 steps above lie far
    // beyond it and are still kept as a spot.
    expect([chart.maxY, chart.horizontalInterval, chart.leftTitles.interval]).toEqual([1250, 100, 50]);
  });

  it('activity week and month: capped at the goal, under their weekday and day', () => {
    // The first record exceeds the goal in all three series: its distance and its calories both
    // scale to 9000 and are cut to 8000, like the 12000 steps. The second stays below, with 20000
    // / 10000 = 2 and 400000 / 100000 = 4. The third has empty steps and is dropped whole.
    const list = [
      { date: '2024-04-01', mStep: '12000', mDistance: '90000000', mCalorie: '900000000' },
      { date: '2024-04-07', mStep: '3000', mDistance: '20000', mCalorie: '400000' },
      { date: '2024-04-02', mStep: '', mDistance: '1', mCalorie: '1' },
    ];
    const week = mainDataActivityDalamMingguan(list, 8000);
    expect(spotsOf(week)).toEqual([
      [
        [1, 8000],
        [7, 3000],
      ],
      [
        [1, 8000],
        [7, 2],
      ],
      [
        [1, 8000],
        [7, 4],
      ],
    ]);
    // The week axis runs to 8, one past Sunday's 7, so the last day does not sit on the edge. The
    // goal is the top of the y axis.
    expect([week.maxX, week.maxY]).toEqual([8, 8000]);
    const month = mainDataActivityDalamTanggalan(list, 8000, 30);
    expect(spotsOf(month)[0]).toEqual([
      [1, 8000],
      [7, 3000],
    ]);
    // The month axis ends at the number of days passed in, with a label interval of 5.
    expect([month.maxX, month.bottomTitles.interval]).toEqual([30, 5]);
  });
});

describe('chart frames', () => {
  // The eight numbers follow the order of the array in the test body: x range, y range, grid
  // intervals, then the bottom and left label intervals. Blood oxygen starts its y axis at 30, not
  // at 0. The month charts end at the given day count, shown here with 28, 30 and 31.
  it.each<[string, ChartData, number[]]>([
    ['heart-rate day', mainDataHeartRate([]), [0, 24, 0, 160, 10, 1, 4, 2]],
    ['blood oxygen day', mainDataBloodOxygen([]), [0, 24, 30, 100, 5, 1, 4, 1]],
    ['blood oxygen month', mainDataBloodOxygenDalamTanggalan([], 31), [0, 31, 30, 100, 5, 5, 5, 5]],
    ['blood pressure week', mainDataBloodPressureDalamMingguan([]), [0, 8, 0, 180, 10, 1, 1, 10]],
    ['blood pressure month', mainDataBloodPressureDalamTanggalan([], 28), [0, 28, 0, 180, 10, 5, 5, 10]],
    ['heart-rate month', mainDataHeartRateDalamTanggalan([], 30), [0, 30, 0, 160, 10, 1, 5, 20]],
  ])('%s: ranges, grid and label intervals', (_name, chart, frame) => {
    expect([
      chart.minX,
      chart.maxX,
      chart.minY,
      chart.maxY,
      chart.horizontalInterval,
      chart.verticalInterval,
      chart.bottomTitles.interval,
      chart.leftTitles.interval,
    ]).toEqual(frame);
  });
});
