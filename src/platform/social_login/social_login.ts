// Google and Facebook sign-in. The app sends only the provider's access token to the server.
import { isNative } from '../platform';
import { nativeSocialLogin } from './social_login.native';
import { webSocialLogin } from './social_login.web';

export interface GoogleAccount {
  readonly email: string | null;
  /** The account's tokens; the access token may be missing. */
  authentication(): Promise<{ accessToken: string | null }>;
}

export type FacebookLoginResult =
  | { status: 'success'; accessToken: string | null }
  | { status: 'cancelled' }
  | { status: 'failed'; message: string }
  | { status: 'operationInProgress' };

export interface SocialLogin {
  /** Asks the user for a Google account; null when none was picked. Fails on an error of the sign-in. */
  googleSignIn(): Promise<GoogleAccount | null>;
  /** Forgets the signed-in Google account, so the next sign-in asks again. */
  googleSignOut(): Promise<void>;
  /** Runs the Facebook login with the permissions "email" and "public_profile". Never fails. */
  facebookLogin(): Promise<FacebookLoginResult>;
}

/** One sign-in object for the whole application. */
export const socialLogin: SocialLogin = isNative() ? nativeSocialLogin : webSocialLogin;
