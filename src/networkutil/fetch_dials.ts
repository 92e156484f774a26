/*
 * Asks for the watch faces by model code, under the stored token and the API key, and hands the
 * map items to `RestApi`. A missing or null "data" is passed over silently, another non-list is
 * logged; the answer is returned either way.
 */
import type { AnswerMap } from '../model/app_ui';
import type { AppContext } from '../model/app_context';
import { log } from '../util/log';
import { mapItems } from '../util/map_items';
import { keyedAddress } from './api_address';
import { getHTTP } from './get_method';
import { baseAddress, modelCode } from './request_context';
import { storedToken } from './user_token';

/** Reads the online watch faces of the watch model into `RestApi`. */
export async function fetchDials(ctx: AppContext): Promise<AnswerMap> {
  const base = baseAddress(ctx);
  const answer = await getHTTP(
    await storedToken(),
    keyedAddress(base, 'api/orvo_smart_device', [['device_id', modelCode(ctx)]]),
  );
  if ('data' in answer && answer.data !== null) {
    if (Array.isArray(answer.data)) ctx.holders.restApi.setDials(mapItems(answer.data, 'Dial answer'));
    else log.warn('Dial answer "data" is not a list; nothing stored');
  }
  return answer;
}
