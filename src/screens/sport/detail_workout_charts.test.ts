/*
 * Checks the chart data that workoutCharts derives from a raw workout record, passing each record
 * through setUpDetailWorkout first so that parsing and defaults are covered as well. Small helpers
 * reduce the result to spots or heading texts, which the tables compare with expected values. The
 * later cases run the axis label builders over the positions axisSteps yields, so they check the
 * labels that come out and not just the builders' settings.
 */
import { axisSteps } from '../../widget/chart';
import { setUpDetailWorkout } from './detail_workout_setup';
import { workoutCharts, type WorkoutChartId } from './detail_workout_charts';

/**
 * Months count from 0, so this is 8 May at 10:15 local time. A record without times falls back to
 * it, which puts both spots at x = 10.25.
 */
const NOW = new Date(2024, 4, 8, 10, 15);

/**
 * Keyed by id so a case can pick one chart. String keys keep their insertion order, so
 * Object.values still gives the charts in the order workoutCharts returns them, which the list
 * comparisons below rely on.
 */
function chartsOf(record: Record<string, unknown>) {
  const charts = workoutCharts(setUpDetailWorkout(record, [], NOW));
  return Object.fromEntries(charts.map((c) => [c.id, c])) as Record<WorkoutChartId, (typeof charts)[number]>;
}

/**
 * Hours are rounded to three decimals because minutes rarely divide evenly: 09:05 is 9 + 5/60 =
 * 9.08333…, compared as 9.083. The y values are left exact.
 */
const spotsOf = (record: Record<string, unknown>, id: WorkoutChartId) =>
  chartsOf(record)[id].data.series[0].spots.map(({ x, y }) => [Number(x.toFixed(3)), y]);

const headingsOf = (record: Record<string, unknown>) =>
  Object.values(chartsOf(record)).map((c) => [c.title, ...c.headings.map((h) => `${h.label}: ${h.value}`)]);

/**
 * These times give x = 9.083 and x = 9.833 (50/60 = 0.8333) in the cases that use them.
 */
const WORKOUT = { mStart: '2024-05-08 09:05:00', mEnd: '2024-05-08 09:50:00' };

