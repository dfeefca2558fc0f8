/*
 * Reads the answer to sign-in or registration, checks the type of each text and of the expiry, and
 * narrows the result to a UserModel when it identifies someone. Absence is undefined inside the
 * model and null in JSON, and the two mappers convert between them. The repository takes the
 * tokens from the model first and then calls toUserModel for the user.
 */
import { optionalText, type UserModel } from './user-model';

/** The sign-in and registration answer: the user's fields and the tokens, all optional. */
export interface AuthResponseModel {
  readonly userId?: unknown;
  readonly email?: string;
  readonly role?: string;
  readonly fullName?: string;
  readonly specialization?: string;
  readonly licenseNumber?: string;
  readonly phoneNumber?: string;
  readonly hospital?: string;
  readonly accessToken?: string;
  readonly refreshToken?: string;
  readonly expiresIn?: number;
}

const RECORD = 'AuthResponseModel';

export function authResponseModelFromJson(json: Record<string, unknown>): AuthResponseModel {
  const expires = json.expires_in;
  // The loose comparison lets both a missing and a null expiry through; a numeric text such as
  // "3600" is refused, not converted.
  if (expires != null && typeof expires !== 'number') {
    throw new TypeError(`${RECORD}: "expires_in" must be a number`);
  }
  // userId is passed on with its type unchecked, and a fractional expiry loses its fraction:
  // 3600.9 becomes 3600.
  return {
    userId: json.user_id ?? undefined,
    email: optionalText(json, 'email', RECORD),
    role: optionalText(json, 'role', RECORD),
    fullName: optionalText(json, 'fullName', RECORD),
    specialization: optionalText(json, 'specialization', RECORD),
    licenseNumber: optionalText(json, 'licenseNumber', RECORD),
    phoneNumber: optionalText(json, 'phoneNumber', RECORD),
    hospital: optionalText(json, 'hospital', RECORD),
    accessToken: optionalText(json, 'access_token', RECORD),
    refreshToken: optionalText(json, 'refresh_token', RECORD),
    expiresIn: expires == null ? undefined : Math.trunc(expires),
  };
}

export function authResponseModelToJson(m: AuthResponseModel): Record<string, unknown> {
  // Every key is written, with null for an absent value, and the reader above takes those nulls
  // back as absent.
  return {
    user_id: m.userId ?? null,
    email: m.email ?? null,
    role: m.role ?? null,
    fullName: m.fullName ?? null,
    specialization: m.specialization ?? null,
    licenseNumber: m.licenseNumber ?? null,
    phoneNumber: m.phoneNumber ?? null,
    hospital: m.hospital ?? null,
    access_token: m.accessToken ?? null,
    refresh_token: m.refreshToken ?? null,
    expires_in: m.expiresIn ?? null,
  };
}

/** No user without an id and an e-mail; the other texts default to empty. */
export function toUserModel(m: AuthResponseModel): UserModel | undefined {
  // Only null and undefined count as missing here, so an id of 0 still yields a user.
  if (m.userId == null || m.email == null) return undefined;
  return {
    userId: m.userId,
    email: m.email,
    role: m.role ?? '',
    fullName: m.fullName ?? '',
    specialization: m.specialization ?? '',
    licenseNumber: m.licenseNumber,
    phoneNumber: m.phoneNumber,
    hospital: m.hospital ?? '',
  };
}
