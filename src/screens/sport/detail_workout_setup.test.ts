/*
 * Covers the path from a raw workout record and route to what the detail screen shows:
 * setUpDetailWorkout reads the values, then figureCards and detailTimeLine turn them into cards
 * and a time line. The clock is passed in as a fixed moment, so fallback times can be compared
 * exactly. Cases that expect log entries capture the log before the set-up runs and restore it in
 * a finally block, so a failed expectation cannot leave it captured for later tests.
 */
import { captureLog } from '../../provider/test_box';
import { detailTimeLine, figureCards } from './detail_workout_figures';
import { countPace, setUpDetailWorkout } from './detail_workout_setup';

const NOW = new Date(2024, 4, 8, 10, 15);
/**
 * One point holds texts and the other numbers, since both forms must read to the same kind of map
 * point.
 */
const ROUTE = [
  { latitude: '-6.2', longitude: '106.8' },
  { latitude: -6.2001, longitude: 106.8001 },
];

const cardsOf = (record: Record<string, unknown>) =>
  figureCards(setUpDetailWorkout(record, [], NOW)).map(({ label, value, unit }) => [label, value, unit]);

describe('countPace', () => {
  // Minutes are not carried into hours, so 3600 gives "60:0". Texts that do not read as a whole
  // number, such as "6.5", come back unchanged.
  it.each([
    ['365', '6:5'],
    ['3600', '60:0'],
    ['59', '0:59'],
    ['0', '0'],
    ['0.0', '0.0'],
    ['6.5', '6.5'],
  ])('%s → %s', (text, pace) => {
    expect(countPace(text)).toBe(pace);
  });
});

describe('the figure cards', () => {
  // Most cards are hidden by comparing the raw text with "0", not the rounded figure. A pace of
  // 365 comes to about 0.0006 minutes and still shows "0.0", and the text "0.0" keeps its card
  // while the number 0 does not. Calories test the computed value instead: 400 becomes 0.4, which
  // is above 0 and prints as "0".
  it.each([
    ['"mDistance" 10000', { mDistance: 10000 }, [['Distance', '1.6', 'Km']]],
    ['"mSpeed" 5250', { mSpeed: '5250' }, [['Avg speed', '5.25', 'Km/h']]],
    ['"mPace" 365', { mPace: 365 }, [['Avg Pace', '0.0', 'min/Km']]],
    ['"mPace" "NaN", no pace', { mPace: 'NaN', mStep: 5 }, [['Steps num', '5', 'Steps']]],
    ['"mPace" 1e400 (Infinity), no pace', { mPace: Infinity, mStep: 5 }, [['Steps num', '5', 'Steps']]],
    ['"mCalorie" 400', { mCalorie: 400 }, [['Calories', '0', 'KCal']]],
    ['"mCalorie" 0', { mCalorie: 0, mStep: 5 }, [['Steps num', '5', 'Steps']]],
    ['a JSON 0.0 (the number 0)', { mStep: 0.0, mSpm: 150 }, [['Avg SPM', '150', 'Steps / Min ']]],
    ['the text "0.0"', { mStep: '0.0' }, [['Steps num', '0.0', 'Steps']]],
    ['no "mStep"', { mAvgBpm: 148 }, [['Avg HR', '148', 'BPM']]],
    ['a null', { mStep: null, mAvgBpm: 148 }, [['Avg HR', '148', 'BPM']]],
    ['a distance that does not read', { mDistance: 'far' }, [['Distance', '0.0', 'Km']]],
    [
      'a whole workout, in the cards’ order',
      { mStep: 7200, mSpm: 160, mDistance: 37286, mCalorie: 450000, mAvgBpm: 148, mSpeed: 10000, mPace: 3600000 },
      [
        ['Steps num', '7200', 'Steps'],
        ['Avg SPM', '160', 'Steps / Min '],
        ['Distance', '6.0', 'Km'],
        ['Calories', '450', 'KCal'],
        ['Avg HR', '148', 'BPM'],
        ['Avg speed', '10.00', 'Km/h'],
        ['Avg Pace', '6.0', 'min/Km'],
      ],
    ],
  ])('%s', (_name, record, cards) => {
    expect(cardsOf(record)).toEqual(cards);
  });
});

