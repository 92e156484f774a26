// The simulated watch SDK's sleep staging: a strict reader of "listSleep" and a simple staging
// (each entry's stage lasts until the next entry: 1 deep, 2 light, anything else awake).
import type { SleepEntry } from '../sleep_list';

const NUMBER = '(0|-?[1-9]\\d*)';
const ENTRY = new RegExp(
  `^\\{mTime: ${NUMBER}, mMode: ${NUMBER}, mStrong: ${NUMBER}, mSoft: ${NUMBER}, mDateDur: ${NUMBER}\\}`,
);

/** The entries of a "listSleep" text, or the reason it does not fit the format. */
export function parseListSleep(text: string): SleepEntry[] | string {
  if (!text.startsWith('[') || !text.endsWith(']')) return 'should be bracketed';
  let rest = text.slice(1, -1);
  const entries: SleepEntry[] = [];
  while (rest.length > 0) {
    const m = ENTRY.exec(rest);
    if (!m) return `entry ${entries.length + 1} does not read {mTime: n, mMode: n, mStrong: n, mSoft: n, mDateDur: n}`;
    const [mTime, mMode, mStrong, mSoft, mDateDur] = m.slice(1).map(Number);
    if (mDateDur !== Math.trunc(mTime / 86400) + 0) {
      return `entry ${entries.length + 1}: mDateDur ${mDateDur} is not the whole days of mTime ${mTime}`;
    }
    entries.push({ mTime, mMode, mStrong, mSoft, mDateDur });
    rest = rest.slice(m[0].length);
    if (rest.length > 0) {
      if (!rest.startsWith(', ')) return `entry ${entries.length} should be followed by ", "`;
      rest = rest.slice(2);
      if (rest.length === 0) return 'ends with a separator';
    }
  }
  return entries;
}

export interface SleepAnswer {
  deep: number;
  light: number;
  awake: number;
  dateDur: number;
}

export function analyseNight(entries: readonly SleepEntry[]): SleepAnswer {
  if (entries.length === 0) return { deep: 0, light: 0, awake: 0, dateDur: 0 };
  const sorted = [...entries].sort((a, b) => a.mTime - b.mTime);
  const seconds = { deep: 0, light: 0, awake: 0 };
  for (let i = 0; i + 1 < sorted.length; i += 1) {
    const span = sorted[i + 1].mTime - sorted[i].mTime;
    const mode = sorted[i].mMode;
    if (mode === 1) seconds.deep += span;
    else if (mode === 2) seconds.light += span;
    else seconds.awake += span;
  }
  return {
    deep: Math.floor(seconds.deep / 60),
    light: Math.floor(seconds.light / 60),
    awake: Math.floor(seconds.awake / 60),
    dateDur: sorted[sorted.length - 1].mDateDur,
  };
}
