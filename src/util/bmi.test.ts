/*
 * Pins the BMI arithmetic at its edges through three tables: class bounds, computed values and
 * weight parsing. The second table feeds parsed text into the calculation, so it covers the two
 * together.
 */
import { bmiClassOf, bmiOf, parseKilograms } from './bmi';

describe('bmiClassOf', () => {
  // A bound belongs to the lower class, so 25 stays "Ideal" and 25.05 moves on. NaN fails every
  // `<=` test and falls through to the last class.
  it.each([
    [0, 'Under Weight'],
    [18.5, 'Under Weight'],
    [18.51, 'Ideal'],
    [25, 'Ideal'],
    [25.05, 'Over Weight'],
    [30, 'Over Weight'],
    [30.05, 'Obese Class I'],
    [35, 'Obese Class I'],
    [35.05, 'Obese Class II'],
    [40, 'Obese Class II'],
    [40.01, 'Obese Class III'],
    [45, 'Obese Class III'],
    [Infinity, 'Obese Class III'],
    [NaN, 'Obese Class III'],
  ])('%d → %s', (bmi, name) => {
    expect(bmiClassOf(bmi)).toBe(name);
  });
});

describe('bmiOf', () => {
  it.each([
    [1.7, 65, 22.49, 'Ideal'],
    [1.8, parseKilograms('72,5')!, 22.38, 'Ideal'],
    [1.6, 90, 35.16, 'Obese Class II'],
  ])('%d m and %d kg → %d, %s', (height, weight, value, name) => {
    const bmi = bmiOf(height, weight);
    expect(bmi.value).toBeCloseTo(value, 2);
    expect(bmi.bmiClass).toBe(name);
  });

  // 1e-202 squared underflows to 0, and 1e308 / 1e-8 overflows to Infinity.
  it.each([
    [0, 0],
    [0, 65],
    [1.7, 0],
    [1e-202, 65],
    [1e-4, 1e308],
  ])('%d m and %d kg: no height, no weight or a BMI that is not finite → 0', (height, weight) => {
    expect(bmiOf(height, weight)).toEqual({ value: 0, bmiClass: 'Under Weight' });
  });
});

describe('parseKilograms', () => {
  it.each([
    ['72,5', 72.5],
    ['72.5', 72.5],
    [65, 65],
    ['', null],
    ['abc', null],
    [null, null],
  ])('%j → %j', (value, kg) => {
    expect(parseKilograms(value)).toBe(kg);
  });
});
