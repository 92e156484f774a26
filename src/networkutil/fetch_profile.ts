/*
 * Reads the customer record with the stored token alone, no API key in the address, and hands
 * "data" to `RestApi` only when it is a map; the answer is returned either way.
 */
import type { AnswerMap } from '../model/app_ui';
import type { AppContext } from '../model/app_context';
import { isRecord } from '../util/values';
import { apiAddress } from './api_address';
import { getHTTP } from './get_method';
import { baseAddress } from './request_context';
import { storedToken } from './user_token';

/** Reads the customer profile into `RestApi`. */
export async function fetchProfile(ctx: AppContext): Promise<AnswerMap> {
  const base = baseAddress(ctx);
  const answer = await getHTTP(await storedToken(), apiAddress(base, 'api/pelanggan'));
  if (isRecord(answer.data)) ctx.holders.restApi.setProfile(answer.data);
  return answer;
}
