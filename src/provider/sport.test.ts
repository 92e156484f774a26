/*
 * Checks the workout buffers of Sport: loading, replacing, appending and removing entries. A
 * shared trace list records box writes and notifications, which separates the setters, which
 * notify, from the appends, which only store.
 */
import { describe, expect, it } from 'vitest';
import { Sport } from './sport';
import { TestBox, traceNotify } from './test_box';

/**
 * Subscribes after construction and returns the box and trace with the holder. The initial values
 * go to the start-up map while the box starts empty, so whatever the box holds later was written
 * by the test.
 */
function sportWith(initial: Record<string, unknown> = {}) {
  const trace: string[] = [];
  const box = new TestBox('Sport', {}, trace);
  const sport = new Sport(initial as never, box);
  traceNotify(sport, trace);
  return { sport, box, trace };
}

describe('Sport', () => {
  it('starts from the stored buffers, not real-time, dropping route points that are not coordinates', () => {
    // The start-up map uses prefixed keys such as sportPositions, while the box writes go to
    // positions, activities and heartRate.
    const { sport } = sportWith({
      sportPositions: [{ latitude: 1, longitude: 2 }, { latitude: 'x' }],
      sportActivities: [{ mStep: 1 }],
      sportHeartRate: [{ mBpm: 70 }],
    });
    expect(sport.isRealtime).toBe(false);
    expect(sport.positions).toEqual([{ latitude: 1, longitude: 2 }]);
    expect(sport.activities).toEqual([{ mStep: 1 }]);
    expect(sport.heartRate).toEqual([{ mBpm: 70 }]);
  });

  // The write starts before the notification here, the reverse of RestApi; setIsRealtime has no
  // store entry because that flag lives in memory only.
  it.each([
    ['setPositions', (s: Sport) => s.setPositions([]), ['store positions', 'notify']],
    ['setActivities', (s: Sport) => s.setActivities([]), ['store activities', 'notify']],
    ['setHeartRate', (s: Sport) => s.setHeartRate([]), ['store heartRate', 'notify']],
    ['setIsRealtime', (s: Sport) => s.setIsRealtime(true), ['notify']],
    ['addPosition', (s: Sport) => s.addPosition({ latitude: 1, longitude: 2 }), ['store positions']],
    ['addActivities', (s: Sport) => s.addActivities([{ mStep: 1 }]), ['store activities']],
    ['addHeartRate', (s: Sport) => s.addHeartRate([{ mBpm: 1 }]), ['store heartRate']],
  ])('%s stores and notifies as it should', (_name, act, expected) => {
    const { sport, trace } = sportWith();
    act(sport);
    expect(trace).toEqual(expected);
  });

  it('appends store the whole grown list and leave a list handed out earlier unchanged', () => {
    const { sport, box } = sportWith({ sportActivities: [{ mStep: 1 }] });
    const handedOut = sport.activities;
    sport.addActivities([{ mStep: 2 }, { mStep: 3 }]);
    expect(box.get('activities')).toEqual([{ mStep: 1 }, { mStep: 2 }, { mStep: 3 }]);
    expect(handedOut).toEqual([{ mStep: 1 }]);
  });

  it('removes exactly the entries it is given and keeps the rest', () => {
    const { sport, box, trace } = sportWith();
    const a = { mBpm: 60 };
    const b = { mBpm: 61 };
    sport.addHeartRate([a, b]);
    // The second object equals a but is a different object, so it matches nothing: removal goes by
    // identity, not by content.
    sport.removeHeartRate([a, { mBpm: 60 }]);
    expect(sport.heartRate).toEqual([b]);
    expect(sport.heartRate[0]).toBe(b);
    expect(box.get('heartRate')).toEqual([b]);
    // The first store is the append; the second store and the notify come from the removal, which
    // goes through setHeartRate.
    expect(trace).toEqual(['store heartRate', 'store heartRate', 'notify']);
  });
});
