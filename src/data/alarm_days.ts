// The default day list of an alarm: the week from Monday, each day with its bit of the watch's
// repeat mask (as decimal text), every day off.
export type AlarmDay = {
  day: string;
  active: number;
  mRepeat: string;
};

const DAYS: readonly (readonly [string, string])[] = [
  ['Monday', '1'],
  ['Tuesday', '2'],
  ['Wednesday', '4'],
  ['Thursday', '8'],
  ['Friday', '16'],
  ['Saturday', '32'],
  ['Sunday', '64'],
];

/** A fresh copy each call, so switching days on a page never changes the table. */
export function days(): AlarmDay[] {
  return DAYS.map(([day, mRepeat]) => ({ day, active: 0, mRepeat }));
}
