/*
 * Checks the pure functions behind the activity and weight cards with hand-made records and
 * profiles, without rendering. The tables pair each input with the exact texts or number expected,
 * covering numbers and their text forms, missing fields and unreadable values. Only the seven-day
 * sums also need the log captured, since skipped values are reported there.
 */
import { captureLog } from '../../provider/test_box';
import { dailyGoal, dayFigures, ringFraction, sevenDayFigures, weightFigures } from './dashboard_figures';

describe('dayFigures', () => {
  // A missing or unreadable value gives a bare "0", while a real one keeps its decimal: 50,000 ÷
  // 10,000 shows "5.0". Each field is judged alone, so a bad distance leaves the steps untouched.
  it.each([
    ['no record', [], { steps: '0', distance: '0', calories: '0' }],
    [
      'numbers',
      [{ mStep: 4200, mDistance: 35_000_000, mCalorie: 123_456 }],
      { steps: '4200', distance: '3.5', calories: '12.3' },
    ],
    [
      'texts',
      [{ mStep: '4200', mDistance: '35000000', mCalorie: '123456' }],
      { steps: '4200', distance: '3.5', calories: '12.3' },
    ],
    ['calories without distance', [{ mCalorie: 50_000 }], { steps: '0', distance: '0', calories: '5.0' }],
    [
      'distance without calories',
      [{ mDistance: 5_000_000, mCalorie: null }],
      { steps: '0', distance: '0.5', calories: '0' },
    ],
    ['a distance that is no number', [{ mStep: 10, mDistance: 'abc' }], { steps: '10', distance: '0', calories: '0' }],
    ['only the first record', [{ mStep: 1 }, { mStep: 2 }], { steps: '1', distance: '0', calories: '0' }],
  ])('%s', (_name, list, figures) => {
    expect(dayFigures(list)).toEqual(figures);
  });
});

describe('sevenDayFigures', () => {
  it('sums each field over every record as whole numbers', () => {
    const list = [
      { mStep: '100', mDistance: 10_000_000, mCalorie: '20000' },
      { mStep: 200, mDistance: '5000000', mCalorie: 10_000 },
    ];
    // Texts must be added as numbers: "100" and 200 make 300, not "100200". Distance is 15,000,000
    // ÷ 10,000,000 = 1.5.
    expect(sevenDayFigures(list)).toEqual({ steps: '300', distance: '1.5', calories: '3.0' });
  });

  it('skips a value that is not a whole number and logs its key alone, keeping the record’s other fields', () => {
    const logged = captureLog();
    try {
      const list = [{ mStep: '100' }, { mStep: '12.5', mCalorie: 10_000 }, { mStep: 200, mDistance: '7.25' }];
      // The second record loses its steps but its 10,000 calorie units still count as 1.0. The
      // distance sum stays 0 and is scaled to "0.0", unlike the bare "0" of an empty list.
      expect(sevenDayFigures(list)).toEqual({ steps: '300', distance: '0.0', calories: '1.0' });
      // Errors come in record order, and only `mStep` carries the list's name. Absent fields count
      // as 0 and log nothing.
      expect(logged.errors()).toEqual([
        'activities7daysAgo "mStep" is not a whole number',
        '"mDistance" is not a whole number',
      ]);
    } finally {
      logged.restore();
    }
  });

  it('shows "0" three times for an empty list', () => {
    expect(sevenDayFigures([])).toEqual({ steps: '0', distance: '0', calories: '0' });
  });
});

describe('dailyGoal and ringFraction', () => {
  // Only a missing or unreadable goal becomes 1000; "0" is a valid number and must stay 0.
  it.each([
    [null, 1000],
    [{}, 1000],
    [{ workoout_goal: null }, 1000],
    [{ workoout_goal: 'lots' }, 1000],
    [{ workoout_goal: '10000' }, 10000],
    [{ workoout_goal: 8000 }, 8000],
    [{ workoout_goal: '0' }, 0],
  ])('goal of %j is %d', (profile, goal) => {
    expect(dailyGoal(profile)).toBe(goal);
  });

  // The share is clamped at both ends: 12000 of 10000 gives 1 and -5 gives 0. A goal of 0 returns
  // 1 before the division, which for 0 steps would be NaN.
  it.each([
    ['0', 10000, 0],
    ['5000', 10000, 0.5],
    ['12000', 10000, 1],
    ['500', 1000, 0.5],
    ['0', 0, 1],
    ['300', 0, 1],
    ['many', 1000, 0],
    ['-5', 1000, 0],
  ])('%s steps against %d fill %d', (steps, goal, fraction) => {
    expect(ringFraction(steps, goal)).toBe(fraction);
  });
});

describe('weightFigures', () => {
  // An empty weight stays "" while an absent one shows "0". The last two rows leave the range of a
  // double: a height of 1e-202 m squares to 0, and 1e308 ÷ 0.01² overflows to Infinity. Both must
  // show "0.00".
  it.each([
    [{ height: '170', weight: '65' }, '170', '65', '22.49', 'Ideal'],
    [{ height: 180, weight: '72,5' }, '180', '72,5', '22.38', 'Ideal'],
    [{ height: '170', weight: '' }, '170', '', '0.00', 'Under Weight'],
    [{ height: '170' }, '170', '0', '0.00', 'Under Weight'],
    [{ weight: '65' }, '0', '65', '0.00', 'Under Weight'],
    [{ height: '160', weight: '110' }, '160', '110', '42.97', 'Obese Class III'],
    [{ height: '1e-200', weight: '65' }, '1e-200', '65', '0.00', 'Under Weight'],
    [{ height: '1', weight: 1e308 }, '1', '1e+308', '0.00', 'Under Weight'],
  ])('%j', (profile, height, weight, bmi, bmiClass) => {
    expect(weightFigures(profile)).toEqual({ height, weight, bmi, bmiClass });
  });
});
