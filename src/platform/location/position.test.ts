/*
 * Checks the position helpers against worked numbers, with no plugin or browser service involved.
 * The filter cases feed readings in order through one closure, since each outcome depends on the
 * last reading passed on. Those cases use the real distance formula, so a change to it can break
 * them too.
 */
import { describe, expect, it } from 'vitest';
import { distanceBetween, distanceFiltered, hasPlace, positionFrom, type PhonePosition } from './position';

describe('phone position', () => {
  it.each([
    [[-6.2, 106.8, -6.2, 106.8], 0],
    [[0, 0, 0.001, 0], 111.19],
    [[-6.2, 106.8, -6.3, 106.9], 15690],
  ])('distance of %j is about %d m', (coords, metres) => {
    const [a, b, c, d] = coords;
    // A precision of -2 allows 50 m either way for the long distance; 1 allows 0.05 m for the
    // short ones.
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

  it.each([
    ['-6.2, 106.8', { latitude: -6.2, longitude: 106.8 }, true],
    ['90, -180', { latitude: 90, longitude: -180 }, true],
    ['NaN, 106.8', { latitude: Number.NaN, longitude: 106.8 }, false],
    ['-6.2, Infinity', { latitude: -6.2, longitude: Infinity }, false],
    ['90.5, 106.8', { latitude: 90.5, longitude: 106.8 }, false],
    ['-6.2, 180.5', { latitude: -6.2, longitude: 180.5 }, false],
    ['a missing latitude', { latitude: undefined, longitude: 106.8 }, false],
    ['a null longitude', { latitude: -6.2, longitude: null }, false],
    ['a latitude as text', { latitude: '-6.2', longitude: 106.8 }, false],
  ])('%s is a place: %s', (_name, coords, place) => {
    // NaN has type number, so it is the range comparison that refuses it; the limits 90 and -180
    // themselves pass.
    expect(hasPlace(coords)).toBe(place);
  });

  // 0.0009° of latitude is about 100.08 m, 0.0008° about 88.96 m
  it.each([
    ['the first reading', [0], [0]],
    ['a move under 100 m from the last passed', [0, 0.0008], [0]],
    ['a move of 100 m or more', [0, 0.0009], [0, 0.0009]],
    ['short steps adding up from the last passed', [0, 0.0005, 0.001], [0, 0.001]],
    ['a move back to the start after a long move', [0, 0.0009, 0], [0, 0.0009, 0]],
  ])('the 100 m filter passes %s', (_case, latitudes, passed) => {
    const seen: number[] = [];
    const filter = distanceFiltered(100, (p) => seen.push(p!.latitude));
    // In the short steps, 0.0005° is about 55.6 m and is dropped without becoming the reference,
    // so 0.001° is measured from 0 (111.19 m) and passes.
    for (const latitude of latitudes) filter(at(latitude));
    expect(seen).toEqual(passed);
  });

  it('the 100 m filter passes a missing reading and keeps its last position', () => {
    const seen: (PhonePosition | null)[] = [];
    const filter = distanceFiltered(100, (p) => seen.push(p));
    filter(at(0));
    filter(null);
    filter(at(0.0005));
    // Had the null cleared the stored position, 0.0005° would count as a first reading and appear
    // here.
    expect(seen).toEqual([at(0), null]);
  });
});

function at(latitude: number): PhonePosition {
  // The fixed longitude makes the distance depend on latitude alone.
  return { latitude, longitude: 106.8, altitude: null, speed: null };
}
