// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BleHealth } from './ble_health';
import { TestBox, traceNotify } from './test_box';
import { uploadEnvironment } from '../networkutil/test_support';

const env = uploadEnvironment({ reply: { body: { status: false } } });
const server = env.server;

describe('BleHealth', () => {
  // Each row names the setter, the getter (whose name is also the box key) and the start-up map
  // key. The last differs from the other two, and the stress row lacks the "Health" part the other
  // five have.
  it.each([
    ['setTemperature', 'temperature', 'bleHealthTemperature'],
    ['setBloodPressure', 'bloodPressure', 'bleHealthBloodPressure'],
    ['setBloodOxygen', 'bloodOxygen', 'bleHealthBloodOxygen'],
    ['setHeartRate', 'heartRate', 'bleHealthHeartRate'],
    ['setHRV', 'hRV', 'bleHealthHRV'],
    ['setStressPressure', 'stressPressure', 'bleStressPressure'],
  ] as const)('%s keeps, stores "%s", then notifies; the start-up map seeds it', (setter, key, mapKey) => {
    const trace: string[] = [];
    const holder = new BleHealth({ [mapKey]: [{ seeded: 1 }] }, new TestBox('BleHealth', {}, trace));
    expect(holder[key]).toEqual([{ seeded: 1 }]);
    // The box already writes into this trace, so adding the observer to it makes the order of
    // storing and notifying visible.
    traceNotify(holder, trace);
    const list = [{ mValue: 1 }];
    holder[setter](list);
    // toBe, not toEqual: the holder keeps the caller's own array rather than a copy.
    expect(holder[key]).toBe(list);
    expect(trace).toEqual([`store ${key}`, 'notify']);
  });

  it('clearAnswers empties all six lists and notifies once', () => {
    const trace: string[] = [];
    const holder = new BleHealth({ bleHealthHeartRate: [{ mBpm: 1 }] }, new TestBox('BleHealth', {}, trace));
    traceNotify(holder, trace);
    holder.clearAnswers();
    expect(holder.heartRate).toEqual([]);
    expect(trace.filter((t) => t === 'notify')).toHaveLength(1);
    // Seven entries are six stores, one for each list, plus the single notify.
    expect(trace).toHaveLength(7);
  });

  it('uploads with the given type and removes only the carried heart-rate records from Sport', async () => {
    const sport = env.ctx.holders.sport;
    const other = { mTime: 1, mBpm: 99 };
    sport.addHeartRate([{ mTime: 0, mBpm: 70 }, other]);
    // The first reply answers the upload, the second the request that follows it.
    server.reply({ body: { result: true } }, { body: { status: true, data: [] } });
    // The record comes from the Sport buffer itself, so the upload carries one of its two entries
    // and "other" must stay.
    const answer = await env.ctx.holders.bleHealth.postToServer(env.ctx, [sport.heartRate[0]], '4');
    expect(answer).toEqual({ result: true });
    // The first two fields are skipped to compare the record's own. A "mTime" of 0 is the start of
    // 2000.
    expect(server.requests[0].fields.slice(2)).toEqual([
      ['detail[0][12]', '2000-01-01 00:00:00.000'],
      ['detail[0][13]', '70'],
    ]);
    expect(sport.heartRate).toEqual([other]);
    // Waiting for the second request keeps it from running on into the next test.
    await server.waitFor(2);
  });

  it('an ordinary heart-rate upload leaves the Sport buffer alone', async () => {
    env.ctx.holders.sport.addHeartRate([{ mTime: 0, mBpm: 70 }]);
    server.reply({ body: { status: true } }, { body: { status: true, data: [] } });
    // This record is not in the Sport buffer, so even an accepted upload has nothing to remove
    // there.
    await env.ctx.holders.bleHealth.postToServer(env.ctx, [{ mTime: 5, mBpm: 80 }], '4');
    expect(env.ctx.holders.sport.heartRate).toEqual([{ mTime: 0, mBpm: 70 }]);
    await server.waitFor(2);
  });
});
