/*
 * Checks how empty digit fields are filled in when the custom goal texts are built.
 */
import { describe, expect, it } from 'vitest';
import { popCalorie, popDistance, popTime } from './goal_texts';

describe('custom goal texts', () => {
  // Empty tens vanish, but a typed 0 stays: "0", "7", "3" gives "07.3".
  it.each([
    [['', '', ''], '0.0'],
    [['1', '2', '5'], '12.5'],
    [['', '5', ''], '5.0'],
    [['1', '', ''], '10.0'],
    [['0', '7', '3'], '07.3'],
  ])('distance from %j is %s', ([tens, units, tenths], text) => {
    expect(popDistance(tens, units, tenths)).toBe(text);
  });

  // Digits are joined without a range check, so "99:99" passes through.
  it.each([
    [['', '', '', ''], '00:00'],
    [['0', '1', '3', '0'], '01:30'],
    [['', '2', '', ''], '02:00'],
    [['9', '9', '9', '9'], '99:99'],
  ])('time from %j is %s', ([a, b, c, d], text) => {
    expect(popTime(a, b, c, d)).toBe(text);
  });

  it.each([
    ['', '0'],
    ['450', '450'],
    ['4.5', '4.5'],
  ])('calorie from %j is %s', (calorie, text) => {
    expect(popCalorie(calorie)).toBe(text);
  });
});
