/*
 * Pins how `healthTileTexts` turns lists of records into tile texts, including absent, null and
 * non-numeric fields.
 */
import { healthTileTexts } from './health_tiles';

/**
 * Cases spread this and replace a single list, so the other tiles stay at 0.
 */
const empty = { heartRate: [], bloodPressure: [], bloodOxygen: [], hRV: [] };

describe('healthTileTexts', () => {
  it('shows 0 in every tile for empty lists', () => {
    expect(healthTileTexts(empty)).toEqual({
      heartRate: '0 BPM',
      bloodPressure: '0/0 mmHg',
      bloodOxygen: '0 %',
      stress: '0',
    });
  });

  // The second heart rate, 90, must not show, and the stress tile takes its 41 from `hRV`.
  it('reads the first record of each list, numbers and texts alike', () => {
    expect(
      healthTileTexts({
        heartRate: [{ mBpm: '72' }, { mBpm: 90 }],
        bloodPressure: [{ mSystolic: 120, mDiastolic: '80' }],
        bloodOxygen: [{ mValue: 98 }],
        hRV: [{ mValue: '41' }],
      }),
    ).toEqual({ heartRate: '72 BPM', bloodPressure: '120/80 mmHg', bloodOxygen: '98 %', stress: '41' });
  });

  // '72.6' must be cut to 72, not rounded to 73. `as const` keeps the tile names literal, so they
  // can index the result.
  it.each([
    [{ ...empty, bloodPressure: [{ mSystolic: 120 }] }, 'bloodPressure', '120/0 mmHg'],
    [{ ...empty, heartRate: [{ mBpm: null }] }, 'heartRate', '0 BPM'],
    [{ ...empty, heartRate: [{ mBpm: '72.6' }] }, 'heartRate', '72 BPM'],
    [{ ...empty, bloodOxygen: [{ mValue: 'high' }] }, 'bloodOxygen', '0 %'],
  ] as const)('%j: %s shows %s', (lists, tile, text) => {
    expect(healthTileTexts(lists)[tile]).toBe(text);
  });
});
