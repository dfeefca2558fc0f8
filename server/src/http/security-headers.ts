import type { FastifyInstance } from 'fastify';

/** Sent on every answer, whatever sends it. */
export const PROTECTIVE_HEADERS = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
} as const;

/**
 * API answers are JSON only: nothing in them may load, run or be framed. They carry tokens and
 * patient data, so no cache may keep them.
 */
export const API_HEADERS = {
  ...PROTECTIVE_HEADERS,
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'cache-control': 'no-store',
} as const;

/**
 * What the web export needs: its own scripts and fonts, the inline styles react-native-web
 * writes at run time, images from data and blob addresses (and pictures served elsewhere over
 * https), and embedded YouTube players; for uploads built against Google's services, Google's
 * sign-in script and its pop-up, and the YouTube Data API.
 */
export const WEB_CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' https://accounts.google.com/gsi/client",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "font-src 'self' data:",
  "connect-src 'self' https://www.googleapis.com",
  "media-src 'self' blob:",
  'frame-src https://www.youtube.com https://www.youtube-nocookie.com https://accounts.google.com',
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

export interface SecurityHeaderOptions {
  isApi: (url: string) => boolean;
  webContentSecurityPolicy: string;
}

/** Adds the protective headers to every answer the framework sends, errors and 404s included. */
export function addSecurityHeaders(app: FastifyInstance, options: SecurityHeaderOptions): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (options.isApi(request.url)) {
      reply.headers(API_HEADERS);
    } else {
      reply.headers(PROTECTIVE_HEADERS);
      reply.header('content-security-policy', options.webContentSecurityPolicy);
      if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-cache');
    }
    return payload;
  });
}