describe('setUpDetailWorkout', () => {
  it('an empty record and route: two tabs, the opening moment, "00:00:00" and no card', () => {
    const setup = setUpDetailWorkout({}, [], NOW);
    expect(setup).toMatchObject({
      tabs: ['Chart', 'Detail'],
      durationText: '00:00:00',
      paceText: '0',
      start: NOW,
      end: NOW,
    });
    expect(figureCards(setup)).toEqual([]);
    // Some ICU versions put a narrow no-break space before "AM"; replacing it lets the same
    // expectation hold on either kind.
    expect(detailTimeLine(setup).replace(/\u202f/g, ' ')).toBe('5/8/2024 10:15 AM - 10:15 AM');
  });

  // The route is read independently of the record, so the Track tab and its points appear even
  // when the record has no keys.
  it('a route with an empty record: three tabs, every figure 0, the route as map points', () => {
    const setup = setUpDetailWorkout({}, ROUTE, NOW);
    expect(setup).toMatchObject({ tabs: ['Track', 'Chart', 'Detail'], km: 0, speed: 0, kcal: 0, paceMinutes: 0 });
    expect(Object.values(setup.texts).every((t) => t === '0')).toBe(true);
    expect(setup.mapPoints).toEqual([
      [-6.2, 106.8],
      [-6.2001, 106.8001],
    ]);
  });

  it('reads the times and the duration, and logs "allPace " without its values', () => {
    const logged = captureLog();
    try {
      const setup = setUpDetailWorkout(
        {
          mStart: '2023-05-01 09:05:00.000',
          mEnd: '2023-05-01T21:50:00',
          mDuration: '3725',
          mPace: 365,
          mMaxPace: 330,
        },
        [],
        NOW,
      );
      // 3725 seconds are 1 × 3600 + 2 × 60 + 5.
      expect(setup.durationText).toBe('01:02:05');
      expect(setup.paceText).toBe('6:5');
      expect(detailTimeLine(setup).replace(/\u202f/g, ' ')).toBe('5/1/2023 9:05 AM - 9:50 PM');
      // The whole list is compared, so an added entry or a health figure appended to this one
      // fails the test.
      expect(logged.entries.map((e) => e.text)).toEqual(['allPace ']);
    } finally {
      logged.restore();
    }
  });

  // the tests run in Asia/Jakarta, seven hours east of UTC
  it.each([
    ['in UTC', '2024-05-01T09:05:00Z', '2024-05-01T09:50:00.000Z', '5/1/2024 4:05 PM - 4:50 PM'],
    ['with the local offset', '2024-05-01T09:05:00+07:00', '2024-05-01 09:50:00+0700', '5/1/2024 9:05 AM - 9:50 AM'],
    ['with an offset west of UTC', '2024-04-30T22:05:00-05:00', '2024-04-30T22:50-05', '5/1/2024 10:05 AM - 10:50 AM'],
  ])('reads times written %s at their moment, shown in local time', (_name, mStart, mEnd, line) => {
    // 09:05 UTC becomes 16:05 at seven hours east. 22:05 at -05:00 is 03:05 UTC on the next day,
    // hence 10:05 on 1 May. The expected lines depend on the time zone the tests run in.
    const setup = setUpDetailWorkout({ mStart, mEnd }, [], NOW);
    expect(detailTimeLine(setup).replace(/\u202f/g, ' ')).toBe(line);
  });

  it('opens all the same on unreadable times and numbers', () => {
    // 30 February has the shape of a date but names no real day, so it must fall back to the
    // opening moment and not roll over into March.
    const setup = setUpDetailWorkout(
      { mStart: 'soon', mEnd: '2023-02-30 10:00', mDuration: 'x', mSpeed: 'fast' },
      [],
      NOW,
    );
    expect(setup).toMatchObject({ start: NOW, end: NOW, durationText: '00:00:00', speed: 0 });
  });

  // One unreadable point discards the whole route, even after two good ones. The result is null,
  // which differs from the empty list an empty route gives.
  it.each([
    ['a latitude that does not read', [...ROUTE, { latitude: 'north', longitude: 1 }]],
    ['a point without a longitude', [{ latitude: 1 }]],
  ])('%s leaves no map points, logged', (_name, route) => {
    const logged = captureLog();
    try {
      expect(setUpDetailWorkout({}, route, NOW).mapPoints).toBeNull();
      // Reading stops at the first bad point, so a route logs at most one error.
      expect(logged.errors()).toHaveLength(1);
    } finally {
      logged.restore();
    }
  });
});
