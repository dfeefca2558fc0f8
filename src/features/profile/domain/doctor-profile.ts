import { tryParseIsoDate } from '@/core/utils/dates';
import {
  asObject,
  field,
  optionalInt,
  optionalString,
  requireString,
  type JsonRecord,
} from '@/core/utils/json-readers';

/** The signed-in doctor's profile as the back end keeps it. */
export interface DoctorProfile {
  readonly id: string;
  readonly fullName: string;
  readonly email: string;
  readonly phone: string | null;
  readonly specialization: string | null;
  /** The picture's address, as the service gave it (it may be relative to the service). */
  readonly profilePicture: string | null;
  readonly licenseNumber: string | null;
  readonly hospitalAffiliation: string | null;
  readonly address: string | null;
  readonly yearsOfExperience: number | null;
  readonly totalPatients: number;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
}

const RECORD = 'DoctorProfile';

/**
 * A date-time as the service writes it: ISO 8601, or with a space between date and time. Text
 * that is no date gives none rather than failing the whole profile.
 */
function dateTimeFromJson(value: unknown): Date | null {
  if (value instanceof Date) return value;
  if (typeof value !== 'string') return null;
  return tryParseIsoDate(value.replace(/ /g, 'T'));
}

/** Reads the profile object; a missing or mistyped full name or e-mail fails the read. */
export function doctorProfileFromJson(json: unknown): DoctorProfile {
  const obj: JsonRecord = asObject(json, RECORD);
  const id = field(obj, 'id');
  return {
    id: id === undefined || id === null ? 'null' : String(id),
    fullName: requireString(obj, 'fullName', RECORD),
    email: requireString(obj, 'email', RECORD),
    phone: optionalString(obj, 'phone', RECORD),
    specialization: optionalString(obj, 'specialization', RECORD),
    profilePicture: optionalString(obj, 'profilePicture', RECORD),
    licenseNumber: optionalString(obj, 'licenseNumber', RECORD),
    hospitalAffiliation: optionalString(obj, 'hospitalAffiliation', RECORD),
    address: optionalString(obj, 'address', RECORD),
    yearsOfExperience: optionalInt(obj, 'yearsOfExperience', RECORD),
    totalPatients: optionalInt(obj, 'totalPatients', RECORD) ?? 0,
    createdAt: dateTimeFromJson(field(obj, 'createdAt')),
    updatedAt: dateTimeFromJson(field(obj, 'updatedAt')),
  };
}

/** The thirteen keys in the reader's order, date-times as ISO 8601 text. */
export function doctorProfileToJson(profile: DoctorProfile): Record<string, unknown> {
  // The id goes back as the number the service gave when it was one.
  const numericId = /^\d+$/.test(profile.id) ? Number(profile.id) : profile.id;
  return {
    id: numericId,
    fullName: profile.fullName,
    email: profile.email,
    phone: profile.phone,
    specialization: profile.specialization,
    profilePicture: profile.profilePicture,
    licenseNumber: profile.licenseNumber,
    hospitalAffiliation: profile.hospitalAffiliation,
    address: profile.address,
    yearsOfExperience: profile.yearsOfExperience,
    totalPatients: profile.totalPatients,
    createdAt: profile.createdAt?.toISOString() ?? null,
    updatedAt: profile.updatedAt?.toISOString() ?? null,
  };
}
