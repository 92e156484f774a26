// @vitest-environment node
// The sleep road end to end: the simulated watch's nights go up through BleSleep's upload, come
// back from the stand-in's month read (newest first), and BleSleep's walk from the end of that
// list hands each night whole to the watch's staging.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installWatchChannel } from '../../src/kavrin_sdk/channel';
import { SimulatedWatch } from '../../src/kavrin_sdk/simulator/simulated_watch';
import { SLEEP_END_MODE } from '../../src/kavrin_sdk/simulator/records';
import { analyseNight } from '../../src/kavrin_sdk/simulator/sleep_analysis';
import { apiConfig } from '../../src/networkutil/api_config';
import { testContext } from '../../src/networkutil/test_support';
import { setUserReader } from '../../src/networkutil/user_token';
import { seedUser } from './seed';
import { startServer, type RunningServer } from './server';

const WATCH = { deviceMacAddress: 'C4:7C:8D:6A:31:01', deviceName: 'Orvo K31' };

let server: RunningServer;
let token: string;

beforeAll(async () => {
  server = await startServer({ port: 0, dataDir: ':memory:', apiKey: apiConfig.apiKey });
  token = seedUser(server.db, { email: 'sleeper@orvo.test', password: 'secret12' }).api_token as string;
});

afterAll(() => server.close());

const restores: (() => void)[] = [];
afterEach(() => {
  while (restores.length) restores.pop()?.();
  vi.useRealTimers();
});

/** The watch's own nights: in watch order, each ending with its closing record. */
function watchNights(records: Record<string, number | string>[]): Record<string, number | string>[][] {
  const nights: Record<string, number | string>[][] = [];
  let open: Record<string, number | string>[] = [];
  for (const record of records) {
    open.push(record);
    if (record.mMode === SLEEP_END_MODE) {
      nights.push(open);
      open = [];
    }
  }
  return nights;
}

async function until(done: () => boolean, what: string): Promise<void> {
  const deadline = performance.now() + 5000;
  while (!done()) {
    if (performance.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('sleep through the stand-in server', () => {
  it('groups the read-back records into the nights the watch recorded, each staged whole', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 20, 10, 0));
    const watch = new SimulatedWatch({ now: () => Date.now(), delays: { answer: 0, event: 0 } });
    restores.push(installWatchChannel(watch), () => watch.dispose());
    restores.push(setUserReader(async () => ({ apitoken: token, iduser: '1' })));

    const records = watch.control.records('sleeps');
    const expected = watchNights(records).map((night) => {
      const answer = analyseNight(
        night.map((r) => ({
          mTime: r.mTime as number,
          mMode: r.mMode as number,
          mStrong: r.mStrong as number,
          mSoft: r.mSoft as number,
          mDateDur: Math.trunc((r.mTime as number) / 86400),
        })),
      );
      return {
        light: answer.deep,
        deep: answer.light,
        awake: answer.awake,
        date: new Date(2000, 0, 1 + answer.dateDur),
      };
    });
    expect(expected.length).toBeGreaterThanOrEqual(6);

    const ctx = testContext({ baseURL: server.url, device: { ...WATCH } });
    const sleep = ctx.holders.bleSleep;
    sleep.postToServer(ctx, records);
    // the accepted upload reads the month back into the holder
    await until(() => sleep.sleeps.length > 0, 'the sleep read after the upload');

    expect(sleep.sleeps).toHaveLength(records.length);
    expect(sleep.sleeps[0].mMode).toBe('34'); // the newest record first: the last waking
    const nights = await sleep.getListOfAnalyzedSleep2();
    expect(nights).toEqual(expected);
    expect(nights.map((n) => n.date.getDate())).toEqual([14, 15, 16, 17, 18, 19, 20]);
    expect(watch.control.rejectedCalls()).toEqual([]);
  });
});
