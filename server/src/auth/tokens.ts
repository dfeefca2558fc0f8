import { createHash, randomBytes, randomUUID } from 'node:crypto';

import { errors, jwtVerify, SignJWT } from 'jose';

import { type AppContext, nowIso } from '../context';
import { unauthorized } from '../http/errors';

const ISSUER = 'talvin-doctor';
const AUDIENCE = 'talvin-doctor-app';

export interface Session {
  access_token: string;
  refresh_token: string;
  expires_in: number;
}

export interface AccessClaims {
  doctorId: number;
  /** The refresh-token family this access token was issued with. */
  sessionId: string;
}

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

export async function signAccessToken(ctx: AppContext, claims: AccessClaims): Promise<string> {
  const issuedAt = Math.floor(ctx.config.now().getTime() / 1000);
  return new SignJWT({ role: 'doctor', sid: claims.sessionId })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(String(claims.doctorId))
    .setIssuer(ISSUER)
    .setAudience(AUDIENCE)
    .setIssuedAt(issuedAt)
    .setExpirationTime(issuedAt + ctx.config.accessTokenTtlSeconds)
    .setJti(randomUUID())
    .sign(ctx.jwtKey);
}

export async function verifyAccessToken(ctx: AppContext, token: string): Promise<AccessClaims> {
  try {
    const { payload } = await jwtVerify(token, ctx.jwtKey, {
      algorithms: ['HS256'],
      issuer: ISSUER,
      audience: AUDIENCE,
      currentDate: ctx.config.now(),
    });
    const doctorId = Number(payload.sub);
    if (!Number.isSafeInteger(doctorId) || typeof payload.sid !== 'string') {
      throw unauthorized('Invalid access token');
    }
    return { doctorId, sessionId: payload.sid };
  } catch (error) {
    if (error instanceof errors.JWTExpired) throw unauthorized('Access token has expired');
    throw unauthorized('Invalid access token');
  }
}

export async function startSession(
  ctx: AppContext,
  doctorId: number,
  familyId: string = randomUUID(),
): Promise<Session> {
  const { token } = await insertRefreshToken(ctx, doctorId, familyId);
  return {
    access_token: await signAccessToken(ctx, { doctorId, sessionId: familyId }),
    refresh_token: token,
    expires_in: ctx.config.accessTokenTtlSeconds,
  };
}

async function insertRefreshToken(ctx: AppContext, doctorId: number, familyId: string) {
  const token = randomBytes(32).toString('base64url');
  const expiresAt = ctx.config.now().getTime() + ctx.config.refreshTokenTtlSeconds * 1000;
  const { id } = await ctx.db
    .insertInto('refresh_tokens')
    .values({
      doctor_id: doctorId,
      family_id: familyId,
      token_hash: sha256(token),
      created_at: nowIso(ctx),
      expires_at: new Date(expiresAt).toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { id, token };
}

/**
 * Each refresh token works once. Presenting one that was already rotated means it leaked (or a
 * client replayed it), so the whole sign-in it belongs to is ended.
 */
export async function rotateRefreshToken(ctx: AppContext, refreshToken: string): Promise<Session> {
  const stored = await ctx.db
    .selectFrom('refresh_tokens')
    .selectAll()
    .where('token_hash', '=', sha256(refreshToken))
    .executeTakeFirst();
  if (!stored) throw unauthorized('Invalid refresh token');

  const now = nowIso(ctx);
  if (stored.revoked_at !== null) {
    await revokeFamily(ctx, stored.doctor_id, stored.family_id);
    throw unauthorized('Refresh token has been revoked');
  }
  if (stored.expires_at <= now) throw unauthorized('Refresh token has expired');

  const successor = await ctx.db.transaction().execute(async (trx) => {
    const claimed = await trx
      .updateTable('refresh_tokens')
      .set({ revoked_at: now })
      .where('id', '=', stored.id)
      .where('revoked_at', 'is', null)
      .executeTakeFirst();
    // Another request rotated it first.
    if (claimed.numUpdatedRows === 0n) return null;
    const next = await insertRefreshToken({ ...ctx, db: trx }, stored.doctor_id, stored.family_id);
    await trx
      .updateTable('refresh_tokens')
      .set({ replaced_by_id: next.id })
      .where('id', '=', stored.id)
      .execute();
    return next;
  });
  if (!successor) {
    await revokeFamily(ctx, stored.doctor_id, stored.family_id);
    throw unauthorized('Refresh token has been revoked');
  }

  return {
    access_token: await signAccessToken(ctx, {
      doctorId: stored.doctor_id,
      sessionId: stored.family_id,
    }),
    refresh_token: successor.token,
    expires_in: ctx.config.accessTokenTtlSeconds,
  };
}

/** Revokes the token only when it is the caller's own; says whether anything was revoked. */
export async function revokeRefreshToken(
  ctx: AppContext,
  doctorId: number,
  refreshToken: string,
): Promise<boolean> {
  const result = await ctx.db
    .updateTable('refresh_tokens')
    .set({ revoked_at: nowIso(ctx) })
    .where('token_hash', '=', sha256(refreshToken))
    .where('doctor_id', '=', doctorId)
    .where('revoked_at', 'is', null)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

export async function revokeOtherSessions(
  ctx: AppContext,
  doctorId: number,
  keepFamilyId: string,
): Promise<void> {
  await ctx.db
    .updateTable('refresh_tokens')
    .set({ revoked_at: nowIso(ctx) })
    .where('doctor_id', '=', doctorId)
    .where('family_id', '!=', keepFamilyId)
    .where('revoked_at', 'is', null)
    .execute();
}

async function revokeFamily(ctx: AppContext, doctorId: number, familyId: string): Promise<void> {
  await ctx.db
    .updateTable('refresh_tokens')
    .set({ revoked_at: nowIso(ctx) })
    .where('doctor_id', '=', doctorId)
    .where('family_id', '=', familyId)
    .where('revoked_at', 'is', null)
    .execute();
}
