import { DatePatterns, formatDate } from '@/core/utils/dates';
import type { AppLocalizations } from '@/core/localization';

import type { Prescription } from '../../domain/entities/prescription';
import { PrescriptionTexts } from '../prescription-texts';

/** The dosage choices, fixed English, in the order shown. */
export const DOSAGE_CHOICES = [
  '1 Tablet',
  '2 Tablets',
  '1 Capsule',
  '2 Capsules',
  '5ml (1 tsp)',
  '10ml (2 tsp)',
  '1 Puff',
  '2 Puffs',
  '1 Drop',
  '2 Drops',
  'Apply as directed',
] as const;

/** The duration choices, fixed English, in the order shown. */
export const DURATION_CHOICES = [
  '3 Days',
  '5 Days',
  '7 Days (1 Week)',
  '10 Days',
  '14 Days (2 Weeks)',
  '30 Days (1 Month)',
  '3 Months',
  '6 Months',
  'Continuous',
] as const;

/** A week, the usual course, unless the doctor chooses otherwise. */
export const DEFAULT_DURATION = DURATION_CHOICES[2];

/**
 * The frequency choices in the app's language. What is chosen is stored as shown, so a
 * medication written in Bengali keeps its Bengali frequency.
 */
export function localizedFrequencies(l10n: AppLocalizations): readonly string[] {
  return [
    l10n.onceDaily,
    l10n.twiceDaily,
    l10n.threeTimesDaily,
    l10n.fourTimesDaily,
    l10n.every6Hours,
    l10n.every8Hours,
    l10n.every12Hours,
    l10n.asNeeded,
  ];
}

/** Day/month/year without leading zeros, as on the card: 7/4/2025. */
export function formatPrescriptionDate(date: Date): string {
  return formatDate(date, DatePatterns.prescription);
}

/** The card's summary: "1 Item" or "n Items", and the first two names with "..." after more. */
export function medicationSummary(prescription: Prescription): { count: string; names: string } {
  const { medications } = prescription;
  const names = medications
    .slice(0, 2)
    .map((m) => m.name)
    .join(', ');
  return {
    count: PrescriptionTexts.itemCount(medications.length),
    names: medications.length > 2 ? `${names}...` : names,
  };
}
