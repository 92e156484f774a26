// Request addresses: the base address, a path and the query in the server's parameter order.
import { apiConfig } from './api_config';

export type QueryParam = readonly [name: string, value: string];

/**
 * Every name and value is percent-encoded: a value from the watch or the server (an address,
 * a model code) must not be able to add parameters or change the path.
 */
export function apiAddress(base: string, path: string, params: readonly QueryParam[] = []): string {
  if (params.length === 0) return `${base}${path}`;
  const query = params.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
  return `${base}${path}?${query}`;
}

/** As `apiAddress`, with "X-API-KEY" as the first parameter (the orvo_smart paths and the social registrations). */
export function keyedAddress(base: string, path: string, params: readonly QueryParam[] = []): string {
  return apiAddress(base, path, [['X-API-KEY', apiConfig.apiKey], ...params]);
}
