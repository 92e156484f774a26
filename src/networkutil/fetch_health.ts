/*
 * Reads today's records of one metric code and routes them through a table from code to
 * `BleHealth` setter. The answer goes back to the caller whether or not a list was stored.
 */
import type { AnswerMap } from '../model/app_ui';
import type { AppContext } from '../model/app_context';
import { textOf } from '../util/values';
import { todayText } from './date_windows';
import { detailUserRecords, readMetric, type RecordMap } from './metric_read';

type BleHealth = AppContext['holders']['bleHealth'];

/**
 * A code without an entry, such as 6 or 9, is still requested but reaches no setter.
 */
const SETTERS: Readonly<Partial<Record<number, (holder: BleHealth, list: RecordMap[]) => void>>> = {
  2: (h, l) => h.setBloodOxygen(l),
  3: (h, l) => h.setBloodPressure(l),
  4: (h, l) => h.setHeartRate(l),
  5: (h, l) => h.setHRV(l),
  7: (h, l) => h.setTemperature(l),
  10: (h, l) => h.setStressPressure(l),
};

/** Reads today's records of one metric code into `BleHealth`; other codes are read and not stored. */
export async function fetchHealth(ctx: AppContext, code: number): Promise<AnswerMap | undefined> {
  // One text serves both ends of the window, so they cannot differ around midnight.
  const today = todayText(new Date());
  const answer = await readMetric(ctx, { menuId: textOf(code), window: { start: today, end: today }, perDay: false });
  if (!answer) return undefined;
  const setter = SETTERS[code];
  const list = setter ? detailUserRecords(answer, `Health ${textOf(code)}`) : null;
  if (setter && list) setter(ctx.holders.bleHealth, list);
  return answer;
}
