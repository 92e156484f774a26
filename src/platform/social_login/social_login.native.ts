// Google and Facebook through @capgo/capacitor-social-login.
import { SocialLogin as Plugin } from '@capgo/capacitor-social-login';
import { settings } from '../../app/settings';
import type { FacebookLoginResult, GoogleAccount, SocialLogin } from './social_login';

// "email" alone is an OpenID scope, for which Android may hand out no access token; its
// non-OIDC form asks for the same e-mail access and always yields one.
const GOOGLE_SCOPES = ['https://www.googleapis.com/auth/userinfo.email'];
const FACEBOOK_PERMISSIONS = ['email', 'public_profile'];

/**
 * Shared by all sign-ins, so that the plugin is set up once; null means not started, or failed and
 * due for another try.
 */
let initialized: Promise<void> | null = null;

function initialize(): Promise<void> {
  initialized ??= Plugin.initialize({
    google: { webClientId: settings.googleWebClientId, mode: 'online' },
    facebook: { appId: settings.facebookAppId, clientToken: settings.facebookClientToken },
  });
  // A failed setup is forgotten so that the next sign-in tries again. The caller still sees the
  // failure, because the promise returned below is the original one and not the result of this
  // catch.
  initialized.catch(() => {
    initialized = null;
  });
  return initialized;
}

/**
 * A thrown value can be anything, so its shape is checked before "code" is read; reading it from
 * null would itself throw.
 */
function isCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'USER_CANCELLED';
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : 'unknown error';
}

let facebookRunning = false;

export const nativeSocialLogin: SocialLogin = {
  async googleSignIn(): Promise<GoogleAccount | null> {
    // Stands outside the try, so a failed setup rejects and is not taken for a cancelled sign-in.
    await initialize();
    let result;
    try {
      result = (await Plugin.login({ provider: 'google', options: { scopes: GOOGLE_SCOPES } })).result;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    // Setup asks for mode "online"; an answer of another kind counts as no account.
    if (result.responseType !== 'online') return null;
    // An empty token becomes null too, not just a missing one.
    const accessToken = result.accessToken?.token || null;
    return {
      email: result.profile.email,
      authentication: () => Promise.resolve({ accessToken }),
    };
  },

  async googleSignOut(): Promise<void> {
    await initialize();
    await Plugin.logout({ provider: 'google' });
  },

  async facebookLogin(): Promise<FacebookLoginResult> {
    // No await lies between this check and setting the flag, so two quick taps cannot both get
    // through. This return is also outside the try, so it leaves the running login's flag alone.
    if (facebookRunning) return { status: 'operationInProgress' };
    facebookRunning = true;
    try {
      // Inside the try, unlike in googleSignIn: a setup error becomes the status "failed" instead
      // of a rejection.
      await initialize();
      const { result } = await Plugin.login({ provider: 'facebook', options: { permissions: FACEBOOK_PERMISSIONS } });
      return { status: 'success', accessToken: result.accessToken?.token || null };
    } catch (error) {
      return isCancel(error) ? { status: 'cancelled' } : { status: 'failed', message: message(error) };
    } finally {
      facebookRunning = false;
    }
  },
};
