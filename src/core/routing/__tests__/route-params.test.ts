/*
 * Checks that a raw route parameter shrinks to one text and that only a positive decimal id
 * survives parsing.
 */
import { firstParam, parseRouteId } from '../route-params';

describe('route parameters', () => {
  it.each([
    [undefined, undefined],
    ['critical', 'critical'],
    [['critical', 'high'], 'critical'],
    [[], undefined],
  ])('firstParam(%j) is %j', (value, expected) => {
    expect(firstParam(value as string | string[] | undefined)).toBe(expected);
  });

  // '0' passes the digit pattern and fails only the positive check; the sixteen nines exceed the
  // pattern's fifteen digits.
  it.each([
    ['7', 7],
    ['0042', 42],
    ['0', null],
    ['-1', null],
    ['7x', null],
    ['1e3', null],
    ['1.5', null],
    [' 7', null],
    ['', null],
    ['9999999999999999', null],
    [undefined, null],
  ])('parseRouteId(%j) is %j', (text, expected) => {
    expect(parseRouteId(text)).toBe(expected);
  });
});
