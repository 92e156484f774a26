// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { CapturingServer, testContext, WATCH } from '../networkutil/test_support';
import { setUserReader } from '../networkutil/user_token';
import { BleSleep, nightsOf, type SleepAnalyzer } from './ble_sleep';
import { TestBox, traceNotify } from './test_box';

/**
 * The default mode, the number 1, closes no night; the name lets a test follow the order of the
 * records.
 */
const rec = (name: string, mMode: unknown = 1) => ({ name, mMode });

/**
 * With a non-empty list the constructor starts an analysis run at once, so call counts in the
 * tests below include that run.
 */
function sleepWith(sleeps: Record<string, unknown>[], analyzer: SleepAnalyzer) {
  return new BleSleep({ sleeps } as never, new TestBox('BleSleep'), analyzer);
}

const answer = (dateDur: unknown, deep = 120, light = 200, awake = 15) => ({ deep, light, awake, dateDur });

describe('nightsOf', () => {
  it('walks from the last record; a text "34" closes a night, which goes back into stored order', () => {
    // Walking back, E stays open until D closes it, giving D, E; then C and B give B, C. A is left
    // without a closing record after the walk and is dropped. The latest night therefore comes
    // first.
    const [a, b, c, d, e] = [rec('A'), rec('B', '34'), rec('C'), rec('D', '34'), rec('E')];
    expect(nightsOf([a, b, c, d, e])).toEqual([
      [d, e],
      [b, c],
    ]);
  });

  it('only the text "34" closes a night', () => {
    // The comparison is strict, so the number 34 closes nothing and both records fall away.
    expect(nightsOf([rec('A', 34), rec('B')])).toEqual([]);
  });
});

