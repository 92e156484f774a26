// One field of a record as the watch or the server gives it (a number or its text alike).
import { textOf } from '../util/values';

/** A field's text form, or null when the key is missing or its value is null. */
export function fieldText(record: Readonly<Record<string, unknown>> | null | undefined, key: string): string | null {
  const value = record?.[key];
  return value === undefined || value === null ? null : textOf(value);
}
