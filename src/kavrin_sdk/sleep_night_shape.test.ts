// @vitest-environment node
// The sleep walk over a night shaped as docs/WATCH_SDK.md says and over the simulated watch's
// nights: both must come out as whole nights, or the doc, the simulator and the walk disagree.
import { readFileSync } from 'node:fs';
import { nightsOf } from '../provider/ble_sleep';
import type { RecordMap } from '../provider/record_lists';
import { isRecord, textOf } from '../util/values';
import { watchRecords } from './simulator/records';
import { localDateToWatchSeconds } from './watch_time';

/** The night example of the watch SDK doc, oldest first. */
function docNight(): RecordMap[] {
  const doc = readFileSync(new URL('../../docs/WATCH_SDK.md', import.meta.url), 'utf8');
  const block = /```json sleep-night\n([\s\S]*?)```/.exec(doc);
  if (!block) throw new Error('docs/WATCH_SDK.md holds no sleep-night example');
  const parsed: unknown = JSON.parse(block[1]);
  if (!Array.isArray(parsed) || !parsed.every(isRecord))
    throw new Error('the sleep-night example is no list of records');
  return parsed;
}

/** The records as the server lists them: newest first, every value as text. */
function asServerList(watchOrder: readonly RecordMap[]): RecordMap[] {
  return [...watchOrder].reverse().map((r) => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, textOf(v)])));
}

describe('the sleep walk over the documented and the simulated nights', () => {
  it.each([
    ['the doc’s night', docNight],
    ['the simulated watch’s week', () => watchRecords('sleeps', 1, localDateToWatchSeconds(new Date(2024, 4, 8, 12)))],
  ])('%s comes out as whole nights, each closed by its waking', (_name, nights) => {
    const records = nights();
    const wakings = records.filter((r) => textOf(r.mMode) === '34').length;
    const walked = nightsOf(asServerList(records));
    expect(wakings).toBeGreaterThan(0);
    expect(walked).toHaveLength(wakings);
    // nothing is left over: the night before the first waking was not cut off
    expect(walked.flat()).toHaveLength(records.length);
    // in the server's newest-first order the waking leads each night
    for (const night of walked) expect(night[0].mMode).toBe('34');
  });
});
