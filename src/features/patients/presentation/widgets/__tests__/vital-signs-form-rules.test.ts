/*
 * Follows vital signs from the keystroke to the request. The input filters decide what a field
 * keeps while it is typed in, the validators turn the kept text into messages by field, and
 * vitalSignsBody turns that text into the numbers that are sent. Text stays text until that last
 * step, so Bengali digits, a trailing point and blanks are checked at the stages they reach. A
 * shared fixture of clinical limits is then run through the form's validation, so the two must
 * agree.
 */
import { AppLocalizationsBn } from '@/core/localization';

import limits from '../../../../../../test-fixtures/clinical-limits.json';
import {
  EMPTY_VITAL_SIGNS_FIELDS,
  filterDigits,
  filterOneDecimal,
  validateRange,
  validateVitalSigns,
  VITAL_RANGES,
  vitalSignsBody,
  type VitalSignsFields,
} from '../vital-signs-form-rules';

describe('input filters', () => {
  // The filter takes stray characters out and keeps the rest: typing 12a0 after 12 gives 120, not
  // a return to 12.
  it.each([
    // [previous, typed, kept]
    ['12', '120', '120'],
    ['12', '12a0', '120'],
    ['', '-5', '5'],
    ['', ' 80 ', '80'],
    ['8', '', ''],
    ['', '১২০', '১২০'],
    // A point stays, for the check on save to refuse: dropping it joined the digits (36.6
    // became 366), and so would refusing the key alone (the 5 typed after it made 1205).
    ['36', '36.6', '36.6'],
    ['120', '120.', '120.'],
    ['120', '120.5', '120.5'],
    ['120', '120,5', '120,5'],
  ])('whole numbers: %j then %j keeps %j', (previous, typed, kept) => {
    // The filters take the new text first and the previous text second, the reverse of the order
    // in the rows.
    expect(filterDigits(typed, previous)).toBe(kept);
  });

  // Unlike the whole-number filter, a refused edit here leaves the previous text as it was: 37.55
  // after 37.5 stays 37.5. A point needs a digit before it, so .5 in an empty field keeps nothing.
  it.each([
    // [previous, typed, kept]
    ['', '3', '3'],
    ['37', '37.', '37.'],
    ['37.', '37.5', '37.5'],
    ['37.5', '37.55', '37.5'],
    ['37.5', '37.5.', '37.5'],
    ['', '.', ''],
    ['', '.5', ''],
    ['37', '37a', '37'],
    ['37', '37,5', '37'],
    ['45', '', ''],
    ['70', '170', '170'],
    ['152', '152.5', '152.5'],
    ['17', '17.5', '17.5'],
    ['', '৩৬.৬', '৩৬.৬'],
    ['৩৬.৬', '৩৬.৬৬', '৩৬.৬'],
  ])('one decimal: %j then %j keeps %j', (previous, typed, kept) => {
    expect(filterOneDecimal(typed, previous)).toBe(kept);
  });
});

describe('ranges', () => {
  // Builds five rows per field from the table itself, so a field added there is tested too. Both
  // ends belong to the range: with limits 30 and 45, the texts 30 and 45 pass, while 29 and 46
  // give the message with 30.0-45.0.
  const cases = Object.entries(VITAL_RANGES).flatMap(([field, { min, max }]) => {
    const message = `Range: ${min.toFixed(1)}-${max.toFixed(1)}`;
    return [
      { field, text: String(min), expected: null },
      { field, text: String(max), expected: null },
      { field, text: String(min - 1), expected: message },
      { field, text: String(max + 1), expected: message },
      { field, text: '', expected: 'Required' },
    ];
  });

  it.each(cases)('$field $text gives $expected', ({ field, text, expected }) => {
    // Object.entries widens the keys to string, so the cast is needed to index the table again.
    const { min, max } = VITAL_RANGES[field as keyof typeof VITAL_RANGES];
    expect(validateRange(text, min, max)).toBe(expected);
  });

  // Tenths count at the edges, so 45.1 fails where 45 passes. A trailing point still reads as a
  // number, and text that is no number gets the range message, not the one for an empty field.
  it.each([
    ['45', null],
    ['45.1', 'Range: 30.0-45.0'],
    ['29.9', 'Range: 30.0-45.0'],
    ['36.', null],
    ['abc', 'Range: 30.0-45.0'],
    ['৩৬.৬', null],
    ['৪৬', 'Range: 30.0-45.0'],
  ])('temperature %j gives %j', (text, expected) => {
    expect(validateRange(text, 30, 45)).toBe(expected);
  });

  it('names the five required fields of an empty form and none of the optional ones', () => {
    expect(validateVitalSigns(EMPTY_VITAL_SIGNS_FIELDS)).toEqual({
      systolic: 'Required',
      diastolic: 'Required',
      heartRate: 'Required',
      oxygen: 'Required',
      temperature: 'Required',
    });
  });
});

