// POST of a multipart form through the shared request layer.
import type { AnswerMap } from '../model/app_ui';
import { sendRequest, type HttpAnswer } from './get_method';

/** The form as a multipart body; the header "token" only when a token is given. */
export async function postHTTP(token: string | null | undefined, address: string, form: FormData): Promise<AnswerMap> {
  return (await sendRequest('POST', token, address, form)).answer;
}

/** As `postHTTP`, also giving the HTTP status (for callers that test for 200 itself); `signal` as in `sendRequest`. */
export function postHTTPWithStatus(
  token: string | null | undefined,
  address: string,
  form: FormData,
  signal?: AbortSignal,
): Promise<HttpAnswer> {
  return sendRequest('POST', token, address, form, signal);
}

/** A form from fields in order; values are already texts. */
export function formOf(fields: Iterable<readonly [string, string]>): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  return form;
}
