// The shared request layer: one fresh request per call, the answer read as a JSON map.
import type { AnswerMap } from '../model/app_ui';
import { registerSecret } from '../util/log';
import { isRecord, textOf } from '../util/values';

/**
 * A transport failure, an error status or an answer that is not a JSON map. Its text names the
 * method, the path and the status only: what a platform's network error says can quote the
 * whole address, query and watch address included.
 */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly status: number | null = null,
    /** The JSON map sent with an error status, when there was one (a refusal's "message"). */
    readonly answer: AnswerMap | null = null,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface HttpAnswer {
  status: number;
  answer: AnswerMap;
}

/** The path of an address, for error texts: the query carries the API key and the watch address. */
export function addressForLog(address: string): string {
  try {
    return new URL(address).pathname;
  } catch {
    return address.split(/[?#]/, 1)[0];
  }
}

/** Every request that has no whole answer after this long counts as a transport failure. */
let timeLimitMs = 20_000;

/** Changes the time limit (tests). Returns a restore function. */
export function setRequestTimeLimit(ms: number): () => void {
  const before = timeLimitMs;
  timeLimitMs = ms;
  return () => {
    timeLimitMs = before;
  };
}

/** No answer within the time limit: a transport failure (no status). */
export class RequestTimeout extends HttpError {
  constructor(what: string) {
    super(`${what} did not answer in time`);
    this.name = 'RequestTimeout';
  }
}

/**
 * Runs `run` under the time limit: past it, the call fails with `RequestTimeout` and the signal
 * handed to `run` is aborted, so a request still to be sent is not sent and one under way stops.
 */
export function withTimeLimit<T>(what: string, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort();
      reject(new RequestTimeout(what));
    }, timeLimitMs);
    run(controller.signal).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error('request failed'));
      },
    );
  });
}

/** One request and its JSON map; under the time limit of its own unless `signal` is an outer limit's. */
export function sendRequest(
  method: 'GET' | 'POST',
  token: string | null | undefined,
  address: string,
  body?: FormData,
  signal?: AbortSignal,
): Promise<HttpAnswer> {
  const what = `${method} ${addressForLog(address)}`;
  if (signal) return send(what, method, token, address, body, signal);
  return withTimeLimit(what, (own) => send(what, method, token, address, body, own));
}

async function send(
  what: string,
  method: 'GET' | 'POST',
  token: string | null | undefined,
  address: string,
  body: FormData | undefined,
  signal: AbortSignal,
): Promise<HttpAnswer> {
  if (signal.aborted) throw new RequestTimeout(what);
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) {
    registerSecret(token);
    headers.token = token;
  }
  let response: Response;
  try {
    // a FormData body gets its multipart boundary from fetch itself
    response = await fetch(address, { method, headers, body, cache: 'no-store', signal });
  } catch (error) {
    throw new HttpError(`${what} failed: ${error instanceof Error ? error.name : 'network error'}`);
  }
  if (response.status < 200 || response.status > 299) {
    throw new HttpError(`${what} answered ${textOf(response.status)}`, response.status, await mapOrNull(response));
  }
  let decoded: unknown;
  try {
    decoded = await response.json();
  } catch {
    throw new HttpError(`${what} answered no JSON`, response.status);
  }
  if (!isRecord(decoded)) {
    throw new HttpError(`${what} answered no JSON map`, response.status);
  }
  return { status: response.status, answer: decoded };
}

async function mapOrNull(response: Response): Promise<AnswerMap | null> {
  try {
    const decoded: unknown = await response.json();
    return isRecord(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** GET with the header "token" only when a token is given. */
export async function getHTTP(token: string | null | undefined, address: string): Promise<AnswerMap> {
  return (await sendRequest('GET', token, address)).answer;
}
