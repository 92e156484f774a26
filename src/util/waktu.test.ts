/*
 * Checks the short Indonesian date text against dates from every month, one of them in the day's
 * last second, and the error raised when no date was given.
 */
import { Waktu } from './waktu';

describe('Waktu.fyMMMd', () => {
  it.each([
    [new Date(2023, 0, 9), '9 Jan 2023'],
    [new Date(2023, 1, 28), '28 Feb 2023'],
    [new Date(2023, 2, 5), '5 Mar 2023'],
    [new Date(2023, 3, 1), '1 Apr 2023'],
    [new Date(2023, 4, 17), '17 Mei 2023'],
    [new Date(2023, 5, 1), '1 Jun 2023'],
    [new Date(2023, 6, 1), '1 Jul 2023'],
    [new Date(2024, 7, 1), '1 Agu 2024'],
    [new Date(2023, 8, 30), '30 Sep 2023'],
    [new Date(2023, 9, 1), '1 Okt 2023'],
    [new Date(2023, 10, 1), '1 Nov 2023'],
    [new Date(1999, 11, 31), '31 Des 1999'],
    [new Date(2024, 0, 1, 23, 59, 59), '1 Jan 2024'],
  ])('%s gives %s', (date, text) => {
    // Built empty, so the date goes in through the setter and not the constructor.
    const w = new Waktu();
    w.dateTime = date;
    expect(w.fyMMMd()).toBe(text);
  });

  it('refuses to format before a date is set', () => {
    expect(() => new Waktu().fyMMMd()).toThrow(/before it was set/);
  });
});
