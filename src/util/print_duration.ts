// "HH:mm:ss" of a duration; hours have no upper limit.
import { pad2 } from './values';

/** The text of a duration given in seconds. Every division cuts toward zero, as the durations do. */
export function printDuration(seconds: number): string {
  // a duration that is not a number (a failed parse upstream) reads as none rather than "NaN:NaN:NaN"
  const total = Number.isFinite(seconds) ? Math.trunc(seconds) : 0;
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc(total / 60) - hours * 60;
  const secs = total - Math.trunc(total / 60) * 60;
  return [hours, minutes, secs].map((n) => pad2(n + 0)).join(':');
}