describe('request body', () => {
  // The required fields are valid and the optional ones empty; a row overrides just the fields it
  // is about.
  const filled: VitalSignsFields = {
    systolic: '120',
    diastolic: '80',
    heartRate: '72',
    temperature: '36.6',
    oxygen: '98',
    weight: '',
    height: '',
    observations: '',
  };

  it.each<{ name: string; fields: Partial<VitalSignsFields>; expected: Record<string, unknown> }>([
    {
      name: 'empty optional fields are sent as null',
      fields: {},
      expected: { weight: null, height: null, notes: null },
    },
    {
      name: 'weight and height are reals',
      fields: { weight: '62.5', height: '175' },
      expected: { weight: 62.5, height: 175, notes: null },
    },
    {
      name: 'a height with a fraction keeps it',
      fields: { weight: '70', height: '152.5' },
      expected: { weight: 70, height: 152.5, notes: null },
    },
    {
      name: 'observations are trimmed',
      fields: { observations: '  pale  ' },
      expected: { weight: null, height: null, notes: 'pale' },
    },
    {
      name: 'observations of blanks only are null',
      fields: { observations: '   \n ' },
      expected: { weight: null, height: null, notes: null },
    },
  ])('$name', ({ fields, expected }) => {
    // An expected null is not met by an absent key, so an optional field left empty must still be
    // present in the body.
    expect(vitalSignsBody({ ...filled, ...fields })).toEqual({
      bloodPressure: { systolic: 120, diastolic: 80 },
      heartRate: 72,
      temperature: 36.6,
      oxygenSaturation: 98,
      ...expected,
    });
  });

  it('reads Bengali digits as the same numbers', () => {
    // Number() gives NaN for Bengali digits, so they have to be converted before parsing; the
    // filters let them through as typed.
    expect(
      vitalSignsBody({
        ...filled,
        systolic: '১২০',
        diastolic: '৮০',
        heartRate: '৭২',
        temperature: '৩৬.৬',
        oxygen: '৯৮',
        weight: '৬২.৫',
        height: '১৫২.৫',
      }),
    ).toEqual({
      bloodPressure: { systolic: 120, diastolic: 80 },
      heartRate: 72,
      temperature: 36.6,
      oxygenSaturation: 98,
      weight: 62.5,
      height: 152.5,
      notes: null,
    });
  });

  it('sends every key, in the order the service documents', () => {
    // Comparing objects ignores the order of their keys, so the order is checked on the list of
    // key names.
    expect(Object.keys(vitalSignsBody(filled))).toEqual([
      'bloodPressure',
      'heartRate',
      'temperature',
      'oxygenSaturation',
      'weight',
      'height',
      'notes',
    ]);
  });
});

describe('the limits the service enforces', () => {
  // A null in the fixture becomes the empty text of a field left blank.
  const text = (value: number | null) => (value === null ? '' : String(value));

  it.each(limits.vitals.cases)('$name', ({ set, accepted, field }) => {
    // A case lists only what differs from a valid set of readings, so a refusal can come only from
    // those changes.
    const v: Record<string, number | null> = { ...limits.vitals.valid, ...set };
    const errors = validateVitalSigns({
      systolic: text(v.systolic),
      diastolic: text(v.diastolic),
      heartRate: text(v.heartRate),
      temperature: text(v.temperature),
      oxygen: text(v.oxygenSaturation),
      weight: text(v.weight),
      height: text(v.height),
      observations: '',
    });
    // A refused case must name exactly one field, by the form's own key: an oxygen case has to say
    // oxygen, though the reading is called oxygenSaturation.
    if (accepted) expect(errors).toEqual({});
    else expect(Object.keys(errors)).toEqual([field]);
  });

  // 120.5 lies between 70 and 250, so the range alone would let it pass; the whole-number check
  // has to refuse it. Even 98. is refused here, while temperature accepts 36. with its trailing
  // point.
  it.each([
    ['systolic', '120.5', 'Enter a whole number from 70 to 250'],
    ['heartRate', '72,5', 'Enter a whole number from 30 to 220'],
    ['oxygen', '98.', 'Enter a whole number from 50 to 100'],
  ] as const)('refuses %s %j as no whole number', (field, text, message) => {
    const filled = {
      systolic: '120',
      diastolic: '80',
      heartRate: '72',
      temperature: '36.6',
      oxygen: '98',
      weight: '',
      height: '',
      observations: '',
    };
    expect(validateVitalSigns({ ...filled, [field]: text })).toEqual({ [field]: message });
  });

  it('says under the diastolic field, in the language in force, why 80/120 is refused', () => {
    const fields = {
      ...EMPTY_VITAL_SIGNS_FIELDS,
      heartRate: '72',
      oxygen: '98',
      temperature: '37',
    };
    const swapped = { ...fields, systolic: '80', diastolic: '120' };
    // Systolic 80 is within its own range of 70 to 250, so it is the comparison of the two that
    // fails, and only diastolic carries the message. Without a second argument the messages are in
    // English.
    expect(validateVitalSigns(swapped)).toEqual({ diastolic: 'Must be below the systolic value' });
    expect(validateVitalSigns(swapped, AppLocalizationsBn)).toEqual({
      diastolic: 'সিস্টোলিকের চেয়ে কম হতে হবে',
    });
  });
});
