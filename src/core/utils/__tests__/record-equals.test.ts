/*
 * Checks the helpers that let plain objects act as value records: recordEquals compares by
 * content, recordText writes a record out, and the read-only wrappers refuse changes. Wrapped
 * lists and maps also appear as operands in the equality table, which shows that they compare
 * equal to ordinary ones with the same content.
 */
import { readOnlyList, readOnlyMap } from '../read-only';
import { recordEquals } from '../record-equals';
import { recordText } from '../record-text';

/**
 * Builds a new object on each call, so equal rows cannot pass by identity.
 */
const bp = (systolic: number, diastolic: number) => ({ systolic, diastolic });

describe('recordEquals', () => {
  // Order is ignored for the fields of a record but counts for lists and for map entries. A key
  // holding undefined still counts as a field, so { a: 1 } differs from { a: 1, b: undefined }.
  // The two equal dates name one instant: 06:00 at +06:00 is 00:00 in universal time.
  it.each<{ name: string; a: unknown; b: unknown; equal: boolean }>([
    { name: 'records with equal fields', a: bp(120, 80), b: bp(120, 80), equal: true },
    { name: 'records differing in one field', a: bp(120, 80), b: bp(120, 81), equal: false },
    { name: 'fields in another order', a: { a: 1, b: 2 }, b: { b: 2, a: 1 }, equal: true },
    { name: 'an extra field', a: { a: 1 }, b: { a: 1, b: undefined }, equal: false },
    {
      name: 'a difference deep inside',
      a: { v: { bp: bp(1, 2) } },
      b: { v: { bp: bp(1, 3) } },
      equal: false,
    },
    {
      name: 'dates at the same instant',
      a: new Date(Date.UTC(2024, 0, 1)),
      b: new Date('2024-01-01T06:00:00+06:00'),
      equal: true,
    },
    { name: 'dates a millisecond apart', a: new Date(1000), b: new Date(1001), equal: false },
    { name: 'a date and its time value', a: new Date(1000), b: 1000, equal: false },
    { name: 'lists in the same order', a: ['a', 'b'], b: readOnlyList(['a', 'b']), equal: true },
    { name: 'lists in another order', a: ['a', 'b'], b: ['b', 'a'], equal: false },
    { name: 'an empty list and none', a: { allergies: [] }, b: { allergies: null }, equal: false },
    { name: 'a list and an object with its indices', a: ['a'], b: { 0: 'a' }, equal: false },
    {
      name: 'maps with the same entries in order',
      a: new Map([
        ['x', 1],
        ['y', 2],
      ]),
      b: readOnlyMap([
        ['x', 1],
        ['y', 2],
      ]),
      equal: true,
    },
    {
      name: 'maps with the same entries in another order',
      a: new Map([
        ['x', 1],
        ['y', 2],
      ]),
      b: new Map([
        ['y', 2],
        ['x', 1],
      ]),
      equal: false,
    },
    { name: 'NaN and NaN', a: Number.NaN, b: Number.NaN, equal: true },
    { name: 'null and undefined', a: null, b: undefined, equal: false },
  ])('$name: $equal', ({ a, b, equal }) => {
    expect(recordEquals(a, b)).toBe(equal);
    // Run both ways round, since a comparison that walked only the first operand's keys would miss
    // an extra field in the second.
    expect(recordEquals(b, a)).toBe(equal);
  });
});

describe('recordText', () => {
  it.each([
    { record: bp(120, 80), expected: 'BloodPressure(systolic: 120, diastolic: 80)' },
    {
      record: {
        list: ['a', 2],
        map: new Map([['low', 5]]),
        at: new Date(Date.UTC(2024, 0, 1)),
        none: null,
      },
      expected:
        'BloodPressure(list: [a, 2], map: {low: 5}, at: 2024-01-01T00:00:00.000Z, none: null)',
    },
  ])('$expected', ({ record, expected }) => {
    // The type name comes from the caller, as the records are plain objects that carry none.
    // Strings are written without quotes, and dates in universal time, so the result does not
    // depend on the device's zone.
    expect(recordText('BloodPressure', record)).toBe(expected);
  });
});

describe('read-only views', () => {
  it('refuse changes to lists and maps', () => {
    // The casts put the mutating methods back in the type, so that the calls compile and the
    // refusal is tested at run time.
    const list = readOnlyList(['a']) as string[];
    const map = readOnlyMap([['low', 5]]) as Map<string, number>;
    expect(() => list.push('b')).toThrow(TypeError);
    expect(() => map.set('high', 1)).toThrow(TypeError);
    expect(() => map.delete('low')).toThrow(TypeError);
    expect(() => map.clear()).toThrow(TypeError);
    // Each refused call must also have left the content as it was, not thrown after making the
    // change.
    expect([...list, ...map.keys()]).toEqual(['a', 'low']);
  });
});
