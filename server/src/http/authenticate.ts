import type { FastifyInstance, FastifyRequest } from 'fastify';

import { type AccessClaims, assertSessionOpen, verifyAccessToken } from '../auth/tokens';
import type { AppContext } from '../context';
import { unauthorized } from './errors';

declare module 'fastify' {
  interface FastifyRequest {
    auth: AccessClaims | null;
  }
  interface FastifyContextConfig {
    /** Reachable without an access token. */
    public?: boolean;
  }
}

/** Every route in the scope needs a bearer token unless its config says `public: true`. */
export function requireAccessTokens(app: FastifyInstance, ctx: AppContext): void {
  app.decorateRequest('auth', null);
  app.addHook('onRequest', async (request) => {
    // Preflights carry no credentials; CORS answers them.
    if (request.method === 'OPTIONS' || request.routeOptions.config.public) return;
    request.auth = await authenticate(ctx, request.headers.authorization);
  });
}

async function authenticate(ctx: AppContext, header: string | undefined): Promise<AccessClaims> {
  if (!header) throw unauthorized('Missing access token');
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  if (!match) throw unauthorized('Authorization header must be "Bearer <access token>"');
  const claims = await verifyAccessToken(ctx, match[1]);
  // Sign-out, a password change or a replayed refresh token end a session at once, not when
  // its access tokens run out.
  await assertSessionOpen(ctx, claims);
  return claims;
}

export function claimsOf(request: FastifyRequest): AccessClaims {
  if (!request.auth) throw unauthorized('Missing access token');
  return request.auth;
}

export const doctorIdOf = (request: FastifyRequest) => claimsOf(request).doctorId;
