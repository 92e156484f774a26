/*
 * Turns a day selector into a date window, reads metric code 1 for it as per-day records, and
 * files them under the holder list of the same selector. The clock is read at the call, not kept.
 * An answer without a usable list leaves the holder untouched, and the caller still gets the
 * answer map.
 */
import type { AnswerMap } from '../model/app_ui';
import type { AppContext } from '../model/app_context';
import { lastSevenDaysWindow, todayText, yesterdayText, type DateWindow } from './date_windows';
import { detailUserRecords, readMetric } from './metric_read';

/** Day selector: 0 today, 1 yesterday, 2 the last seven days. */
export type ActivitySelector = 0 | 1 | 2;

function windowOf(selector: ActivitySelector, now: Date): DateWindow {
  switch (selector) {
    case 0:
      return { start: todayText(now), end: todayText(now) };
    case 1:
      return { start: yesterdayText(now), end: yesterdayText(now) };
    case 2:
      return lastSevenDaysWindow(now);
  }
}

/** Reads the activity of one window into `BleActivity`; nothing without a bound watch. */
export async function fetchActivities(ctx: AppContext, selector: ActivitySelector): Promise<AnswerMap | undefined> {
  // The selector type is gone at run time; without this check another number would leave
  // `windowOf` with no window.
  if (selector !== 0 && selector !== 1 && selector !== 2) throw new RangeError('Unknown activity day selector');
  const answer = await readMetric(ctx, { menuId: '1', window: windowOf(selector, new Date()), perDay: true });
  if (!answer) return undefined;
  const list = detailUserRecords(answer, 'Activity');
  if (list) {
    const holder = ctx.holders.bleActivity;
    if (selector === 0) holder.setActivities(list);
    else if (selector === 1) holder.setActivitiesYesterday(list);
    else holder.setActivities7daysAgo(list);
  }
  return answer;
}
