/*
 * Checks the texts made from fen amounts and from epoch milliseconds. Each amount in the first
 * table is formatted twice, with two fixed decimals and with trailing zeros dropped. Later cases
 * cover bigint amounts, large plain numbers and input that is not whole or not finite. The
 * sale-time texts hold only when the tests run at UTC+8.
 */
import { describe, expect, it } from 'vitest';
import { MoneyConverter, TimestampFormat } from './int_extensions';

describe('MoneyConverter.toFormattedMoney', () => {
  it.each([
    // fen, two decimals, trailing zeros dropped
    [1, '0.01', '0.01'],
    [5, '0.05', '0.05'],
    [10, '0.10', '0.1'],
    [0, '0.00', '0'],
    [1250, '12.50', '12.5'],
    [1200, '12.00', '12'],
    [1205, '12.05', '12.05'],
    [1000, '10.00', '10'],
    [100000, '1000.00', '1000'],
    [-150, '-1.50', '-1.5'],
    [-1, '-0.01', '-0.01'],
    [-100, '-1.00', '-1'],
  ])('%d fen', (fen, fixed, dropped) => {
    expect(MoneyConverter.toFormattedMoney(fen, false)).toBe(fixed);
    expect(MoneyConverter.toFormattedMoney(fen, true)).toBe(dropped);
  });

  it('keeps every digit of amounts beyond floating-point precision', () => {
    // This amount is 2^53 + 1, which a plain number would round to a value ending in 92; the
    // bigint keeps the final 93.
    expect(MoneyConverter.toFormattedMoney(9007199254740993n, false)).toBe('90071992547409.93');
    expect(MoneyConverter.toFormattedMoney(-9223372036854775808n, true)).toBe('-92233720368547758.08');
    // 0.1 + 0.2 style drift would show here with a floating-point division.
    expect(MoneyConverter.toFormattedMoney(Number.MAX_SAFE_INTEGER, false)).toBe('90071992547409.91');
  });

  it.each([
    [2 ** 50 - 1, '11258999068426.23'],
    [2 ** 50 + 1, '11258999068426.25'],
    [-(2 ** 50 - 99), '-11258999068425.25'],
  ])('divides exactly on both sides of the plain-number path (%d fen)', (fen, text) => {
    // For example, 2^50 - 1 is 1125899906842623 fen, so its last two digits must come out as
    // ".23".
    expect(MoneyConverter.toFormattedMoney(fen, false)).toBe(text);
  });

  it.each([
    [12.99, '0.12'],
    [Number.NaN, '0.00'],
    [Number.POSITIVE_INFINITY, '0.00'],
  ])('reads %d as whole fen', (fen, text) => {
    // The fraction is cut, not rounded: 12.99 becomes 12 fen, hence "0.12". NaN and infinity count
    // as 0 fen.
    expect(MoneyConverter.toFormattedMoney(fen, false)).toBe(text);
  });
});

describe('TimestampFormat.formatTime', () => {
  // Tests run in Asia/Shanghai (UTC+8).
  it.each([
    [Date.UTC(2024, 2, 1, 1, 5), '03月01日09:05开售'],
    [Date.UTC(2024, 11, 31, 16, 0), '01月01日00:00开售'],
    [Date.UTC(2024, 9, 10, 15, 59, 59, 999), '10月10日23:59开售'],
  ])('%d → %s', (ms, text) => {
    // 16:00 UTC on 31 December is already midnight on 1 January at UTC+8. Seconds are dropped, so
    // 23:59:59.999 stays 23:59.
    expect(TimestampFormat.formatTime(ms)).toBe(text);
  });

  it('gives the empty text for an instant that is no time', () => {
    expect(TimestampFormat.formatTime(Number.NaN)).toBe('');
  });
});