describe('workoutCharts', () => {
  // The bounds work from above alone, so -5 passes through. Which spot is bounded differs by
  // chart: the maximum for the heart rate, the average for the step frequency, both for the pace.
  it.each([
    [
      'the heart rate: the minimum, then the maximum at most 200',
      { ...WORKOUT, mMinBpm: 0, mMaxBpm: 230 },
      'heartRate',
      [
        [9.083, 0],
        [9.833, 200],
      ],
    ],
    [
      'the step frequency: the average at most 160, the maximum as it is',
      { ...WORKOUT, mSpm: 170, mMaxSpm: 180 },
      'stepFrequency',
      [
        [9.083, 160],
        [9.833, 180],
      ],
    ],
    [
      'the pace at most 30',
      { ...WORKOUT, mMinPace: 12, mMaxPace: 365 },
      'pace',
      [
        [9.083, 12],
        [9.833, 30],
      ],
    ],
    [
      'the speed: a level line at the average',
      { ...WORKOUT, mSpeed: 5250 },
      'speed',
      [
        [9.083, 5.25],
        [9.833, 5.25],
      ],
    ],
    [
      'a negative value is drawn as it is',
      { ...WORKOUT, mMinBpm: -5 },
      'heartRate',
      [
        [9.083, -5],
        [9.833, 0],
      ],
    ],
    [
      'past midnight the second spot lies left',
      { mStart: '2024-05-08 23:30:00', mEnd: '2024-05-09 00:15:00', mSpeed: 10000 },
      'speed',
      [
        [23.5, 10],
        [0.25, 10],
      ],
    ],
    [
      'an empty record: both spots at 0 at the opening time',
      {},
      'heartRate',
      [
        [10.25, 0],
        [10.25, 0],
      ],
    ],
  ] as const)('%s', (_name, record, id, spots) => {
    expect(spotsOf(record, id)).toEqual(spots);
  });

  // Headings are not bounded as the spots are: a maximum of 230 stays "230". A pace of 365 is 6
  // whole minutes with 5 seconds left, giving "6:5" without padding, and a speed of 10000 is
  // divided by 1000 to read "10.00".
  it('headings show the texts as they stand, the pace made like countPace, the speed average twice', () => {
    expect(
      headingsOf({ mAvgBpm: 148, mMaxBpm: 230, mPace: 365, mMaxPace: 365, mSpm: 160, mMaxSpm: 180, mSpeed: 10000 }),
    ).toEqual([
      ['Heart Rate', 'Ave HR: 148', 'Max HR: 230'],
      ['PACE', 'Ave Pace (min/km): 6:5', 'Max Pace (min/km): 6:5'],
      ['Step Frequency', 'Ave SPM: 160', 'Max SPM: 180'],
      ['Speed', 'Ave Speed (Km/h): 10.00', 'Max Speed (Km/h): 10.00'],
    ]);
  });

  it.each([
    ['the text "NaN"', 'NaN'],
    ['1e400 (Infinity)', Infinity],
    ['-Infinity', -Infinity],
    ['the text "1e400"', '1e400'],
  ])('a pace of %s counts as 0 in the headings and the curve', (_name, pace) => {
    // All three pace keys are set because the headings read the average and maximum, while the
    // curve reads the minimum and maximum.
    const record = { ...WORKOUT, mPace: pace, mMaxPace: pace, mMinPace: pace };
    expect(chartsOf(record).pace.headings).toEqual([
      { label: 'Ave Pace (min/km)', value: '0' },
      { label: 'Max Pace (min/km)', value: '0' },
    ]);
    expect(spotsOf(record, 'pace')).toEqual([
      [9.083, 0],
      [9.833, 0],
    ]);
  });

  it('a heart rate of 1e400 (Infinity) counts as 0 in its headings', () => {
    expect(headingsOf({ mAvgBpm: Infinity, mMaxBpm: 'NaN' })[0]).toEqual(['Heart Rate', 'Ave HR: 0', 'Max HR: 0']);
  });

  it('an empty record: every heading 0, the speed 0.00', () => {
    expect(headingsOf({})).toEqual([
      ['Heart Rate', 'Ave HR: 0', 'Max HR: 0'],
      ['PACE', 'Ave Pace (min/km): 0', 'Max Pace (min/km): 0'],
      ['Step Frequency', 'Ave SPM: 0', 'Max SPM: 0'],
      ['Speed', 'Ave Speed (Km/h): 0.00', 'Max Speed (Km/h): 0.00'],
    ]);
  });

  // The axis asks at 0, 2, 4 and so on, and a builder answers null where it has no label. The pace
  // and speed builders know multiples of 5, but 5, 15 and 25 are never asked at a step of 2, so
  // 10, 20 and 30 remain.
  it('left labels asked every 2 units', () => {
    const labels = Object.values(chartsOf({})).map(({ title, data }) => [
      title,
      axisSteps(data.minY, data.maxY, data.leftTitles.interval)
        .map(data.leftTitles.builder)
        .filter((t) => t !== null),
    ]);
    expect(labels).toEqual([
      ['Heart Rate', ['40', '60', '80', '100', '120', '140', '160', '180', '200']],
      ['PACE', ['10', '20', '30']],
      ['Step Frequency', ['40', '60', '80', '100', '120', '140', '160']],
      ['Speed', ['10', '20', '30', '40', '50']],
    ]);
  });

  it('every chart spans the hours of the day with hour labels every 4 and grid lines every 1', () => {
    for (const { data } of Object.values(chartsOf({}))) {
      expect(data).toMatchObject({ minX: 0, maxX: 24, minY: 0, verticalInterval: 1, bottomTitles: { interval: 4 } });
      expect(axisSteps(0, 24, 4).map(data.bottomTitles.builder)).toEqual([
        '00:00',
        '04:00',
        '08:00',
        '12:00',
        '16:00',
        '20:00',
        '24:00',
      ]);
    }
    // Top and grid step differ by chart, so they are compared apart from the shared settings, in
    // the order heart rate, pace, step frequency, speed.
    expect(Object.values(chartsOf({})).map((c) => [c.data.maxY, c.data.horizontalInterval])).toEqual([
      [200, 20],
      [30, 10],
      [160, 20],
      [50, 10],
    ]);
  });
});
