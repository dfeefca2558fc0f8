/*
 * Sends names found on every plain object through each text lookup of the patient screens and
 * expects the same answer as for any unknown text. The table pairs each lookup with its fallback,
 * and one test body runs them all.
 */
import { getPrescriptionStatusColor, lightAppColors, Palette } from '@/core/theme';

import { criticalityFromText } from '../../../domain/entities/criticality';
import { categoryTone } from '../../../domain/vital-status';
import { riskColor } from '../clinical/clinical-colors';
import { criticalityColor, vitalStatusColor } from '../patient-display';
import { RECORD_HUES } from '../record-colors';

// Texts from the service that name what every plain object inherits: a lookup in an object
// table finds a function (or the prototype) for them instead of nothing.
const INHERITED = ['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'];

const lookups: { name: string; read: (text: string) => unknown; unknown: unknown }[] = [
  { name: 'risk level', read: riskColor, unknown: RECORD_HUES.blue },
  { name: 'criticality', read: criticalityFromText, unknown: null },
  {
    name: 'criticality colour',
    // Goes through both steps, so the null of the first must lead to the unknown colour in the
    // second.
    read: (text) => criticalityColor(criticalityFromText(text)),
    unknown: Palette.criticalityUnknown,
  },
  {
    name: 'vital status',
    read: (text) => vitalStatusColor(text),
    unknown: Palette.criticalityUnknown,
  },
  { name: 'blood-pressure category', read: categoryTone, unknown: 'unknown' },
  {
    name: 'prescription status',
    read: (text) => getPrescriptionStatusColor(lightAppColors, text),
    unknown: lightAppColors.prescriptionActive,
  },
];

describe.each(lookups)('$name', ({ read, unknown }) => {
  // The upper-case forms catch a lookup that lower-cases first: CONSTRUCTOR would turn back into
  // an inherited name.
  it.each(INHERITED.flatMap((text) => [text, text.toUpperCase()]))(
    '%j reads as a text it does not know',
    (text) => {
      expect(read(text)).toBe(unknown);
    },
  );
});
