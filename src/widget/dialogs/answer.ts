// How the answer dialog reads a server answer (or an answer map a screen builds itself).
import { isRecord, textOf } from '../../util/values';

/**
 * Success: "result", else "status", else "success" is true, or else "code" is the whole number
 * 200. Strict equality: the texts "true" and "200" are refusals.
 */
export function isAnswerSuccess(answer: unknown): boolean {
  if (!isRecord(answer)) return false;
  return answer.result === true || answer.status === true || answer.success === true || answer.code === 200;
}

/** The message as shown: its text form, "null" when missing. */
export function answerMessage(answer: unknown): string {
  return textOf(isRecord(answer) ? answer.message : undefined);
}

export interface ValidationField {
  readonly field: string;
  /** The field's messages in list order; null when the answer holds no list for it. */
  readonly messages: readonly string[] | null;
}

/** The per-field validation messages in the map's order; null when the answer has no such map. */
export function answerValidation(answer: unknown): ValidationField[] | null {
  if (!isRecord(answer)) return null;
  const validation = answer.validation;
  if (!isRecord(validation)) return null;
  return Object.entries(validation).map(([field, list]) => ({
    field,
    messages: Array.isArray(list) ? list.map(textOf) : null,
  }));
}
