import type { AnswerMap } from '../model/app_ui';
import type { AppContext } from '../model/app_context';
import { monthWindow, weekWindow, type DateWindow } from './date_windows';
import { detailUserOf, readMetric } from './metric_read';

/** 0 the dates given, 1 the current week, 2 the current month (one record per day). */
export type FeatureDataType = 0 | 1 | 2;

/**
 * The history read of the chart, sleep and workout-list screens. Yields the per-day list as the
 * server sent it (each screen takes its items in its own way), or the answer map when it holds
 * none, or nothing without a bound watch. Stores nothing.
 */
export async function fetchFeatureData(
  ctx: AppContext,
  end: string,
  menuId: string,
  start: string,
  options: { type?: FeatureDataType } = {},
): Promise<unknown[] | AnswerMap | undefined> {
  const type = options.type ?? 0;
  let window: DateWindow;
  if (type === 0) window = { start, end };
  else if (type === 1) window = weekWindow(new Date());
  else if (type === 2) window = monthWindow(new Date());
  else throw new RangeError('Unknown history period type');
  const answer = await readMetric(ctx, { menuId, window, perDay: type !== 0 });
  if (!answer) return undefined;
  return detailUserOf(answer) ?? answer;
}
