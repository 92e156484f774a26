// A new weight entry from the weight screen. It has its own failure road: the screen gets the
// server's message (also one sent with an error status) or the text "Technical Error".
import type { AnswerMap } from '../model/app_ui';
import type { AppContext } from '../model/app_context';
import { log, logError } from '../util/log';
import { textOf } from '../util/values';
import { postForm, serverRefusal } from './account_call';
import { keyedAddress } from './api_address';
import { fetchWeight } from './fetch_weight';
import { baseAddress } from './request_context';
import { storedToken } from './user_token';

export const TECHNICAL_ERROR = 'Technical Error';

/** The accepted answer map, else the server's "message", else "Technical Error". */
export async function postNewWeightDataToServer(
  ctx: AppContext,
  entry: Record<string, unknown>,
): Promise<AnswerMap | string> {
  const form = new FormData();
  for (const key of ['weight', 'bluetooth_address', 'device']) {
    const value = entry[key];
    if (value !== undefined && value !== null) form.append(key, textOf(value));
  }
  form.append('data_custom', '1');
  ctx.ui.showLoadingOverlay();
  try {
    const { status, answer } = await postForm(
      await storedToken(),
      keyedAddress(baseAddress(ctx), 'api/orvo_smart'),
      form,
    );
    if (status === 200 && answer.status === true) {
      fetchWeight(ctx).catch(logError('fetchWeight after a new weight entry'));
      ctx.ui.closeOverlay();
      return answer;
    }
    ctx.ui.closeOverlay();
    return textOf(answer.message);
  } catch (error) {
    // also a timeout, an answer that is not JSON and an unreadable user store: the overlay must go
    log.debug('post weight error:', error);
    ctx.ui.closeOverlay();
    return serverRefusal(error)?.message ?? TECHNICAL_ERROR;
  }
}
