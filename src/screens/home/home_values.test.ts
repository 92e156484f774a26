/*
 * Pins down the pure rules behind the home screen with tables of inputs and results. They follow
 * the way a user takes: whether a profile leads to the tabs or the form, which tabs appear and
 * where the selected one stands, and what the form offers and shows. Nothing is rendered or
 * shared, so each case stands alone and can be added as a row.
 */
import { describe, expect, it } from 'vitest';
import {
  GOAL_CHOICES,
  HEIGHT_CHOICES,
  TENTH_CHOICES,
  WEIGHT_CHOICES,
  goalPreview,
  hasBodyData,
  shownTab,
  supportsAppSport,
  tabsFor,
  weightText,
} from './home_values';

describe('the page a profile gets', () => {
  // Text "0" counts as present and the number 0 does not, so a change to a plain truthiness or
  // numeric test would break a row.
  it.each([
    [{ height: '170', weight: '65' }, true],
    [{ height: 170, weight: 65.5 }, true],
    [{ height: '0', weight: '65' }, true],
    [{ height: '', weight: '65' }, false],
    [{ height: 0, weight: '65' }, false],
    [{ height: null, weight: '65' }, false],
    [{ weight: '65' }, false],
    [{ height: '170', weight: 0 }, false],
  ])('%j has body data: %s', (profile, expected) => {
    expect(hasBodyData(profile)).toBe(expected);
  });

  it.each([
    [{ mSupportAppSport: '1' }, true],
    [{ mSupportAppSport: 1 }, true],
    [{ mSupportAppSport: '0' }, false],
    [{}, false],
    [null, false],
  ])('device information %j supports the Sport tab: %s', (info, expected) => {
    expect(supportsAppSport(info)).toBe(expected);
  });
});

describe('the tabs', () => {
  it('are Dashboard, Sport only when supported, Device and Account', () => {
    expect(tabsFor(true).map((t) => t.name)).toEqual(['Dashboard', 'Sport', 'Device', 'Account']);
    expect(tabsFor(false).map((t) => t.name)).toEqual(['Dashboard', 'Device', 'Account']);
  });

  // Device moves from 2 to 1 without Sport, and a selected Sport that is gone falls back to 0.
  it.each([
    ['Device', true, 2],
    ['Device', false, 1],
    ['Account', false, 2],
    ['Sport', true, 1],
    ['Sport', false, 0],
  ] as const)('%s with sport %s stands at %d', (tab, sport, shown) => {
    expect(shownTab(tab, tabsFor(sport))).toBe(shown);
  });
});

describe('the initial-data form', () => {
  it('offers the wheels of its ranges', () => {
    // Both ends are included: 200 - 30 + 1 = 171 weights.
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

  // For 7000 steps, 7000 × 0.00076 = 5.32 and 7000 × 0.035 = 245.
  it.each([
    [1000, '0.8 Km', '35.0 Cal'],
    [20000, '15.2 Km', '700.0 Cal'],
    [7000, '5.3 Km', '245.0 Cal'],
  ])('goal %d previews %s and %s', (goal, km, kcal) => {
    expect(goalPreview(goal)).toEqual({ km, kcal });
  });
});
