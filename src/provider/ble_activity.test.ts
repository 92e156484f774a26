// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BleActivity } from './ble_activity';
import { TestBox, traceNotify } from './test_box';
import { uploadEnvironment } from '../networkutil/test_support';

/**
 * The default answer refuses the upload; a case that needs another one sets it with server.reply.
 */
const env = uploadEnvironment({ token: 'tok-act-1', reply: { body: { status: false } } });
const server = env.server;

const posted = () => server.requests.filter((r) => r.method === 'POST');

describe('BleActivity setters', () => {
  // "as const" keeps the names as literal types, which lets holder[setter] and holder[key]
  // type-check.
  it.each([
    ['setActivities', 'activities'],
    ['setActivitiesYesterday', 'activitiesYesterday'],
    ['setActivities7daysAgo', 'activities7daysAgo'],
  ] as const)('%s keeps, stores "%s", then notifies', (setter, key) => {
    const trace: string[] = [];
    const holder = new BleActivity({}, new TestBox('BleActivity', {}, trace));
    traceNotify(holder, trace);
    const list = [{ mStep: '10' }];
    holder[setter](list);
    expect(holder[key]).toBe(list);
    expect(trace).toEqual([`store ${key}`, 'notify']);
  });

  it('clearAnswers empties the three answers, stores them and notifies once', () => {
    const trace: string[] = [];
    const box = new TestBox('BleActivity', {}, trace);
    // Two lists start filled so that clearing has something to remove.
    const holder = new BleActivity({ activities: [{ a: 1 }], activitiesYesterday: [{ a: 2 }] }, box);
    traceNotify(holder, trace);
    holder.clearAnswers();
    expect([holder.activities, holder.activitiesYesterday, holder.activities7daysAgo]).toEqual([[], [], []]);
    // The single "notify" at the end shows that listeners run once, after all three lists are
    // handed to the store.
    expect(trace).toEqual(['store activities', 'store activitiesYesterday', 'store activities7daysAgo', 'notify']);
  });
});

describe('BleActivity.postToServer', () => {
  it('uploads local date-times and yields the answer', async () => {
    const answer = await env.ctx.holders.bleActivity.postToServer(env.ctx, [{ mTime: 86400, mStep: 5 }]);
    // A refusal by the server is an ordinary answer here and does not reject.
    expect(answer).toEqual({ status: false });
    // Watch time counts seconds from the start of 2000 in local time: 86400 is one day, hence
    // midnight on 2 January.
    expect(posted()[0].fields).toContainEqual(['detail[0][1]', '2000-01-02 00:00:00.000']);
  });

  it('an empty list still uploads', async () => {
    await env.ctx.holders.bleActivity.postToServer(env.ctx, []);
    // Just the two fixed fields go out, with no "detail" entries.
    expect(posted()[0].fields.map(([n]) => n)).toEqual(['bluetooth_address', 'device']);
  });

  // 1e15 seconds are 1e18 ms, beyond the 8.64e15 ms a JavaScript Date can hold. 1e12 seconds still
  // fit a Date but land some 31,700 years ahead, and -1e11 lies over 3,000 years before 2000. The
  // text is 2 ** 53 + 1, which a number cannot hold exactly.
  it.each([1e15, 1e12, -1e11, 2 ** 60, '9007199254740993'])(
    'a watch time of %s gives no date and fails the batch before anything is sent',
    async (mTime) => {
      // The good first record shows that one bad time stops the whole batch, not just its own
      // record.
      const failure = env.ctx.holders.bleActivity.postToServer(env.ctx, [
        { mTime: 86400, mStep: 5 },
        { mTime, mStep: 7 },
      ]);
      await expect(failure).rejects.toThrow('A record\'s "mTime" is not a watch time');
      // The times are converted before the request is made, so no part of the batch reaches the
      // server.
      expect(server.requests).toEqual([]);
    },
  );

  it('a record without a watch time fails the batch before anything is sent', async () => {
    await expect(
      env.ctx.holders.bleActivity.postToServer(env.ctx, [{ mTime: 1, mStep: 1 }, { mStep: 2 }]),
    ).rejects.toThrow(/mTime/);
    expect(server.requests).toEqual([]);
  });
});

describe('the Sport activity buffer', () => {
  it('an accepted upload removes only the records it carried', async () => {
    const sport = env.ctx.holders.sport;
    sport.addActivities([
      { mTime: 60, mStep: 1 },
      { mTime: 120, mStep: 2 },
    ]);
    const late = { mTime: 180, mStep: 3 };
    server.reply(
      () => {
        // Added from inside the reply, when the request has already been built without it: the
        // record is in the buffer but not in the upload.
        sport.addActivities([late]); // arrives while the upload is on its way
        return { body: { status: true } };
      },
      { body: { status: true, data: [] } },
    );
    await env.ctx.holders.bleActivity.postToServer(env.ctx, sport.activities);
    // Removal has to go by the records sent. Emptying the buffer would lose the late one, in
    // memory here and in the box below.
    expect(sport.activities).toEqual([late]);
    expect(env.ctx.boxes.Sport.get('activities')).toEqual([late]);
    // Lets the requests that follow an accepted upload finish inside this case.
    await server.waitFor(4);
  });

  it.each([
    ['a refusal', { body: { status: false } }],
    ['an error status', { status: 500, body: {} }],
  ])('%s leaves the buffer for the next upload', async (_name, reply) => {
    const sport = env.ctx.holders.sport;
    sport.addActivities([{ mTime: 60, mStep: 1 }]);
    server.reply(reply);
    // The call may reject on an error status; only the state of the buffer matters here, so the
    // failure is swallowed.
    await env.ctx.holders.bleActivity.postToServer(env.ctx, sport.activities).catch(() => undefined);
    expect(sport.activities).toEqual([{ mTime: 60, mStep: 1 }]);
  });
});
