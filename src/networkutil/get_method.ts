// The shared request layer: one fresh request per call, the answer read as a JSON map.
import type { AnswerMap } from '../app/app_ui';
import { registerSecret } from '../util/log';
import { isRecord } from '../util/values';

/** A transport failure, an error status or an answer that is not a JSON map. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface HttpAnswer {
  status: number;
  answer: AnswerMap;
}

/** The path of an address, for error texts: the query carries the API key. */
export function addressForLog(address: string): string {
  const cut = address.indexOf('?');
  return cut < 0 ? address : `${address.slice(0, cut)}?…`;
}

export async function sendRequest(
  method: 'GET' | 'POST',
  token: string | null | undefined,
  address: string,
  body?: FormData,
): Promise<HttpAnswer> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) {
    registerSecret(token);
    headers.token = token;
  }
  let response: Response;
  try {
    // a FormData body gets its multipart boundary from fetch itself
    response = await fetch(address, { method, headers, body, cache: 'no-store' });
  } catch (error) {
    throw new HttpError(
      `${method} ${addressForLog(address)} failed: ${error instanceof Error ? error.message : 'network error'}`,
    );
  }
  if (response.status < 200 || response.status > 299) {
    throw new HttpError(`${method} ${addressForLog(address)} answered ${response.status}`, response.status);
  }
  let decoded: unknown;
  try {
    decoded = await response.json();
  } catch {
    throw new HttpError(`${method} ${addressForLog(address)} answered no JSON`, response.status);
  }
  if (!isRecord(decoded)) {
    throw new HttpError(`${method} ${addressForLog(address)} answered no JSON map`, response.status);
  }
  return { status: response.status, answer: decoded };
}

/** GET with the header "token" only when a token is given. */
export async function getHTTP(token: string | null | undefined, address: string): Promise<AnswerMap> {
  return (await sendRequest('GET', token, address)).answer;
}
