import { localDateTime } from './iso_date';

/**
 * Date texts and what the one reader makes of them, for every package's tests: a text with
 * a zone is that instant, one without is local time, and a field out of range (31 February,
 * an offset of 25 hours) is no date at all rather than a rolled-over one.
 */
export const isoDateCases: readonly (readonly [text: string, expected: () => Date | null])[] = [
  ['2024-03-05', () => localDateTime(2024, 3, 5)],
  ['2024-03-05T07:04:09', () => localDateTime(2024, 3, 5, 7, 4, 9)],
  ['2024-03-05 07:04:09.123456', () => localDateTime(2024, 3, 5, 7, 4, 9, 123)],
  ['2024-03-05T07:04', () => localDateTime(2024, 3, 5, 7, 4)],
  ['2024-02-29T23:59:59.9', () => localDateTime(2024, 2, 29, 23, 59, 59, 900)],
  ['2024-10-27T12:00:00', () => localDateTime(2024, 10, 27, 12)],
  ['2024-03-05T07:04:09Z', () => new Date(Date.UTC(2024, 2, 5, 7, 4, 9))],
  ['2024-03-05T07:04:09.5+03:00', () => new Date(Date.UTC(2024, 2, 5, 4, 4, 9, 500))],
  ['2024-03-05T07:04-0530', () => new Date(Date.UTC(2024, 2, 5, 12, 34))],
  ['2024-03-31T01:30:00+01', () => new Date(Date.UTC(2024, 2, 31, 0, 30))],
  ['2024-02-31T00:00:00Z', () => null],
  ['2024-04-31', () => null],
  ['2024-02-30', () => null],
  ['2023-02-29', () => null],
  ['2024-13-01', () => null],
  ['2024-00-10', () => null],
  ['2024-03-05T24:00', () => null],
  ['2024-03-05T10:60', () => null],
  ['2024-03-05T10:00:61', () => null],
  ['2024-03-05T07:04+25:00', () => null],
  ['2024-03-05Z', () => null],
  ['2024-3-5', () => null],
  ['not a date', () => null],
  ['', () => null],
];
