/*
 * Checks `fitWithin` on a landscape, a portrait, an already fitting and a very flat size.
 */
import { fitWithin } from './gallery_limit';

describe('fitWithin', () => {
  it.each([
    [4000, 3000, 1000, 1000, 1000, 750],
    [3000, 4000, 1000, 1000, 750, 1000],
    [800, 600, 1000, 1000, 800, 600],
    [5000, 10, 500, 500, 500, 1],
  ])('%sx%s within %sx%s is %sx%s', (w, h, mw, mh, ew, eh) => {
    expect(fitWithin(w, h, mw, mh)).toEqual({ width: ew, height: eh });
  });
});
