/*
 * Awaits one metric read for the bound watch, then passes its extracted records to the holder.
 */
import type { AnswerMap } from '../model/app_ui';
import type { AppContext } from '../model/app_context';
import { monthWindow } from './date_windows';
import { detailUserRecords, readMetric } from './metric_read';

/** Reads this month's sleep records into `BleSleep`. */
export async function fetchSleep(ctx: AppContext): Promise<AnswerMap | undefined> {
  const answer = await readMetric(ctx, { menuId: '6', window: monthWindow(new Date()), perDay: false });
  if (!answer) return undefined;
  const list = detailUserRecords(answer, 'Sleep');
  // An empty list is truthy and still gets set; null skips the holder.
  if (list) ctx.holders.bleSleep.set(list);
  return answer;
}
