// Development sign-in for the browser: no provider page, the "user" is a setting of the page.
// The access token is "devtoken:<provider>:<email>", which the local stand-in server accepts.
import type { FacebookLoginResult, GoogleAccount, SocialLogin } from './social_login';

/** localStorage keys that tests and the dev page set. */
export const DEV_SOCIAL_EMAIL_KEY = 'dev.socialLogin.email';
/** "ok" (the default), "cancel" or "fail". */
export const DEV_SOCIAL_OUTCOME_KEY = 'dev.socialLogin.outcome';
export const DEV_SOCIAL_DEFAULT_EMAIL = 'dev.user@example.com';

export type DevSocialOutcome = 'ok' | 'cancel' | 'fail';

const memory = new Map<string, string>();

function read(key: string): string | null {
  try {
    if (typeof localStorage !== 'undefined') return localStorage.getItem(key);
  } catch {
    // storage blocked: fall back to memory
  }
  return memory.get(key) ?? null;
}

/** Sets the development account (tests, dev page); both settings persist in the page's storage. */
export function setDevSocialAccount(options: { email?: string; outcome?: DevSocialOutcome }): void {
  for (const [key, value] of [
    [DEV_SOCIAL_EMAIL_KEY, options.email],
    [DEV_SOCIAL_OUTCOME_KEY, options.outcome],
  ] as const) {
    if (value === undefined) continue;
    memory.set(key, value);
    try {
      if (typeof localStorage !== 'undefined') localStorage.setItem(key, value);
    } catch {
      // memory holds it
    }
  }
}

function devEmail(): string {
  return read(DEV_SOCIAL_EMAIL_KEY)?.trim() || DEV_SOCIAL_DEFAULT_EMAIL;
}

function devOutcome(): DevSocialOutcome {
  const value = read(DEV_SOCIAL_OUTCOME_KEY);
  return value === 'cancel' || value === 'fail' ? value : 'ok';
}

let facebookRunning = false;

export const webSocialLogin: SocialLogin & { googleSignOuts: number } = {
  googleSignOuts: 0,

  googleSignIn(): Promise<GoogleAccount | null> {
    const outcome = devOutcome();
    if (outcome === 'cancel') return Promise.resolve(null);
    if (outcome === 'fail') return Promise.reject(new Error('development sign-in failed'));
    const email = devEmail();
    return Promise.resolve({
      email,
      authentication: () => Promise.resolve({ accessToken: `devtoken:google:${email}` }),
    });
  },

  googleSignOut(): Promise<void> {
    webSocialLogin.googleSignOuts += 1;
    return Promise.resolve();
  },

  async facebookLogin(): Promise<FacebookLoginResult> {
    if (facebookRunning) return { status: 'operationInProgress' };
    facebookRunning = true;
    try {
      await Promise.resolve();
      const outcome = devOutcome();
      if (outcome === 'cancel') return { status: 'cancelled' };
      if (outcome === 'fail') return { status: 'failed', message: 'development sign-in failed' };
      return { status: 'success', accessToken: `devtoken:facebook:${devEmail()}` };
    } finally {
      facebookRunning = false;
    }
  },
};
