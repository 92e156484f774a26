import type { AnswerMap } from '../model/app_ui';
import type { AppContext } from '../model/app_context';
import { log } from '../util/log';
import { mapItems } from '../util/map_items';
import { textOf } from '../util/values';
import { keyedAddress } from './api_address';
import { weightMonthWindow } from './date_windows';
import { getHTTP } from './get_method';
import { baseAddress } from './request_context';
import { storedToken } from './user_token';

/** Reads this month's weight entries into `WeightProvider`. */
export async function fetchWeight(ctx: AppContext): Promise<AnswerMap> {
  const base = baseAddress(ctx);
  const window = weightMonthWindow(new Date());
  log.debug('fetch weight started');
  const answer = await getHTTP(
    await storedToken(),
    keyedAddress(base, 'api/orvo_smart', [
      ['weight', '1'],
      ['mulai', window.start],
      ['selesai', window.end],
    ]),
  );
  // the entries are health records: only how many came reaches the log
  log.debug(`fetch weight answered ${textOf(Array.isArray(answer.data) ? answer.data.length : 0)} entries`);
  const entries = Array.isArray(answer.data) ? mapItems(answer.data, 'Weight answer') : [];
  // a month without entries leaves the cached list
  if (entries.length > 0) {
    ctx.holders.weightProvider.set(entries);
    log.debug('weightDataSet');
  }
  return answer;
}
