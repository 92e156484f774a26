/*
 * Runs RouteReplay on fake timers against a view that only records the line it is given. The tests
 * move the clock by hand and read the recorded line between moves, so both the pace and the order
 * of the points can be checked exactly. The timers are faked before each test and made real again
 * after it.
 */
import { captureLog } from '../../provider/test_box';
import type { LatLng } from './detail_workout_setup';
import { RouteReplay } from './route_replay';

/**
 * Latitude is text and longitude a number, so both forms get read: point 2 is '2.5' and 102.
 */
const route = (n: number) => Array.from({ length: n }, (_, i) => ({ latitude: `${i}.5`, longitude: 100 + i }));

function replayOf(points: Record<string, unknown>[]) {
  // Starts with a dummy point, so a null line after start() proves that clearLine was called.
  const drawn: { line: LatLng[] | null } = { line: [[9, 9]] };
  const replay = new RouteReplay(points, {
    clearLine: () => {
      drawn.line = null;
    },
    addPoint: (p) => {
      drawn.line = [...(drawn.line ?? []), p];
    },
  });
  return { replay, drawn, count: () => drawn.line?.length ?? 0 };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RouteReplay', () => {
  it.each([1, 5])('draws a route of %d points one point every 500 ms', (n) => {
    const { replay, drawn, count } = replayOf(route(n));
    replay.start();
    expect(drawn.line).toBeNull();
    for (let i = 1; i <= n; i++) {
      vi.advanceTimersByTime(499);
      expect(count()).toBe(i - 1);
      vi.advanceTimersByTime(1);
      expect(count()).toBe(i);
    }
    expect(drawn.line?.[n - 1]).toEqual([n - 0.5, 100 + n - 1]);
    expect(replay.running).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(count()).toBe(n);
  });

  it('draws nothing after the screen closes, and a TRACK after closing does nothing', () => {
    const { replay, count } = replayOf(route(5));
    replay.start();
    vi.advanceTimersByTime(1000);
    replay.close();
    vi.advanceTimersByTime(5000);
    expect(count()).toBe(2);
    replay.start();
    vi.advanceTimersByTime(5000);
    expect(count()).toBe(2);
  });

  it('a second TRACK starts over', () => {
    const { replay, count } = replayOf(route(5));
    replay.start();
    vi.advanceTimersByTime(1500);
    expect(count()).toBe(3);
    replay.start();
    expect(count()).toBe(0);
    // The replaced replay had its fourth point due at this same moment; had its timer survived,
    // the count would be 2.
    vi.advanceTimersByTime(500);
    expect(count()).toBe(1);
    vi.advanceTimersByTime(2000);
    expect(count()).toBe(5);
  });

  it('ends at a point that does not read, keeping the part drawn', () => {
    const logged = captureLog();
    try {
      // Two good points follow the bad one at index 2, which shows that the replay stops there
      // rather than skipping it.
      const { replay, drawn } = replayOf([...route(2), { latitude: 'x', longitude: 1 }, ...route(2)]);
      replay.start();
      vi.advanceTimersByTime(5000);
      expect(drawn.line).toEqual([
        [0.5, 100],
        [1.5, 101],
      ]);
      expect(replay.running).toBe(false);
      expect(logged.errors()).toEqual(['replay: route point 2 has no readable latitude or longitude']);
    } finally {
      logged.restore();
    }
  });
});
