/*
 * Holds the user in the shape the service sends and maps it to and from JSON and to the domain
 * User. Reading is strict: a missing required field throws, so a UserModel built by the reader has
 * its required texts. The sign-in model borrows optionalText from here and also builds UserModel
 * values directly, with its own defaults.
 */
import {
  optionalString,
  RecordFormatError,
  requireString,
  type JsonRecord,
} from '@/core/utils/json-readers';

import type { User } from '../../domain/entities/user';

const RECORD = 'UserModel';

/** The current-user answer as it arrives; "user_id" may be a number or a text. */
export interface UserModel {
  readonly userId: unknown;
  readonly email: string;
  readonly role: string;
  readonly fullName: string;
  readonly specialization: string;
  readonly licenseNumber?: string;
  readonly phoneNumber?: string;
  readonly hospital: string;
}

/** An optional text: absent or null reads as absent; anything but a text fails the read. */
export function optionalText(json: JsonRecord, key: string, record: string): string | undefined {
  // The ?? turns null into undefined to fit the optional fields, while an empty text stays as it
  // is.
  return optionalString(json, key, record) ?? undefined;
}

export function userModelFromJson(json: JsonRecord): UserModel {
  // The id gets its own check because it may have either type, so requireString would not fit; 0
  // passes, null does not.
  if (json.user_id == null) throw new RecordFormatError(RECORD, 'user_id', 'is required');
  return {
    userId: json.user_id,
    email: requireString(json, 'email', RECORD),
    role: requireString(json, 'role', RECORD),
    fullName: requireString(json, 'fullName', RECORD),
    specialization: requireString(json, 'specialization', RECORD),
    licenseNumber: optionalText(json, 'licenseNumber', RECORD),
    phoneNumber: optionalText(json, 'phoneNumber', RECORD),
    hospital: requireString(json, 'hospital', RECORD),
  };
}

export function userModelToJson(m: UserModel): Record<string, unknown> {
  return {
    user_id: m.userId,
    email: m.email,
    role: m.role,
    fullName: m.fullName,
    specialization: m.specialization,
    licenseNumber: m.licenseNumber ?? null,
    phoneNumber: m.phoneNumber ?? null,
    hospital: m.hospital,
  };
}

export function userModelToEntity(m: UserModel): User {
  // String() gives the id one type for the session: 42 and "42" both become "42". The freeze is
  // shallow, which is enough because the fields are plain texts.
  return Object.freeze({
    id: String(m.userId),
    email: m.email,
    role: m.role,
    fullName: m.fullName,
    specialization: m.specialization,
    licenseNumber: m.licenseNumber,
    phoneNumber: m.phoneNumber,
    hospital: m.hospital,
  });
}
