// The server settings of the build, in one place for the REST client.
import { settings } from '../app/settings';
import { registerSecret } from '../util/log';

export const apiConfig = {
  /** Sent as the "X-API-KEY" query parameter. */
  apiKey: settings.apiKey,
  /** Whether the server's base address must be https. */
  requireHttps: settings.requireHttps,
  /** Where the remote configuration document is read. */
  remoteConfigUrl: settings.remoteConfigUrl,
} as const;

// the key travels in every address; the logger must never print it
registerSecret(apiConfig.apiKey);
