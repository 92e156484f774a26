// The workout list's read and its cards, as pure functions of the server's answer.
import type { AnswerMap } from '../../model/app_ui';
import type { RecordMap } from '../../provider/record_lists';
import { log as rootLog } from '../../util/log';
import { Waktu } from '../../util/waktu';
import { isRecord, parseDateTime, textOf } from '../../util/values';
import { fieldText } from '../../data/field_text';
import { workoutFigures, type WorkoutFigures } from '../../data/workout_figures';

const log = rootLog.named('ListWorkout');

export interface WorkoutCardTexts extends WorkoutFigures {
  /** The record the card opens: an empty map for an item that is not one. */
  readonly record: Readonly<RecordMap>;
  readonly date: string;
}

/** The card's date: "31 Des 2023" of "mEnd", "0" without a readable end. */
export function cardDate(record: Readonly<RecordMap>): string {
  const end = parseDateTime(fieldText(record, 'mEnd'));
  return end ? new Waktu(end).fyMMMd() : '0';
}

/** One card of the list; an item that is not a map is logged and shows the empty record. */
export function workoutCardOf(item: unknown, index: number): WorkoutCardTexts {
  const record: RecordMap = isRecord(item) ? item : {};
  if (!isRecord(item)) log.error(`workout ${textOf(index)} is not a map`);
  return { ...workoutFigures(record), record, date: cardDate(record) };
}

export type ListState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'list'; readonly items: readonly unknown[] }
  | { readonly kind: 'noWatch' }
  | { readonly kind: 'failed' };

/**
 * What the read's result shows: the list, or (an accepted answer with an empty "data", which the
 * read hands back as the answer map) the empty list; nothing without a bound watch; else a failure.
 */
export function listStateOf(result: unknown[] | AnswerMap | undefined): ListState {
  if (result === undefined) return { kind: 'noWatch' };
  if (Array.isArray(result)) return { kind: 'list', items: result };
  const accepted = result.status === true || result.result === true;
  if (accepted && Array.isArray(result.data) && result.data.length === 0) return { kind: 'list', items: [] };
  log.warn('the workout answer holds no list');
  return { kind: 'failed' };
}