describe('getListOfAnalyzedSleep2', () => {
  it('sends the nights one at a time and maps the answer crosswise', async () => {
    const sent: string[][] = [];
    const analyzer: SleepAnalyzer = {
      analyzeSleep: vi.fn(async (records: readonly Record<string, unknown>[]) => {
        sent.push(records.map((r) => r.name as string));
        // One day count is a number and the other a text, as both forms must be accepted.
        return records[0].name === 'D' ? answer(8401) : answer('8402', 10, 20, 5);
      }),
    };
    const sleep = sleepWith([rec('A'), rec('B', '34'), rec('C'), rec('D', '34'), rec('E')], analyzer);
    // The constructor's run started earlier and makes the same calls, so it ends before this one.
    // Clearing the list afterwards leaves only the calls of the third run to check.
    await sleep.getListOfAnalyzedSleep2();
    sent.length = 0;
    const nights = await sleep.getListOfAnalyzedSleep2();
    expect(sent).toEqual([
      ['D', 'E'],
      ['B', 'C'],
    ]);
    // The answer's deep 120 becomes light and its light 200 becomes deep. Day 8401 after
    // 2000-01-01 is 2023-01-01; the Date constructor carries the surplus days over into months and
    // years.
    expect(nights).toEqual([
      { light: 120, deep: 200, awake: 15, date: new Date(2000, 0, 1 + 8401) },
      { light: 10, deep: 20, awake: 5, date: new Date(2000, 0, 1 + 8402) },
    ]);
    // toEqual ignores the order of keys, so it needs a check of its own.
    expect(Object.keys(nights[0])).toEqual(['light', 'deep', 'awake', 'date']);
    expect(sleep.analyzedSleeps).toBe(nights);
  });

  it('asks for the next night only once the answer of the one before has settled', async () => {
    // Each request leaves its resolve function here, so the test decides when a night is answered.
    const pending: ((answer: unknown) => void)[] = [];
    const analyzer: SleepAnalyzer = { analyzeSleep: () => new Promise((resolve) => pending.push(resolve)) };
    // An empty start makes the constructor's run return at once; only the run started below adds
    // to the pending requests.
    const sleep = sleepWith([], analyzer);
    sleep.set([rec('A', '34'), rec('B', '34'), rec('C', '34')]);
    const run = sleep.getListOfAnalyzedSleep2();
    for (let night = 0; night < 3; night++) {
      await vi.waitFor(() => expect(pending).toHaveLength(night + 1));
      // a second request before this answer settles would show here
      await new Promise((r) => setTimeout(r, 5));
      expect(pending).toHaveLength(night + 1);
      pending[night](answer(8400 + night));
    }
    // The answers follow the order of the requests, so the first night has day 8400.
    expect((await run).map((n) => n.date)).toEqual([8400, 8401, 8402].map((d) => new Date(2000, 0, 1 + d)));
  });

  it('the constructor starts one run; runs notify nobody', async () => {
    const analyzer: SleepAnalyzer = { analyzeSleep: vi.fn(async () => answer(1)) };
    const sleep = sleepWith([rec('A', '34')], analyzer);
    const trace: string[] = [];
    // Both the constructor's run and the one below end after this point, so a notification from
    // either would be recorded.
    traceNotify(sleep, trace);
    await sleep.getListOfAnalyzedSleep2();
    // One call comes from the constructor's run and one from the explicit run, each with a single
    // night.
    expect(analyzer.analyzeSleep).toHaveBeenCalledTimes(2);
    expect(trace).toEqual([]);
  });

  it('with no records yields the kept nights without asking the watch', async () => {
    const analyzer: SleepAnalyzer = { analyzeSleep: vi.fn(async () => answer(1)) };
    const sleep = sleepWith([rec('A', '34')], analyzer);
    const kept = await sleep.getListOfAnalyzedSleep2();
    // Unlike clearAnswers, set leaves the analysed nights in place, which is why the next run can
    // return them.
    sleep.set([]);
    expect(await sleep.getListOfAnalyzedSleep2()).toBe(kept);
    expect(analyzer.analyzeSleep).toHaveBeenCalledTimes(2);
  });

  // The day counts fail for different reasons: 1.5 is not whole, 1e7 days lead to about the year
  // 29379, -1e6 to before year 0, and 2 ** 60 is past the integers a number holds exactly.
  it.each([
    ['an answer without a whole "dateDur"', async () => answer(1.5)],
    ['a "dateDur" past the four-digit years', async () => answer(1e7)],
    ['a "dateDur" before them', async () => answer(-1e6)],
    ['a "dateDur" beyond the safe integers', async () => answer(2 ** 60)],
    ['an answer that is not a map', async () => 'x'],
    ['a failed request', () => Promise.reject(new Error('no link'))],
  ])('%s ends the run and keeps the nights as they were', async (_name, second) => {
    const analyzeSleep = vi.fn<SleepAnalyzer['analyzeSleep']>(async () => answer(3));
    const sleep = sleepWith([rec('A', '34')], { analyzeSleep });
    const kept = await sleep.getListOfAnalyzedSleep2();
    // The answer is swapped only after a good run has ended, so there are nights that the failing
    // run could lose.
    analyzeSleep.mockImplementation(second);
    // The run assigns its nights only after every answer has been converted, so an error in a
    // request or in nightOf leaves the old array in place.
    await expect(sleep.getListOfAnalyzedSleep2()).rejects.toThrow();
    expect(sleep.analyzedSleeps).toBe(kept);
  });

  it('clearAnswers empties the records and the nights, stores and notifies', async () => {
    const box = new TestBox('BleSleep');
    const sleep = new BleSleep({ sleeps: [rec('A', '34')] } as never, box, { analyzeSleep: async () => answer(2) });
    await sleep.getListOfAnalyzedSleep2();
    const trace: string[] = [];
    traceNotify(sleep, trace);
    sleep.clearAnswers();
    // A single notify shows that clearAnswers empties both lists before it notifies through set.
    expect([sleep.sleeps, sleep.analyzedSleeps, box.get('sleeps'), trace]).toEqual([[], [], [], ['notify']]);
  });
});

