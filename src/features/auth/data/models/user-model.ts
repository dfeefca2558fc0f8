import type { User } from '../../domain/entities/user';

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

export class UserFormatError extends Error {
  override name = 'UserFormatError';
}

export function readText(json: Record<string, unknown>, key: string, record: string): string {
  const value = json[key];
  if (typeof value !== 'string') {
    throw new UserFormatError(`${record}: "${key}" must be a string (got ${describe(value)})`);
  }
  return value;
}

export function readOptionalText(
  json: Record<string, unknown>,
  key: string,
  record: string,
): string | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== 'string') {
    throw new UserFormatError(`${record}: "${key}" must be a string (got ${describe(value)})`);
  }
  return value;
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  return value === null ? 'null' : typeof value;
}

export function userModelFromJson(json: Record<string, unknown>): UserModel {
  if (json.user_id === undefined || json.user_id === null) {
    throw new UserFormatError('UserModel: "user_id" is required');
  }
  return {
    userId: json.user_id,
    email: readText(json, 'email', 'UserModel'),
    role: readText(json, 'role', 'UserModel'),
    fullName: readText(json, 'fullName', 'UserModel'),
    specialization: readText(json, 'specialization', 'UserModel'),
    licenseNumber: readOptionalText(json, 'licenseNumber', 'UserModel'),
    phoneNumber: readOptionalText(json, 'phoneNumber', 'UserModel'),
    hospital: readText(json, 'hospital', 'UserModel'),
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
