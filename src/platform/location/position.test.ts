import { describe, expect, it } from 'vitest';
import { distanceBetween, positionFrom } from './position';

describe('phone position', () => {
  it.each([
    [[-6.2, 106.8, -6.2, 106.8], 0],
    [[0, 0, 0.001, 0], 111.19],
    [[-6.2, 106.8, -6.3, 106.9], 15690],
  ])('distance of %j is about %d m', (coords, metres) => {
    const [a, b, c, d] = coords;
    expect(distanceBetween(a, b, c, d)).toBeCloseTo(metres, metres > 1000 ? -2 : 1);
  });

  it('a reading without altitude or speed gives null for them', () => {
    expect(positionFrom({ latitude: 1, longitude: 2, altitude: null, speed: Number.NaN })).toEqual({
      latitude: 1,
      longitude: 2,
      altitude: null,
      speed: null,
    });
  });

  it('a reading without coordinates is refused', () => {
    expect(() => positionFrom({ latitude: null, longitude: 2 })).toThrow('no coordinates');
  });
});
