// Login by e-mail, Google or Facebook. Ends refused (dialog shown), incomplete (the
// completion sheet is open, nothing stored) or logged in (user row stored, home shown).
import type { AnswerMap } from '../model/app_ui';
import type { AppContext } from '../model/app_context';
import { dbHelper } from '../dbhelper/db_helper';
import { User } from '../model/user';
import { socialLogin } from '../platform/social_login/social_login';
import {
  accountIds,
  accountLog,
  appendAccountIds,
  customerRecordOf,
  failFormCall,
  fieldText,
  isAccountSuccess,
  isUsableRecord,
  MESSAGE_NO_ACCOUNT,
  MESSAGE_NOT_STORED,
  postForm,
  refusal,
} from './account_call';
import { apiAddress } from './api_address';
import { withTimeLimit } from './get_method';
import type { SubscriberIdSource } from './push_subscriber';
import { baseAddress } from './request_context';

/** 1 e-mail, 2 Google, 3 Facebook. */
export type LoginType = 1 | 2 | 3;

export type AccountOutcome = 'refused' | 'incomplete' | 'loggedIn' | 'registered';

export interface LoginOptions {
  email?: string;
  password?: string;
  /** The Google or Facebook access token. */
  token?: string | null;
  /** Overrides the push adapter's subscriber id source. */
  subscriberId?: SubscriberIdSource;
}

const LOGIN_PATHS: Readonly<Record<LoginType, string>> = {
  1: 'api/login',
  2: 'api/login/google',
  3: 'api/login/facebook',
};

const COMPLETION_FIELDS = ['name', 'phone', 'email', 'password'];

export const MESSAGE_NO_SOCIAL_TOKEN = 'The sign-in gave no access token. Please try again.';

export async function postLogin(ctx: AppContext, type: LoginType, options: LoginOptions = {}): Promise<AccountOutcome> {
  ctx.ui.showLoadingOverlay();
  try {
    const form = new FormData();
    if (type === 1) {
      form.append('email', options.email ?? '');
      form.append('password', options.password ?? '');
    } else {
      if (!options.token) return await refuse(ctx, type, refusal(MESSAGE_NO_SOCIAL_TOKEN));
      form.append('token', options.token);
    }
    const address = apiAddress(baseAddress(ctx), LOGIN_PATHS[type]);
    // the id lookups count against the call's time limit: one that never answers ends the call
    const { answer } = await withTimeLimit('login', async (signal) => {
      appendAccountIds(form, await accountIds(options.subscriberId));
      return postForm(null, address, form, signal);
    });
    if (!isAccountSuccess(answer)) return await refuse(ctx, type, answer);
    return await completeLogin(ctx, type, customerRecordOf(answer));
  } catch (error) {
    await signOutOfGoogle(type);
    await failFormCall(ctx, 'postLogin', error);
    return 'refused';
  }
}

/** A refused login or registration: overlay off, the answer shown. */
export async function refuse(ctx: AppContext, type: LoginType, answer: AnswerMap): Promise<'refused'> {
  ctx.ui.closeOverlay();
  await signOutOfGoogle(type);
  await ctx.ui.dialogwarning(answer);
  return 'refused';
}

/**
 * The end of an accepted login or social registration. A record without "id" or "api_token"
 * cannot stand for a login: every later call would go out without a token.
 */
export async function completeLogin(
  ctx: AppContext,
  type: LoginType,
  record: Record<string, unknown> | null,
): Promise<AccountOutcome> {
  if (!isUsableRecord(record)) return refuse(ctx, type, refusal(MESSAGE_NO_ACCOUNT));
  ctx.ui.closeOverlay();
  await signOutOfGoogle(type);
  if (type !== 1 && COMPLETION_FIELDS.some((key) => fieldText(record, key) === '')) {
    accountLog.info(`Complete the ${fieldText(record, 'email')}`);
    ctx.ui.dialogRegisterNext(record);
    return 'incomplete';
  }
  // a login the phone cannot keep would leave every later call without a token
  if (!(await dbHelper.saveUser(User.fromCustomerRecord(record))))
    return refuse(ctx, type, refusal(MESSAGE_NOT_STORED));
  ctx.ui.openHomeAsRoot();
  return 'loggedIn';
}

/** After every Google call, so the next Google sign-in asks for the account again. */
export async function signOutOfGoogle(type: LoginType): Promise<void> {
  if (type !== 2) return;
  try {
    await socialLogin.googleSignOut();
  } catch (error) {
    accountLog.warn('Google sign-out failed:', error);
  }
}
