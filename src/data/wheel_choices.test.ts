/*
 * Pins the ends and lengths of the wheels' number lists, then the text that a whole and a tenth
 * make together.
 */
import { describe, expect, it } from 'vitest';
import { GOAL_CHOICES, HEIGHT_CHOICES, TENTH_CHOICES, WEIGHT_CHOICES, weightText } from './wheel_choices';

describe('the wheels of the body and goal forms', () => {
  it('offers the wheels of its ranges', () => {
    // Both ends count, so 30 to 200 makes 200 - 30 + 1 = 171 weights.
    expect([WEIGHT_CHOICES.length, WEIGHT_CHOICES[0], WEIGHT_CHOICES.at(-1)]).toEqual([171, 30, 200]);
    expect(TENTH_CHOICES).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect([HEIGHT_CHOICES.length, HEIGHT_CHOICES[0], HEIGHT_CHOICES.at(-1)]).toEqual([71, 130, 200]);
    expect([GOAL_CHOICES.length, GOAL_CHOICES[0], GOAL_CHOICES[1], GOAL_CHOICES.at(-1)]).toEqual([
      20, 1000, 2000, 20000,
    ]);
  });

  it.each([
    [[72, 5], '72.5'],
    [[72, 0], '72.0'],
    [[30, 0], '30.0'],
  ] as const)('weight parts %j give %s', (parts, text) => {
    expect(weightText(parts)).toBe(text);
  });
});
