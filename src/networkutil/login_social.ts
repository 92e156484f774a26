// The Google and Facebook buttons: the provider's sign-in, then its access token to the server.
// A failed or cancelled sign-in only leaves a line in the debug output.
import type { AppContext } from '../model/app_context';
import { socialLogin, type FacebookLoginResult } from '../platform/social_login/social_login';
import { log } from '../util/log';
import { postLogin, type AccountOutcome } from './post_login';
import { postRegister } from './post_register';

/** Resolves when the whole flow is over (null: nothing was sent); it never fails. */
export async function loginGoogle(ctx: AppContext, register: boolean): Promise<AccountOutcome | null> {
  let account;
  try {
    account = await socialLogin.googleSignIn();
  } catch (error) {
    log.debug('error occured', error);
    return null;
  }
  if (!account) return null;
  let accessToken: string | null;
  try {
    accessToken = (await account.authentication()).accessToken;
  } catch (error) {
    log.debug('inner error', error);
    return null;
  }
  // without a token the server could only be sent the text "null"
  if (!accessToken) {
    log.debug('Google sign-in gave no access token');
    return null;
  }
  return register ? postRegister(ctx, 2, { token: accessToken }) : postLogin(ctx, 2, { token: accessToken });
}

export async function loginFacebook(ctx: AppContext, register: boolean): Promise<AccountOutcome | null> {
  let result: FacebookLoginResult;
  try {
    result = await socialLogin.facebookLogin();
  } catch (error) {
    result = { status: 'failed', message: error instanceof Error ? error.message : 'unknown error' };
  }
  switch (result.status) {
    case 'success':
      if (!result.accessToken) {
        log.debug('Facebook login gave no access token');
        return null;
      }
      return register
        ? postRegister(ctx, 3, { token: result.accessToken })
        : postLogin(ctx, 3, { token: result.accessToken });
    case 'cancelled':
      log.debug('Login cancelled by the user.');
      return null;
    case 'failed':
      log.debug(`Something went wrong with the login process.\nHere's the error Facebook gave us: ${result.message}`);
      return null;
    case 'operationInProgress':
      log.debug('operationInProgress.');
      return null;
  }
}
