/*
 * Runs mapCentreFrom over raw setting values: a valid pair parses, spaces included, while missing,
 * malformed or out-of-range input falls back to the default centre.
 */
import { describe, expect, it } from 'vitest';
import { mapCentreFrom } from './settings';

describe('default map centre setting', () => {
  const jakarta = { latitude: -6.1754, longitude: 106.8272 };
  it.each([
    ['51.5,-0.12', { latitude: 51.5, longitude: -0.12 }],
    [' 10 , 106.5 ', { latitude: 10, longitude: 106.5 }],
    ['', jakarta],
    [undefined, jakarta],
    ['51.5', jakarta],
    ['51.5,-0.12,3', jakarta],
    ['north,east', jakarta],
    ['91,0', jakarta],
    ['0,181', jakarta],
  ])('%j gives %j', (value, centre) => {
    expect(mapCentreFrom(value)).toEqual(centre);
  });
});
