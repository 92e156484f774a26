/*
 * Pins how a step goal is turned into rounded display text, and which goal and wheel position come
 * from a profile value that is readable, missing, malformed or off the list.
 */
import { goalFigures, goalStart } from './detail_goal_figures';

describe('goalFigures', () => {
  it.each([
    [1000, '0.8 Km', '35.0 KCal'],
    [10000, '7.6 Km', '350.0 KCal'],
    [12000, '9.1 Km', '420.0 KCal'],
    [20000, '15.2 Km', '700.0 KCal'],
  ])('%i steps: %s and %s', (goal, km, kcal) => {
    expect(goalFigures(goal)).toEqual({ km, kcal });
  });
});

// Off-list goals keep their own value: 12400 stays 12400 while the wheel starts at index 11.
describe('goalStart', () => {
  it.each([
    ['on the list', { workoout_goal: '10000' }, 10000, 9],
    ['a number', { workoout_goal: 5000 }, 5000, 4],
    ['missing', {}, 1000, 0],
    ['not a whole number', { workoout_goal: '10000.5' }, 1000, 0],
    ['not a number', { workoout_goal: 'ten' }, 1000, 0],
    ['between two items', { workoout_goal: '12400' }, 12400, 11],
    ['above the list', { workoout_goal: '50000' }, 50000, 19],
  ])('a goal %s', (_name, profile, goal, startIndex) => {
    expect(goalStart(profile)).toEqual({ goal, startIndex });
  });
});
