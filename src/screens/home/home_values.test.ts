/*
 * Checks the home screen's pure choices with tables of inputs and expected results. Each row calls
 * one function directly, so no rendering, context or shared state is involved and the rows can run
 * in any order. The tab rows feed the list from `tabsFor` into `shownTab`, so they check both
 * together.
 */
import { describe, expect, it } from 'vitest';
import { goalPreview, hasBodyData, shownTab, supportsAppSport, tabsFor } from './home_values';

describe('the page a profile gets', () => {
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

  it.each([
    ['Device', true, 2],
    ['Device', false, 1],
    ['Account', false, 2],
    ['Sport', true, 1],
    ['Sport', false, 0],
  ] as const)('%s with sport %s stands at %d', (tab, sport, shown) => {
    // "Device" moves from 2 to 1 when Sport is missing; a selected "Sport" that is missing falls
    // back to 0.
    expect(shownTab(tab, tabsFor(sport))).toBe(shown);
  });
});

describe('the initial-data form', () => {
  it.each([
    [1000, '0.8 Km', '35.0 Cal'],
    [20000, '15.2 Km', '700.0 Cal'],
    [7000, '5.3 Km', '245.0 Cal'],
  ])('goal %d previews %s and %s', (goal, km, kcal) => {
    // 7000 steps give 7000 * 0.00076 = 5.32, shown as 5.3, and 7000 * 0.035 = 245.0.
    expect(goalPreview(goal)).toEqual({ km, kcal });
  });
});
