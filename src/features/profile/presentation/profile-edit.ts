import type { DoctorProfile } from '../domain/doctor-profile';
import { SPECIALIZATIONS } from './profile-texts';

/** The fields the editor changes, one at a time. */
export type ProfileField =
  'fullName' | 'specialization' | 'yearsOfExperience' | 'phone' | 'hospitalAffiliation' | 'address';

export const MAX_YEARS_OF_EXPERIENCE = 80;

/** The reasons a save is refused before anything is sent. */
export type ProfileEditError = 'fullNameRequired' | 'yearsOutOfRange';

export type ProfileEdit =
  | { readonly ok: true; readonly profile: DoctorProfile }
  | { readonly ok: false; readonly error: ProfileEditError };

const BENGALI_ZERO = 0x09e6;

/** Bengali digits (০ to ৯) as the ASCII digits they are. */
export function westernDigits(text: string): string {
  return text.replace(/[\u09e6-\u09ef]/g, (d) => String(d.charCodeAt(0) - BENGALI_ZERO));
}

/** A whole number written in ASCII or Bengali digits, or null for anything else. */
export function wholeNumber(text: string): number | null {
  const digits = westernDigits(text.trim());
  return /^\d{1,6}$/.test(digits) ? Number(digits) : null;
}

/** What the editor starts with for a field. */
export function initialEditText(profile: DoctorProfile, field: ProfileField): string {
  if (field === 'yearsOfExperience') return String(profile.yearsOfExperience ?? 0);
  return profile[field] ?? '';
}

/** The dropdown's starting choice: the current specialization when it is one of the options. */
export function initialSpecialization(profile: DoctorProfile): string | null {
  const current = profile.specialization;
  return current !== null && (SPECIALIZATIONS as readonly string[]).includes(current)
    ? current
    : null;
}

/**
 * The profile with one field replaced by what the doctor typed (trimmed). The full name cannot
 * be emptied; years of experience must be a whole number from 0 to 80, since storing 0 in place
 * of a typo would lose the real figure. Other texts may be emptied. A specialization of null
 * (nothing chosen) keeps the old one.
 */
export function applyProfileEdit(
  profile: DoctorProfile,
  field: ProfileField,
  typed: string | null,
): ProfileEdit {
  const text = (typed ?? '').trim();
  switch (field) {
    case 'fullName':
      return text === ''
        ? { ok: false, error: 'fullNameRequired' }
        : { ok: true, profile: { ...profile, fullName: text } };
    case 'yearsOfExperience': {
      const years = wholeNumber(text);
      if (years === null || years > MAX_YEARS_OF_EXPERIENCE) {
        return { ok: false, error: 'yearsOutOfRange' };
      }
      return { ok: true, profile: { ...profile, yearsOfExperience: years } };
    }
    case 'specialization':
      return { ok: true, profile: typed === null ? profile : { ...profile, specialization: text } };
    default:
      return { ok: true, profile: { ...profile, [field]: text } };
  }
}
