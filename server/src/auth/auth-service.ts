/*
 * Carries out the account operations behind the auth routes, on the doctors and password_resets
 * tables. Passwords are hashed and checked only through the shared hasher in the context, where a
 * call may wait for a slot or be refused, and sessions come from the tokens module. Registration
 * and sign-in end alike, with the public profile merged with a new session. Refusals are thrown as
 * HTTP errors, so callers need handle only the successful result.
 */
import { randomBytes } from 'node:crypto';

import { sql } from 'kysely';

import { type AppContext, nowIso } from '../context';
import { isUniqueViolation } from '../db/dialect';
import type { Doctor } from '../db/schema';
import { badRequest, conflict, unauthorized, unprocessable } from '../http/errors';
import {
  type AccessClaims,
  revokeOtherSessions,
  type Session,
  sha256,
  startSession,
} from './tokens';

/**
 * In seconds, 1800 in all; the code that uses it multiplies by 1000 for milliseconds.
 */
export const PASSWORD_RESET_TTL_SECONDS = 30 * 60;

/**
 * These texts are stored as given, apart from the password, which is hashed. Nothing here trims or
 * validates them, so callers must parse them first.
 */
export interface NewDoctor {
  email: string;
  password: string;
  fullName: string;
  specialization: string;
  licenseNumber: string;
  phoneNumber: string;
  hospital: string;
}

export interface UserJson {
  user_id: number;
  email: string;
  role: string;
  fullName: string;
  specialization: string;
  licenseNumber: string | null;
  phoneNumber: string | null;
  hospital: string;
}

/**
 * Copies field by field instead of spreading the row, which keeps password_hash out of responses.
 * A new column reaches clients only once it is added here.
 */
export function toUserJson(doctor: Doctor): UserJson {
  return {
    user_id: doctor.id,
    email: doctor.email,
    role: doctor.role,
    fullName: doctor.full_name,
    specialization: doctor.specialization,
    licenseNumber: doctor.license_number,
    phoneNumber: doctor.phone_number,
    hospital: doctor.hospital,
  };
}

/**
 * Ignores case on both sides and trims only the given address, not the stored one. Resolves to
 * undefined when no row matches.
 */
export function findDoctorByEmail(ctx: AppContext, email: string) {
  return ctx.db
    .selectFrom('doctors')
    .selectAll()
    .where(sql<string>`lower(email)`, '=', email.trim().toLowerCase())
    .executeTakeFirst();
}

export function findDoctor(ctx: AppContext, id: number) {
  return ctx.db.selectFrom('doctors').selectAll().where('id', '=', id).executeTakeFirst();
}

const EMAIL_TAKEN = 'An account with this email already exists';

/** Creates the account; the role is always "doctor", whatever a client asked for. */
export async function createDoctor(
  ctx: AppContext,
  input: NewDoctor,
  signal?: AbortSignal,
): Promise<Doctor> {
  // Spares the costly hash when the address is already taken. It cannot replace the unique index,
  // since another request may insert between this lookup and the insert.
  if (await findDoctorByEmail(ctx, input.email)) throw conflict(EMAIL_TAKEN);
  // Read once, so that created_at and updated_at are equal on a new row.
  const now = nowIso(ctx);
  try {
    // The hash is awaited while the values are being put together, so the insert starts only after
    // it is done. If the hasher refuses or the client leaves the queue, no row is written.
    return await ctx.db
      .insertInto('doctors')
      .values({
        email: input.email,
        password_hash: await ctx.passwords.hash(input.password, signal),
        role: 'doctor',
        full_name: input.fullName,
        specialization: input.specialization,
        license_number: input.licenseNumber,
        phone_number: input.phoneNumber,
        hospital: input.hospital,
        created_at: now,
        updated_at: now,
      })
      .returningAll()
      .executeTakeFirstOrThrow();
  } catch (error) {
    // Two registrations racing for one address: the unique index decides.
    if (isUniqueViolation(error)) throw conflict(EMAIL_TAKEN);
    throw error;
  }
}