describe('an analysis run across a logout', () => {
  /** Answers at once, except that call number `holdAt` waits until `release`. */
  function heldAnalyzer(holdAt: number) {
    let release!: () => void;
    // A promise runs its executor at once, so release is assigned before heldAnalyzer returns; the
    // "!" above tells the compiler so.
    const gate = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    const analyzer: SleepAnalyzer = {
      analyzeSleep: async () => {
        calls++;
        if (calls === holdAt) await gate;
        // The count is read after the gate, so a held call answers with the number of calls made
        // by the time it is released.
        return answer(8400 + calls);
      },
    };
    return { analyzer, release, calls: () => calls };
  }

  // Held on the first night, the run must not ask for the second; held on the last, no request is
  // left but the result must still be dropped. Checking the generation after every answer covers
  // both.
  it.each([
    ['its first night', 1],
    ['its last night', 2],
  ])('a logout while %s is analysed leaves no nights behind', async (_name, holdAt) => {
    const held = heldAnalyzer(holdAt);
    // With no records at the start, the constructor makes no call that would shift the count.
    const sleep = sleepWith([], held.analyzer);
    sleep.set([rec('A', '34'), rec('B', '34')]);
    const run = sleep.getListOfAnalyzedSleep2();
    // The logout has to fall while the request is open, so the test waits until the held call has
    // been made.
    await vi.waitFor(() => expect(held.calls()).toBe(holdAt));
    sleep.clearAnswers();
    held.release();
    // A run overtaken by a logout resolves with the emptied nights; it does not reject.
    await expect(run).resolves.toEqual([]);
    expect(sleep.analyzedSleeps).toEqual([]);
    expect(held.calls()).toBe(holdAt);
  });

  it('the next account’s run keeps its own nights', async () => {
    // The old account's request is call 1 and is held; the next account's is call 2 and passes
    // straight through, giving day 8402.
    const held = heldAnalyzer(1);
    const sleep = sleepWith([], held.analyzer);
    sleep.set([rec('A', '34')]);
    const old = sleep.getListOfAnalyzedSleep2();
    await vi.waitFor(() => expect(held.calls()).toBe(1));
    sleep.clearAnswers();
    sleep.set([rec('N', '34')]);
    const next = await sleep.getListOfAnalyzedSleep2();
    // The old run is let go only after the new one has kept its nights. It ends last, so without
    // the generation check it would overwrite them.
    held.release();
    await old;
    expect(next.map((n) => n.date)).toEqual([new Date(2000, 0, 1 + 8402)]);
    // Identity is what counts here: the released old call would also answer day 8402, so equal
    // dates could not tell the two runs apart.
    expect(sleep.analyzedSleeps).toBe(next);
  });
});

describe('BleSleep.postToServer', () => {
  it('uploads every record as code "6" without waiting; a bad time throws before sending', async () => {
    const server = new CapturingServer();
    await server.start();
    const restore = setUserReader(async () => ({}));
    try {
      server.reply({ body: { status: false } });
      const ctx = testContext({ baseURL: server.base, device: { ...WATCH } });
      const records = [
        { mTime: 0, mMode: 0, mSoft: 0, mStrong: 0 },
        { mTime: 60, mMode: 34, mSoft: 1, mStrong: 2 },
      ];
      // The method returns before the upload is done, so the request has to be waited for below.
      expect(ctx.holders.bleSleep.postToServer(ctx, records)).toBeUndefined();
      const [req] = await server.waitFor(1);
      // The zeros of the first record are sent, not left out, and 60 watch seconds become one
      // minute past midnight.
      expect(req.fields.slice(2).map(([n, v]) => `${n}=${v}`)).toEqual([
        'detail[0][17]=2000-01-01 00:00:00.000',
        'detail[0][18]=0',
        'detail[0][19]=0',
        'detail[0][20]=0',
        'detail[1][17]=2000-01-01 00:01:00.000',
        'detail[1][18]=34',
        'detail[1][19]=1',
        'detail[1][20]=2',
      ]);
      // The times are converted before the upload starts and the method is not async, so the error
      // reaches the caller directly.
      expect(() => ctx.holders.bleSleep.postToServer(ctx, [{ mMode: 1 }])).toThrow(/mTime/);
    } finally {
      restore();
      await server.stop();
    }
  });
});
