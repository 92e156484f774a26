import {
  freeHeight,
  getClosestSnapPosition,
  getSnapPositionInPixels,
  workoutSnapPositions,
} from './snapping_sheet_stops';

// An area 550 high with the 50-high grab bar: stops at 200, 350 and 500.
const free = freeHeight(550, 50);
const [stop1, stop2, stop3] = workoutSnapPositions;

describe('getClosestSnapPosition', () => {
  it('places the stops on the free height', () => {
    expect(workoutSnapPositions.map((s) => getSnapPositionInPixels(s, free))).toEqual([200, 350, 500]);
  });

  it.each([
    ['a drag up by 30 moves on to stop 2', 230, stop1, stop2],
    ['a drag up by 4 falls back to stop 1', 204, stop1, stop1],
    ['a drag down to 330 from stop 2 goes to stop 1', 330, stop2, stop1],
    ['a drag down to 345 from stop 2 stays on stop 2', 345, stop2, stop2],
    ['a drag up past the top from stop 1 goes to the highest stop', 600, stop1, stop3],
    ['a drag below the bottom from stop 2 goes to the lowest stop', 100, stop2, stop1],
    ['a tap at rest stays', 200, stop1, stop1],
  ])('%s', (_story, drag, last, expected) => {
    expect(getClosestSnapPosition(drag, last, workoutSnapPositions, free)).toBe(expected);
  });

  it('equal scores choose the earlier stop', () => {
    // free height 110: stops at 44, 77 and 110; from rest on stop 2, released at 80 going up:
    // stop 3 scores its distance 30, the stop at rest 3 / 0.1 = 30
    const tiny = 110;
    expect(getSnapPositionInPixels(stop3, tiny) - 80).toBe((80 - getSnapPositionInPixels(stop2, tiny)) / 0.1);
    expect(getClosestSnapPosition(80, stop2, workoutSnapPositions, tiny)).toBe(stop2);
  });

  it('on a true tie keeps the earlier stop, even when the later one is not the last stop', () => {
    // free height 1000: stops at 100 and 210; from rest on the first, released at 110
    const low = { ...stop1, positionFactor: 0.1 };
    const high = { ...stop2, positionFactor: 0.21 };
    expect(getClosestSnapPosition(110, low, [low, high], 1000)).toBe(low);
  });

  it('fails without any stop', () => {
    expect(() => getClosestSnapPosition(400, { ...stop2 }, [], free)).toThrow(/closestSnapPosition/);
  });
});
