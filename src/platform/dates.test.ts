/*
 * Pins the date texts and the calendar check to literal examples. The dates passed in as objects
 * are built from local parts, so the expected hours carry no zone offset.
 */
import { describe, expect, it } from 'vitest';
import { IntToTime, addZero, dateFormat, dateFormatTime, dateFormatTimeRead, printDate } from './dates';
import { isCalendarDate } from './calendarDate';

/**
 * Month, day, hour and minute are all below ten, so a lost leading zero fails the cases that use
 * it.
 */
const d = new Date(2024, 2, 5, 9, 7, 30); // 5 March 2024, 09:07:30 local

describe('date helpers', () => {
  it.each([
    ['YYYY-MM-DD', '2024-03-05'],
    ['DD/MM/YYYY', '05/03/2024'],
    ['YYYYMMDD', '20240305'],
  ])('dateFormat %s', (pattern, expected) => {
    expect(dateFormat(d, pattern)).toBe(expected);
  });

  it('writes date-time inputs, display texts and movement dates', () => {
    // The pattern covers the date alone; the T and the time are still expected, without the 30
    // seconds.
    expect(dateFormatTime(d, 'YYYY-MM-DD')).toBe('2024-03-05T09:07');
    expect(dateFormatTimeRead(new Date(2024, 11, 31, 23, 59), 'DD/MM/YY hh:mm')).toBe('31/12/24 23:59');
    expect(printDate('2024-03-05 14:30:00')).toBe('05/03/2024 14:30');
  });

  it.each([
    [0, '00:00'],
    [61, '01:01'],
    ['1439', '23:59'],
    [1440, '23:59'],
  ])('IntToTime %s', (minutes, expected) => {
    // 61 is 1 × 60 + 1, hence 01:01. 1440 would be 24:00 and must stay at the day's last minute,
    // 23:59.
    expect(IntToTime(minutes)).toBe(expected);
  });

  it.each([
    [7, '07'],
    ['7', '07'],
    [10, '10'],
    [0, '00'],
  ])('addZero %s', (n, expected) => {
    expect(addZero(n)).toBe(expected);
  });
});

describe('days of the calendar', () => {
  it.each([
    ['28/02/2026', 'DD/MM/YYYY', true],
    ['29/02/2028', 'DD/MM/YYYY', true],
    ['31/02/2026', 'DD/MM/YYYY', false],
    ['29/02/2026', 'DD/MM/YYYY', false],
    ['31/04/2026', 'DD/MM/YYYY', false],
    ['13/12/2026', 'MM/DD/YYYY', false],
    ['2026-02-31', 'YYYY-MM-DD', false],
    ['2026-12-31', 'YYYY-MM-DD', true],
    ['1/2/2026', 'DD/MM/YYYY', false],
    ['oggi', 'DD/MM/YYYY', false],
  ])('%s in %s: %s', (text, pattern, ok) => {
    // 29 February passes in 2028, a leap year, and fails in 2026. 13/12/2026 fails because the
    // pattern reads 13 as the month, 1/2/2026 for its single digits.
    expect(isCalendarDate(text, pattern)).toBe(ok);
  });
});
