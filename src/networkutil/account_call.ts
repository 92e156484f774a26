// What the form calls share: the overlay around the request, the time limit, the success
// tests, the ids a login sends, and the refusals of our own when no usable answer came.
import type { AnswerMap } from '../model/app_ui';
import type { AppContext } from '../model/app_context';
import { deviceId } from '../platform/device_id/device_id';
import { log } from '../util/log';
import { isRecord, textOf } from '../util/values';
import { HttpError, RequestTimeout, type HttpAnswer } from './get_method';
import { postHTTPWithStatus } from './post_method';
import { subscriberIdSource, type SubscriberIdSource } from './push_subscriber';

export const accountLog = log.named('Account');

/** POST of a form under the time limit (of its own, or of the whole call when `signal` is given). */
export function postForm(
  token: string | null | undefined,
  address: string,
  form: FormData,
  signal?: AbortSignal,
): Promise<HttpAnswer> {
  return postHTTPWithStatus(token, address, form, signal);
}

/** Logins and registrations: "status", "result" or "success" true, or "code" the number 200. */
export function isAccountSuccess(answer: AnswerMap): boolean {
  return answer.status === true || answer.result === true || answer.success === true || answer.code === 200;
}

/** Profile updates: "result" or "status" true. */
export function isUpdateSuccess(answer: AnswerMap): boolean {
  return answer.result === true || answer.status === true;
}

export const MESSAGE_UNREACHABLE = 'The server cannot be reached. Please check the connection and try again.';
export const MESSAGE_TIMEOUT = 'The server did not answer in time. Please try again.';
export const MESSAGE_SERVER_ERROR = 'The server could not handle the request. Please try again later.';
export const MESSAGE_FAILED = 'Something went wrong. Please try again.';
export const MESSAGE_NO_ACCOUNT = 'The server did not send a usable account. Please try again.';
export const MESSAGE_NOT_STORED = 'The account could not be kept on this phone. Please try again.';
export const MESSAGE_NOT_LOGGED_IN = 'Nobody is logged in. Please log in again.';

export function refusal(message: string): AnswerMap {
  return { result: false, message };
}

/**
 * The server's own refusal sent with an error status, when its "message" is a text to read:
 * shown as the same refusal with a normal status would be, not replaced by one of our own. Only
 * a refusal (4xx): a server fault's message may quote its internals.
 */
export function serverRefusal(error: unknown): (AnswerMap & { message: string }) | null {
  if (!(error instanceof HttpError) || !error.answer || !isClientError(error.status)) return null;
  const { answer } = error;
  const message = answer.message;
  if (typeof message !== 'string' || message.trim() === '' || isAccountSuccess(answer)) return null;
  return { ...answer, message };
}

function isClientError(status: number | null): boolean {
  return status !== null && status >= 400 && status < 500;
}

/** The refusal shown for a call that got no usable answer. */
export function refusalFor(error: unknown): AnswerMap {
  const server = serverRefusal(error);
  if (server) return server;
  if (error instanceof RequestTimeout) return refusal(MESSAGE_TIMEOUT);
  if (error instanceof HttpError) return refusal(error.status === null ? MESSAGE_UNREACHABLE : MESSAGE_SERVER_ERROR);
  if (error instanceof Error && error.message === 'No server address is known yet') return refusal(MESSAGE_UNREACHABLE);
  return refusal(MESSAGE_FAILED);
}

/**
 * Ends a form call that failed without a usable answer: the overlay goes and the user is told,
 * instead of an overlay that stays until the back key.
 */
export async function failFormCall(ctx: AppContext, call: string, error: unknown): Promise<AnswerMap> {
  accountLog.warn(`${call} failed:`, error);
  ctx.ui.closeOverlay();
  const answer = refusalFor(error);
  await ctx.ui.dialogwarning(answer);
  return answer;
}

export interface AccountIds {
  playerId: string | null;
  deviceId: string | null;
}

async function known(read: () => Promise<string | null> | string | null, what: string): Promise<string | null> {
  try {
    const value = await read();
    return value ? value : null;
  } catch (error) {
    accountLog.warn(`No ${what}:`, error);
    return null;
  }
}

/** The push subscriber id and the device identifier; each null when it cannot be had. */
export async function accountIds(subscriberId?: SubscriberIdSource): Promise<AccountIds> {
  const [playerId, device] = await Promise.all([
    known(subscriberId ?? subscriberIdSource(), 'push subscriber id'),
    known(() => deviceId.identifier(), 'device identifier'),
  ]);
  return { playerId, deviceId: device };
}

/** "player_id" and "device_id", each only when known. */
export function appendAccountIds(form: FormData, ids: AccountIds): void {
  if (ids.playerId) form.append('player_id', ids.playerId);
  if (ids.deviceId) form.append('device_id', ids.deviceId);
}

/** The text of a record field; "" when missing. */
export function fieldText(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  return value === undefined || value === null ? '' : textOf(value);
}

/** The customer record of a login or registration answer: "data"."pelanggan". */
export function customerRecordOf(answer: AnswerMap): Record<string, unknown> | null {
  const data = answer.data;
  if (!isRecord(data)) return null;
  const record = data.pelanggan;
  return isRecord(record) ? record : null;
}

/** A record a login can stand on: it names the customer and carries the token of later calls. */
export function isUsableRecord(record: Record<string, unknown> | null): record is Record<string, unknown> {
  return record !== null && fieldText(record, 'id') !== '' && fieldText(record, 'api_token') !== '';
}