export async function register(
  ctx: AppContext,
  input: NewDoctor,
  signal?: AbortSignal,
): Promise<UserJson & Session> {
  const doctor = await createDoctor(ctx, input, signal);
  // The session needs the id of the inserted row, so it can only start after createDoctor.
  return { ...toUserJson(doctor), ...(await startSession(ctx, doctor.id)) };
}

export async function login(
  ctx: AppContext,
  email: string,
  password: string,
  signal?: AbortSignal,
): Promise<UserJson & Session> {
  const doctor = await findDoctorByEmail(ctx, email);
  // An unknown e-mail still costs one hash, made against the decoy. The test of doctor below
  // refuses the sign-in whatever that check returns.
  const stored = doctor?.password_hash ?? (await ctx.passwords.decoyHash());
  const { matches, outdated } = await ctx.passwords.check(password, stored, signal);
  if (!doctor || !matches) throw unauthorized('Invalid email or password');
  // Hashes made before the cost was raised are made again while the password is at hand; the
  // profile itself did not change.
  if (outdated) {
    // With a configured N of 131072, a stored hash made with 16384 is outdated and is replaced
    // here; one made with a higher cost is left alone. This is a second turn in the hashing queue
    // for the same request.
    await ctx.db
      .updateTable('doctors')
      .set({ password_hash: await ctx.passwords.hash(password, signal) })
      .where('id', '=', doctor.id)
      .execute();
  }
  return { ...toUserJson(doctor), ...(await startSession(ctx, doctor.id)) };
}

/**
 * Records a reset token when the address is known. Nothing is sent yet, and the answer is the
 * same either way so that the endpoint does not tell which addresses have accounts.
 */
export async function requestPasswordReset(ctx: AppContext, email: string): Promise<void> {
  const doctor = await findDoctorByEmail(ctx, email);
  if (!doctor) return;
  // Only the SHA-256 of the token is stored, so the token cannot be read back from the table.
  const token = randomBytes(32).toString('base64url');
  // The clock comes from the config and counts in milliseconds: a request at 10:00 gives a token
  // that expires at 10:30.
  const expiresAt = ctx.config.now().getTime() + PASSWORD_RESET_TTL_SECONDS * 1000;
  await ctx.db
    .insertInto('password_resets')
    .values({
      doctor_id: doctor.id,
      token_hash: sha256(token),
      created_at: nowIso(ctx),
      expires_at: new Date(expiresAt).toISOString(),
    })
    .execute();
}

export async function changePassword(
  ctx: AppContext,
  claims: AccessClaims,
  currentPassword: string,
  newPassword: string,
  signal?: AbortSignal,
): Promise<void> {
  // The claims carry only ids, so the row is read for its current hash.
  const doctor = await findDoctor(ctx, claims.doctorId);
  if (!doctor) throw unauthorized('Invalid access token');
  // Not 401: the app would take that for an expired session and sign the doctor out.
  if (!(await ctx.passwords.check(currentPassword, doctor.password_hash, signal)).matches) {
    throw badRequest('Current password is incorrect');
  }
  // Comes after the check, so currentPassword is known to match the stored hash and comparing the
  // two texts is enough. It also means this answer goes only to someone who knows the password.
  if (currentPassword === newPassword) {
    throw unprocessable('New password must be different from the current password');
  }
  await ctx.db
    .updateTable('doctors')
    .set({
      password_hash: await ctx.passwords.hash(newPassword, signal),
      updated_at: nowIso(ctx),
    })
    .where('id', '=', doctor.id)
    .execute();
  // Runs only once the new hash is stored, so a refused or failed change ends no session. The
  // caller's own session id is passed as the one to keep.
  await revokeOtherSessions(ctx, doctor.id, claims.sessionId);
}
