import { createHash, randomBytes, randomUUID } from 'node:crypto';

import { errors, jwtVerify, SignJWT } from 'jose';
import type { Kysely } from 'kysely';

import { type AppContext, isoAgo, nowIso } from '../context';
import type { Database } from '../db/schema';
import { unauthorized } from '../http/errors';

const ISSUER = 'talvin-doctor';
const AUDIENCE = 'talvin-doctor-app';
const SIGNING_KEY = 'access-token-signing-key';

export const SESSION_ENDED = 'Session has ended';

export interface Session {
  access_token: string;
  refresh_token: string;
  expires_in: number;
}

export interface AccessClaims {
  doctorId: number;
  /** The session (refresh-token family) this access token was issued with. */
  sessionId: string;
}

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/**
 * The key that signs access tokens when no JWT_SECRET is set: generated once and kept in the
 * database itself, so that a token made for one database never opens another (two databases
 * in one folder, or a database deleted and created afresh).
 */
export async function databaseSigningKey(db: Kysely<Database>, now: Date): Promise<string> {
  await db
    .insertInto('app_secrets')
    .values({
      name: SIGNING_KEY,
      value: randomBytes(48).toString('base64url'),
      created_at: now.toISOString(),
    })
    .onConflict((oc) => oc.column('name').doNothing())
    .execute();
  const { value } = await db
    .selectFrom('app_secrets')
    .select('value')
    .where('name', '=', SIGNING_KEY)
    .executeTakeFirstOrThrow();
  return value;
}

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

/**
 * A signature proves who issued a token, not that its sign-in still stands: the session it
 * names must exist, belong to the same doctor (whose account must still exist) and be open.
 */
export async function assertSessionOpen(ctx: AppContext, claims: AccessClaims): Promise<void> {
  const session = await ctx.db
    .selectFrom('sessions')
    .innerJoin('doctors', 'doctors.id', 'sessions.doctor_id')
    .select('sessions.revoked_at')
    .where('sessions.id', '=', claims.sessionId)
    .where('sessions.doctor_id', '=', claims.doctorId)
    .executeTakeFirst();
  if (!session) throw unauthorized('Invalid access token');
  if (session.revoked_at !== null) throw unauthorized(SESSION_ENDED);
}

export async function startSession(ctx: AppContext, doctorId: number): Promise<Session> {
  const sessionId = randomUUID();
  const token = await ctx.db.transaction().execute(async (trx) => {
    await trx
      .insertInto('sessions')
      .values({ id: sessionId, doctor_id: doctorId, created_at: nowIso(ctx), revoked_at: null })
      .execute();
    return (await insertRefreshToken({ ...ctx, db: trx }, doctorId, sessionId)).token;
  });
  return issue(ctx, { doctorId, sessionId }, token);
}

async function issue(ctx: AppContext, claims: AccessClaims, refreshToken: string) {
  return {
    access_token: await signAccessToken(ctx, claims),
    refresh_token: refreshToken,
    expires_in: ctx.config.accessTokenTtlSeconds,
  };
}

