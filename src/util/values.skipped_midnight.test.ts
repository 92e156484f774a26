import { describe, expect, it } from 'vitest';
import { rowsOfThisZone } from '../../test/zone_rows';
import { parseLocalDateTime } from './values';

// runs once in each zone where a change to summer time skips a midnight (vitest.config.ts)
describe('a date alone is its day’s first moment, also where the clocks skip midnight', () => {
  it.each(
    rowsOfThisZone<[string, string, string | null]>([
      ['America/Santiago', '2024-09-08', '2024-09-08T04:00:00.000Z'],
      ['America/Santiago', '2024-09-07', '2024-09-07T04:00:00.000Z'],
      ['America/Santiago', '2024-09-08 01:00:00', '2024-09-08T04:00:00.000Z'],
      // a time of day that the change skips still does not exist
      ['America/Santiago', '2024-09-08 00:30:00', null],
      ['America/Havana', '2024-03-10', '2024-03-10T05:00:00.000Z'],
      ['America/Havana', '2024-03-10 00:30:00', null],
      ['Asia/Beirut', '2024-03-31', '2024-03-30T22:00:00.000Z'],
      ['Asia/Beirut', '2024-03-31 00:30:00', null],
      ['America/Sao_Paulo', '2018-11-04', '2018-11-04T03:00:00.000Z'],
      ['America/Sao_Paulo', '2018-11-04 00:30:00', null],
    ]),
  )('in %s "%s" is %s', (_zone, text, moment) => {
    expect(parseLocalDateTime(text)?.toISOString() ?? null).toBe(moment);
  });
});
