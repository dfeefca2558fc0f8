/*
 * Runs checkWizardAnswers over the cases of a JSON fixture and over some written here. answersOf
 * turns a case's numbers into the text the form would hold, and the tests compare which fields are
 * refused, not the wording of the messages. A fixed time is passed in, so the birth date cases do
 * not depend on the clock.
 */
import { AppLocalizationsEn } from '@/core/localization';

import limits from '../../../../../../../test-fixtures/clinical-limits.json';
import { initialWizardAnswers, type PatientWizardAnswers } from '../wizard-answers';
import { checkWizardAnswers, firstStepWithErrors } from '../wizard-checks';

/**
 * Half an hour before midnight, local time, which leaves room for a birth later on the same day.
 */
const NOW = new Date(2026, 11, 20, 23, 30);
const DAY = 24 * 3600 * 1000;

/**
 * dateOfBirth is an offset in days from NOW, so -1 means yesterday. Any pregnancy number given
 * turns the switch on, because the check skips those fields while it is off.
 */
function answersOf(values: Record<string, number | null>): PatientWizardAnswers {
  const text = (value: number | null) => (value === null ? '' : String(value));
  const birth = values.dateOfBirth;
  return {
    ...initialWizardAnswers,
    fullName: 'Amena Begum',
    dateOfBirth: birth === null ? null : new Date(NOW.getTime() + birth * DAY),
    height: text(values.height),
    weight: text(values.weight),
    isPregnant: [values.weeks, values.gravida, values.para, values.trimester].some(
      (n) => n !== null,
    ),
    weeks: text(values.weeks),
    gravida: text(values.gravida),
    para: text(values.para),
    trimester: text(values.trimester),
  };
}

describe('the limits the service enforces', () => {
  it.each(limits.patient.cases)('$name', ({ set, accepted, field }) => {
    const errors = checkWizardAnswers(
      answersOf({ ...limits.patient.valid, ...set }),
      AppLocalizationsEn,
      NOW,
    );
    // Comparing the whole key list also fails when a second field is refused.
    if (accepted) expect(errors).toEqual({});
    else expect(Object.keys(errors)).toEqual([field]);
  });
});

describe('the wizard checks', () => {
  const base = answersOf(limits.patient.valid);

  it.each([
    { name: 'an unreadable height', changes: { height: 'tall' }, field: 'height' },
    { name: 'a height of 0', changes: { height: '0' }, field: 'height' },
    { name: 'weeks with a point', changes: { isPregnant: true, weeks: '20.' }, field: 'weeks' },
  ])('refuses $name', ({ changes, field }) => {
    expect(
      Object.keys(checkWizardAnswers({ ...base, ...changes }, AppLocalizationsEn, NOW)),
    ).toEqual([field]);
  });

  it.each([
    { name: 'Bengali digits', changes: { height: '১৫২.৫', weight: '৫৮' } },
    { name: 'pregnancy answers while the switch is off', changes: { weeks: '99' } },
    { name: 'a birth later today', changes: { dateOfBirth: new Date(2026, 11, 20, 23, 59) } },
  ])('accepts $name', ({ changes }) => {
    expect(checkWizardAnswers({ ...base, ...changes }, AppLocalizationsEn, NOW)).toEqual({});
  });

  it('opens the earliest step with a refused answer', () => {
    // Weeks are on step 3 and weight on step 0, so the lowest step wins, not the first key.
    expect(firstStepWithErrors({ weeks: 'x', weight: 'y' })).toBe(0);
    expect(firstStepWithErrors({ weeks: 'x' })).toBe(3);
    expect(firstStepWithErrors({})).toBeNull();
  });
});
