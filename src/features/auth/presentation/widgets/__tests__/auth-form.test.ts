/*
 * Pins the three outcomes of specializationChoice, above all that an empty text chooses nothing
 * while an unlisted one falls back to Other.
 */
import { specializationChoice } from '../auth-form';

describe('specializationChoice', () => {
  it.each([
    { name: 'a listed specialization is itself', text: 'Cardiologist', shown: 'Cardiologist' },
    { name: 'a text outside the list shows as Other', text: 'Midwifery', shown: 'Other' },
    { name: 'an empty text chooses nothing', text: '', shown: undefined },
  ])('$name', ({ text, shown }) => {
    expect(specializationChoice(text)).toBe(shown);
  });
});
