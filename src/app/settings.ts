// Build settings (VITE_… at build time). None carries a real value in the repository;
// each has a development default or is off.
import { parseNumber } from '../util/values';

const env = import.meta.env;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export interface MapCentre {
  readonly latitude: number;
  readonly longitude: number;
}

// Central Jakarta: where the maps open until a position has been read.
const DEFAULT_MAP_CENTRE: MapCentre = { latitude: -6.1754, longitude: 106.8272 };

/** "lat,lon" in degrees; anything else (also a coordinate out of range) keeps the default. */
export function mapCentreFrom(value: unknown): MapCentre {
  const parts = text(value).split(',');
  if (parts.length !== 2) return DEFAULT_MAP_CENTRE;
  const [latitude, longitude] = parts.map(parseNumber);
  if (latitude === null || longitude === null) return DEFAULT_MAP_CENTRE;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return DEFAULT_MAP_CENTRE;
  return { latitude, longitude };
}

export const settings = {
  /** Crash-report service address; empty turns the client off. */
  crashReportDsn: text(env.VITE_CRASH_REPORT_DSN),
  /** Address of the remote configuration document (a same-origin path in development). */
  remoteConfigUrl: text(env.VITE_REMOTE_CONFIG_URL) || '/remote-config.json',
  /** The key sent as "X-API-KEY". */
  apiKey: text(env.VITE_API_KEY) || 'dev-api-key',
  /** Push service application id (a UUID); empty turns registration off. */
  pushAppId: text(env.VITE_PUSH_APP_ID),
  /** The maker's web site, opened from the splash. */
  makerSiteUrl: text(env.VITE_MAKER_SITE_URL) || 'https://example.com/',
  /** Whether the server's base address must be https (off only in development builds). */
  requireHttps: text(env.VITE_REQUIRE_HTTPS) ? text(env.VITE_REQUIRE_HTTPS) !== 'false' : !env.DEV,
  /** Map tiles; empty shows no tiles. */
  mapTileUrl: text(env.VITE_MAP_TILE_URL),
  /** Where the maps open before the phone's position is known. */
  mapDefaultCentre: mapCentreFrom(env.VITE_MAP_DEFAULT_CENTRE),
  /** Google sign-in: the OAuth web client id of the app (Android and web need it). */
  googleWebClientId: text(env.VITE_GOOGLE_WEB_CLIENT_ID),
  /** Facebook login: the app id and client token. */
  facebookAppId: text(env.VITE_FACEBOOK_APP_ID),
  facebookClientToken: text(env.VITE_FACEBOOK_CLIENT_TOKEN),
  /** The application's name as the step guide's location page names it. */
  appName: text(env.VITE_APP_NAME) || 'Orvo Connect',
} as const;
