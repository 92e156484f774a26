// The server's base address from the remote configuration document.
import { log } from '../util/log';
import { apiConfig } from './api_config';
import { getHTTP } from './get_method';

/**
 * The base address as the document gives it, when it is fit to prefix every request: an
 * absolute http(s) address without credentials, query or fragment, ending in "/"; https only
 * when `requireHttps`. Anything else (another scheme, the text "null", a number) is refused
 * with null, so a bad document cannot point the app and its token somewhere else.
 */
export function acceptBaseUrl(text: unknown, requireHttps: boolean): string | null {
  if (typeof text !== 'string') return null;
  const candidate = text.trim();
  // the parser would silently drop inner blanks and control characters; refuse them instead
  if (!candidate.endsWith('/') || /[\s\\]/.test(candidate) || hasControlCharacter(candidate)) return null;
  // "https:host/" parses too; only the plain "scheme://" form is meant
  if (!/^https?:\/\//i.test(candidate)) return null;
  let parsed: globalThis.URL;
  try {
    parsed = new globalThis.URL(candidate);
  } catch {
    return null;
  }
  const schemeOk = parsed.protocol === 'https:' || (!requireHttps && parsed.protocol === 'http:');
  if (!schemeOk || parsed.hostname === '') return null;
  if (parsed.username || parsed.password || parsed.search || parsed.hash) return null;
  return parsed.href.endsWith('/') ? parsed.href : null;
}

/**
 * A file address the server gave for the watch to download (a face's "file"): an absolute
 * http(s) address, https when the build requires it, kept as the exact text the server gave.
 * Null for anything else (missing, relative, another scheme).
 */
export function acceptFileUrl(text: unknown, requireHttps: boolean): string | null {
  if (typeof text !== 'string') return null;
  if (text !== text.trim() || /[\s\\]/.test(text) || hasControlCharacter(text)) return null;
  if (!/^https?:\/\//i.test(text)) return null;
  let parsed: globalThis.URL;
  try {
    parsed = new globalThis.URL(text);
  } catch {
    return null;
  }
  const schemeOk = parsed.protocol === 'https:' || (!requireHttps && parsed.protocol === 'http:');
  if (!schemeOk || parsed.hostname === '' || parsed.username || parsed.password) return null;
  return text;
}

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

export interface RemoteConfigOptions {
  address?: string;
  requireHttps?: boolean;
}

/**
 * Reads "urlorvoconnect" from the remote configuration document and yields it when accepted.
 * A refused value ends the call with an error, so the stored address stays.
 */
export async function fetchURL(options: RemoteConfigOptions = {}): Promise<string> {
  const address = options.address ?? apiConfig.remoteConfigUrl;
  const requireHttps = options.requireHttps ?? apiConfig.requireHttps;
  const answer = await getHTTP(null, address);
  const value: unknown = answer.urlorvoconnect;
  const accepted = acceptBaseUrl(value, requireHttps);
  if (accepted === null) {
    log.warn('Remote configuration: refused base address', typeof value === 'string' ? value : typeof value);
    throw new Error('The remote configuration holds no acceptable base address');
  }
  return accepted;
}
