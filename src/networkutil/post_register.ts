// Registration by e-mail, Google or Facebook. An e-mail registration never logs in: the
// new user logs in next. A social registration ends as a social login does.
import type { AppContext } from '../model/app_context';
import { isRecord } from '../util/values';
import { accountIds, appendAccountIds, failFormCall, isAccountSuccess, postForm, refusal } from './account_call';
import { apiAddress, keyedAddress } from './api_address';
import { withTimeLimit } from './get_method';
import {
  completeLogin,
  MESSAGE_NO_SOCIAL_TOKEN,
  refuse,
  signOutOfGoogle,
  type AccountOutcome,
  type LoginType,
} from './post_login';
import type { SubscriberIdSource } from './push_subscriber';
import { baseAddress } from './request_context';

export interface RegisterOptions {
  /** The typed name (e-mail registration). */
  name?: string;
  email?: string;
  password?: string;
  /** The national digits and the dial code with its plus sign (e-mail registration). */
  phone?: string;
  phonecode?: string;
  /** The Google or Facebook access token. */
  token?: string | null;
  subscriberId?: SubscriberIdSource;
}

function registerAddress(base: string, type: LoginType): string {
  if (type === 1) return apiAddress(base, 'api/register');
  return keyedAddress(base, type === 2 ? 'api/register/google' : 'api/register/facebook');
}

export async function postRegister(
  ctx: AppContext,
  type: LoginType,
  options: RegisterOptions = {},
): Promise<AccountOutcome> {
  ctx.ui.showLoadingOverlay();
  try {
    const form = new FormData();
    if (type === 1) {
      form.append('phone', options.phone ?? '');
      form.append('phonecode', options.phonecode ?? '');
      form.append('name', options.name ?? '');
      form.append('email', options.email ?? '');
      form.append('password', options.password ?? '');
    } else {
      if (!options.token) return await refuse(ctx, type, refusal(MESSAGE_NO_SOCIAL_TOKEN));
      form.append('token', options.token);
    }
    const address = registerAddress(baseAddress(ctx), type);
    // the id lookups count against the call's time limit: one that never answers ends the call
    const { answer } = await withTimeLimit('registration', async (signal) => {
      appendAccountIds(form, await accountIds(options.subscriberId));
      return postForm(null, address, form, signal);
    });
    if (!isAccountSuccess(answer)) return await refuse(ctx, type, answer);
    if (type !== 1) {
      const data = answer.data;
      const record = isRecord(data) && isRecord(data.pelanggan) ? data.pelanggan : {};
      return await completeLogin(ctx, type, record);
    }
    ctx.ui.closeOverlay();
    // Close answers true: the caller closes the registration sheet once this returns
    await ctx.ui.dialogwarning(answer, { tutup: true });
    return 'registered';
  } catch (error) {
    await signOutOfGoogle(type);
    await failFormCall(ctx, 'postRegister', error);
    return 'refused';
  }
}