async function insertRefreshToken(
  ctx: AppContext,
  doctorId: number,
  familyId: string,
  token: string = randomBytes(32).toString('base64url'),
) {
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
 * The token that replaces a refresh token: derived from it with the signing key, so that the
 * same token presented twice has the same successor without any token being stored in the
 * clear.
 */
async function successorOf(ctx: AppContext, refreshToken: string): Promise<string> {
  const mac = await crypto.subtle.sign(
    'HMAC',
    ctx.jwtKey,
    new TextEncoder().encode(`refresh-successor:${refreshToken}`),
  );
  return Buffer.from(mac).toString('base64url');
}

/**
 * Each refresh token is exchanged once. Presented again shortly after its exchange, it is most
 * likely a lost answer or a second tab, and gets the same successor as the first time (one
 * chain, however often it is replayed); presented again later, it has leaked (or is being
 * replayed), so the whole session is ended.
 */
export async function rotateRefreshToken(ctx: AppContext, refreshToken: string): Promise<Session> {
  const stored = await ctx.db
    .selectFrom('refresh_tokens')
    .innerJoin('sessions', 'sessions.id', 'refresh_tokens.family_id')
    .select([
      'refresh_tokens.id',
      'refresh_tokens.doctor_id',
      'refresh_tokens.family_id',
      'refresh_tokens.expires_at',
      'sessions.revoked_at as session_revoked_at',
    ])
    .where('refresh_tokens.token_hash', '=', sha256(refreshToken))
    .executeTakeFirst();
  if (!stored) throw unauthorized('Invalid refresh token');
  if (stored.session_revoked_at !== null) throw unauthorized('Refresh token has been revoked');
  const now = nowIso(ctx);
  if (stored.expires_at <= now) throw unauthorized('Refresh token has expired');

  const successorToken = await successorOf(ctx, refreshToken);
  const graceStart = isoAgo(ctx, ctx.config.refreshReuseGraceSeconds);
  const outcome = await ctx.db.transaction().execute(async (trx) => {
    const inTrx = { ...ctx, db: trx };
    const claimed = await trx
      .updateTable('refresh_tokens')
      .set({ revoked_at: now })
      .where('id', '=', stored.id)
      .where('revoked_at', 'is', null)
      .executeTakeFirst();
    if (claimed.numUpdatedRows > 0n) {
      const next = await insertRefreshToken(
        inTrx,
        stored.doctor_id,
        stored.family_id,
        successorToken,
      );
      await trx
        .updateTable('refresh_tokens')
        .set({ replaced_by_id: next.id })
        .where('id', '=', stored.id)
        .execute();
      return 'rotated';
    }
    // Already exchanged (perhaps a moment ago by a request racing this one).
    const rotated = await trx
      .selectFrom('refresh_tokens as old')
      .leftJoin('refresh_tokens as next', 'next.id', 'old.replaced_by_id')
      .select([
        'old.revoked_at',
        'next.token_hash as next_hash',
        'next.revoked_at as next_revoked_at',
      ])
      .where('old.id', '=', stored.id)
      .executeTakeFirstOrThrow();
    const recent = rotated.revoked_at !== null && rotated.revoked_at >= graceStart;
    if (!recent || rotated.next_hash !== sha256(successorToken)) return 'replayed';
    // The successor was itself exchanged already: the chain has moved on without this caller,
    // which gets no token, but the session stands.
    return rotated.next_revoked_at === null ? 'rotated' : 'superseded';
  });
  if (outcome === 'replayed') {
    await endSession(ctx, stored.doctor_id, stored.family_id);
    throw unauthorized('Refresh token has been revoked');
  }
  if (outcome === 'superseded') throw unauthorized('Refresh token has been revoked');
  return issue(ctx, { doctorId: stored.doctor_id, sessionId: stored.family_id }, successorToken);
}

/**
 * Sign-out: ends the session of the refresh token when it is the caller's own, and the session
 * the caller's access token belongs to.
 */
export async function endSessionOf(
  ctx: AppContext,
  claims: AccessClaims,
  refreshToken: string,
): Promise<void> {
  const owned = await ctx.db
    .selectFrom('refresh_tokens')
    .select('family_id')
    .where('token_hash', '=', sha256(refreshToken))
    .where('doctor_id', '=', claims.doctorId)
    .executeTakeFirst();
  // Usually both name the same session, which need only be ended once.
  if (owned && owned.family_id !== claims.sessionId) {
    await endSession(ctx, claims.doctorId, owned.family_id);
  }
  await endSession(ctx, claims.doctorId, claims.sessionId);
}

export function revokeOtherSessions(
  ctx: AppContext,
  doctorId: number,
  keepSessionId: string,
): Promise<void> {
  return revokeSessions(ctx, doctorId, '!=', keepSessionId);
}

function endSession(ctx: AppContext, doctorId: number, sessionId: string): Promise<void> {
  return revokeSessions(ctx, doctorId, '=', sessionId);
}

/**
 * Ends the doctor's open sessions chosen by `match` against `sessionId` (that one session, or
 * every other), together with their refresh tokens.
 */
async function revokeSessions(
  ctx: AppContext,
  doctorId: number,
  match: '=' | '!=',
  sessionId: string,
): Promise<void> {
  const now = nowIso(ctx);
  await ctx.db.transaction().execute(async (trx) => {
    await trx
      .updateTable('sessions')
      .set({ revoked_at: now })
      .where('doctor_id', '=', doctorId)
      .where('id', match, sessionId)
      .where('revoked_at', 'is', null)
      .execute();
    await trx
      .updateTable('refresh_tokens')
      .set({ revoked_at: now })
      .where('doctor_id', '=', doctorId)
      .where('family_id', match, sessionId)
      .where('revoked_at', 'is', null)
      .execute();
  });
}
