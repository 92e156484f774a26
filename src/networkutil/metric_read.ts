// The shared shape of the metric reads: one GET to "api/orvo_smart" for the bound watch,
// and the per-day list inside the answer.
import type { AnswerMap } from '../model/app_ui';
import type { AppContext } from '../model/app_context';
import { log } from '../util/log';
import { mapItems } from '../util/map_items';
import { isRecord } from '../util/values';
import { keyedAddress, type QueryParam } from './api_address';
import type { DateWindow } from './date_windows';
import { getHTTP } from './get_method';
import { baseAddress, boundWatch } from './request_context';
import { storedToken } from './user_token';

export type RecordMap = Record<string, unknown>;

export interface MetricQuery {
  menuId: string;
  window: DateWindow;
  /** Adds "perhari=1": one record per day. */
  perDay: boolean;
}

/** The GET of one metric for the bound watch; undefined (nothing sent) when no watch is bound. */
export async function readMetric(ctx: AppContext, query: MetricQuery): Promise<AnswerMap | undefined> {
  const watch = boundWatch(ctx);
  if (!watch) return undefined;
  const base = baseAddress(ctx);
  const params: QueryParam[] = [
    ['menu_id', query.menuId],
    ['mulai', query.window.start],
    ['selesai', query.window.end],
    ['log', '1'],
  ];
  if (query.perDay) params.push(['perhari', '1']);
  params.push(['bluetooth_address', watch.address]);
  return getHTTP(await storedToken(), keyedAddress(base, 'api/orvo_smart', params));
}

/**
 * The "detail_user" list of the first element of "data" as the server sent it, or null when
 * "data" is no non-empty list or that element holds no list.
 */
export function detailUserOf(answer: AnswerMap): unknown[] | null {
  const data = answer.data;
  if (!Array.isArray(data) || data.length === 0) return null;
  const first: unknown = data[0];
  const list: unknown = isRecord(first) ? first.detail_user : null;
  if (Array.isArray(list)) return list;
  log.warn('Metric answer without a "detail_user" list; nothing stored');
  return null;
}

/** The records of the "detail_user" list, for the holder of the named read. */
export function detailUserRecords(answer: AnswerMap, read: string): RecordMap[] | null {
  const list = detailUserOf(answer);
  return list && mapItems(list, `${read} answer`);
}
