/*
 * Asks for the firmware list by model code and hands only element 0 of "data" to `RestApi`. An
 * empty list, a "data" that is no list or a first element that is no map stores nothing, and the
 * answer is returned all the same.
 */
import type { AnswerMap } from '../model/app_ui';
import type { AppContext } from '../model/app_context';
import { log } from '../util/log';
import { isRecord } from '../util/values';
import { keyedAddress } from './api_address';
import { getHTTP } from './get_method';
import { baseAddress, modelCode } from './request_context';
import { storedToken } from './user_token';

/** Reads the firmware catalogue of the watch model; its first entry goes to `RestApi`. */
export async function fetchFirmware(ctx: AppContext): Promise<AnswerMap> {
  const base = baseAddress(ctx);
  const answer = await getHTTP(
    await storedToken(),
    keyedAddress(base, 'api/orvo_smart_firmware', [['device_id', modelCode(ctx)]]),
  );
  if ('data' in answer) {
    const first: unknown = Array.isArray(answer.data) ? answer.data[0] : undefined;
    if (isRecord(first)) ctx.holders.restApi.setFirmware(first);
    else log.debug('Firmware answer holds no firmware record; nothing stored');
  }
  return answer;
}
