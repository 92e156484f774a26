// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BleWorkout } from './ble_workout';
import { TestBox, traceNotify } from './test_box';
import { uploadEnvironment } from '../networkutil/test_support';

const env = uploadEnvironment({ reply: { body: { status: false } } });
const server = env.server;

/**
 * Two points let the upload test check an index above 0 in the list of positions.
 */
const route = [
  { latitude: -6.2, longitude: 106.8 },
  { latitude: -6.3, longitude: 106.9 },
];

describe('BleWorkout', () => {
  it('set keeps, stores "workouts", then notifies; clearAnswers empties it', () => {
    const trace: string[] = [];
    // The start-up map calls the list "bleWorkout", while the box stores it as "workouts".
    const holder = new BleWorkout({ bleWorkout: [{ mStep: 1 }] }, new TestBox('BleWorkout', {}, trace));
    expect(holder.workouts).toEqual([{ mStep: 1 }]);
    traceNotify(holder, trace);
    // clearAnswers goes through set, so one call checks the storing and the notifying of both.
    holder.clearAnswers();
    expect(holder.workouts).toEqual([]);
    expect(trace).toEqual(['store workouts', 'notify']);
  });

  it('uploads every workout with its times converted and the same route, without waiting', async () => {
    const workouts = [
      { mStart: 0, mEnd: 600, mDistance: 100 },
      { mStart: 700, mEnd: 800, mDistance: 50 },
    ];
    expect(env.ctx.holders.bleWorkout.postToServer(env.ctx, workouts, route)).toBeUndefined();
    const [req] = await server.waitFor(1);
    const fields = new Map(req.fields);
    expect(fields.get('detail[0][37]')).toBe('2000-01-01 00:00:00.000');
    // 600 watch seconds are ten minutes after the start of 2000.
    expect(fields.get('detail[0][38]')).toBe('2000-01-01 00:10:00.000');
    expect(fields.get('detail[1][positions][1][longitude]')).toBe('106.9');
    // Two workouts with two points of two coordinates each make eight fields: every workout
    // carries the full route.
    expect(req.fields.filter(([n]) => n.includes('[positions]'))).toHaveLength(8);
    // The times and the route go onto converted copies; the caller's records must keep their watch
    // seconds and gain no positions.
    expect(workouts[0]).toEqual({ mStart: 0, mEnd: 600, mDistance: 100 });
  });

  it('an empty route adds no "positions"', async () => {
    env.ctx.holders.bleWorkout.postToServer(env.ctx, [{ mStart: 0, mEnd: 1, mDistance: 100 }], []);
    const [req] = await server.waitFor(1);
    expect(req.fields.some(([n]) => n.includes('positions'))).toBe(false);
  });

  it('an accepted upload removes only the route points it carried', async () => {
    const sport = env.ctx.holders.sport;
    sport.addPosition(route[0]);
    // Read before the later point is added, this list stands for what the upload carried.
    const carried = sport.positions;
    const later = { latitude: 1, longitude: 1 };
    server.reply({ body: { status: true } }, { body: { status: true, data: [] } });
    env.ctx.holders.bleWorkout.postToServer(env.ctx, [{ mStart: 0, mEnd: 1, mDistance: 500 }], carried);
    // The upload is not awaited, so this point arrives while it is still under way and must
    // survive its success.
    sport.addPosition(later);
    // The check below relies on the removal being done by the time the second request arrives.
    await server.waitFor(2);
    expect(sport.positions).toEqual([later]);
  });

  it('a workout without a watch time throws before anything is sent', () => {
    // "mStart" is valid at 0, so the error names "mEnd", the time that is absent.
    expect(() => env.ctx.holders.bleWorkout.postToServer(env.ctx, [{ mStart: 0 }], [])).toThrow(/mEnd/);
  });
});
