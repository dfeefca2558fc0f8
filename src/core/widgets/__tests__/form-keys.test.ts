/*
 * Checks three plain functions with no rendering: a key, the current index and the entries or
 * their count go in, and an action object, an index or null comes out. Null means the key is not
 * handled, so the caller can let it through. The list stops at its ends while the radio group
 * wraps round. The last block checks how the error count is worded in two languages.
 */
import { AppLocalizationsBn, AppLocalizationsEn } from '../../localization/app-localizations';
import { fieldErrorCountText } from '../field-errors';
import { listboxKeyAction } from '../listbox-keys';
import { radioKeyTarget } from '../radio-group';

/**
 * The order matters: indexes 0, 1, 6 and 7 start with "A" and 4 and 5 with "O", and the expected
 * numbers below rest on that.
 */
const BLOOD = ['A+', 'A-', 'B+', 'B-', 'O+', 'O-', 'AB+', 'AB-'];

describe('listboxKeyAction', () => {
  it.each([
    ['ArrowDown', 0, { kind: 'move', index: 1 }],
    ['ArrowDown', 7, { kind: 'move', index: 7 }],
    ['ArrowUp', 0, { kind: 'move', index: 0 }],
    ['ArrowUp', 3, { kind: 'move', index: 2 }],
    ['Home', 5, { kind: 'move', index: 0 }],
    ['End', 1, { kind: 'move', index: 7 }],
    ['Enter', 4, { kind: 'pick', index: 4 }],
    [' ', 2, { kind: 'pick', index: 2 }],
    ['Escape', 2, { kind: 'close' }],
    ['Tab', 2, { kind: 'leave' }],
  ])('%s from entry %i', (key, active, expected) => {
    expect(listboxKeyAction(key, active, BLOOD)).toEqual(expected);
  });

  it('moves by a letter to the next entry that starts with it, round from the end', () => {
    // From A+ the next "a" is A-; from AB- it goes round to A+.
    expect(listboxKeyAction('a', 0, BLOOD)).toEqual({ kind: 'move', index: 1 });
    expect(listboxKeyAction('A', 7, BLOOD)).toEqual({ kind: 'move', index: 0 });
    expect(listboxKeyAction('o', 0, BLOOD)).toEqual({ kind: 'move', index: 4 });
    // The search starts after the active entry, so "o" typed on O+ (4) moves on to O- (5) instead
    // of staying.
    expect(listboxKeyAction('o', 4, BLOOD)).toEqual({ kind: 'move', index: 5 });
    expect(listboxKeyAction('c', 0, ['General Practitioner', 'Cardiologist', 'Other'])).toEqual({
      kind: 'move',
      index: 1,
    });
  });

  it('leaves other keys to the browser', () => {
    // Two spaces are not the Space key, so they must not pick the active entry as ' ' does.
    for (const key of ['z', 'Shift', 'ArrowLeft', 'F5', '  ']) {
      expect(listboxKeyAction(key, 0, BLOOD)).toBeNull();
    }
  });

  it('an empty list still closes', () => {
    // With no entries there is no valid index to move to, so the arrow gives null, while Escape
    // and Tab need no index.
    expect(listboxKeyAction('ArrowDown', 0, [])).toBeNull();
    expect(listboxKeyAction('Escape', 0, [])).toEqual({ kind: 'close' });
    expect(listboxKeyAction('Tab', 0, [])).toEqual({ kind: 'leave' });
  });
});

describe('radioKeyTarget', () => {
  // Of four buttons the last index is 3: forward from 3 gives 0 and back from 0 gives 3.
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowDown', 3, 0],
    ['ArrowLeft', 0, 3],
    ['ArrowUp', 2, 1],
    ['Home', 2, 0],
    ['End', 0, 3],
  ])('%s from %i of four goes to %i', (key, index, target) => {
    expect(radioKeyTarget(key, index, 4)).toBe(target);
  });

  it('ignores other keys and empty groups', () => {
    expect(radioKeyTarget('Enter', 0, 4)).toBeNull();
    expect(radioKeyTarget('ArrowRight', 0, 0)).toBeNull();
  });
});

describe('fieldErrorCountText', () => {
  // The English verb changes with the noun; the Bengali wording is the same for 1 and 2.
  it.each([
    [1, AppLocalizationsEn, '1 field needs correcting'],
    [3, AppLocalizationsEn, '3 fields need correcting'],
    [1, AppLocalizationsBn, '1টি ঘর ঠিক করতে হবে'],
    [2, AppLocalizationsBn, '2টি ঘর ঠিক করতে হবে'],
  ])('%i in %#', (count, l10n, text) => {
    expect(fieldErrorCountText(count, l10n)).toBe(text);
  });
});
