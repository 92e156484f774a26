/*
 * Runs a one-day metric read and hands the extracted records to the holder, returning the whole
 * answer either way.
 */
import type { AnswerMap } from '../model/app_ui';
import type { AppContext } from '../model/app_context';
import { todayText } from './date_windows';
import { detailUserRecords, readMetric } from './metric_read';

/** Reads today's workouts into `BleWorkout`. */
export async function fetchWorkout(ctx: AppContext): Promise<AnswerMap | undefined> {
  // Taken once, so both window ends name the same day even around midnight.
  const today = todayText(new Date());
  const answer = await readMetric(ctx, { menuId: '9', window: { start: today, end: today }, perDay: false });
  if (!answer) return undefined;
  const list = detailUserRecords(answer, 'Workout');
  if (list) ctx.holders.bleWorkout.set(list);
  return answer;
}
