// The first height, weight and step goal, asked by the home screen before its tabs.
import type { AnswerMap } from '../model/app_ui';
import type { AppContext } from '../model/app_context';
import { failFormCall, isUpdateSuccess, MESSAGE_NOT_LOGGED_IN, postForm, refusal } from './account_call';
import { apiAddress } from './api_address';
import { refreshProfileAfterUpdate } from './profile_update';
import { baseAddress } from './request_context';
import { storedUser } from './user_token';

/** The stored user's profile update: "_method" "PUT" and the given fields that are not empty. */
export async function updateStoredProfile(
  ctx: AppContext,
  call: string,
  fields: readonly (readonly [string, string])[],
  tutup: boolean,
): Promise<{ answer: AnswerMap; profile: Record<string, unknown> | null; closed: unknown }> {
  ctx.ui.showLoadingOverlay();
  try {
    const user = await storedUser();
    if (!user.apitoken || !user.iduser) {
      const answer = refusal(MESSAGE_NOT_LOGGED_IN);
      ctx.ui.closeOverlay();
      await ctx.ui.dialogwarning(answer);
      return { answer, profile: null, closed: undefined };
    }
    const form = new FormData();
    form.append('_method', 'PUT');
    for (const [name, value] of fields) if (value !== '') form.append(name, value);
    const address = apiAddress(baseAddress(ctx), `api/pelanggan/${encodeURIComponent(user.iduser)}`);
    const { answer } = await postForm(user.apitoken, address, form);
    if (!isUpdateSuccess(answer)) {
      ctx.ui.closeOverlay();
      await ctx.ui.dialogwarning(answer);
      return { answer, profile: null, closed: undefined };
    }
    return { answer, ...(await refreshProfileAfterUpdate(ctx, answer, tutup)) };
  } catch (error) {
    return { answer: await failFormCall(ctx, call, error), profile: null, closed: undefined };
  }
}

/** Yields the server's answer, or the refusal shown when no usable answer came. */
export async function postInitialData(
  ctx: AppContext,
  height: string,
  weight: string,
  goal: string,
): Promise<AnswerMap> {
  const { answer } = await updateStoredProfile(
    ctx,
    'postInitialData',
    [
      ['height', height],
      ['weight', weight],
      ['workoout_goal', goal],
    ],
    false,
  );
  return answer;
}
