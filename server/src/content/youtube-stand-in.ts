import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Takes the place of Google's token service and YouTube's upload endpoint on a machine that
 * must not reach them (local runs, tests, benchmarks). It speaks YouTube's resumable upload
 * protocol: a POST opens a session and answers its address in Location; PUTs carry the file in
 * Content-Range pieces and are answered 308 with the Range held so far, until the last piece
 * gets the video resource. A "bytes *\/total" PUT asks how much is held, so that a client whose
 * connection dropped resumes from there.
 */
export interface YouTubeStandInOptions {
  /** Where uploaded files are kept, one per video, named by its id. */
  dir: string;
  /** Largest file a session may announce, in bytes. */
  maxBytes: number;
  /** The browser origins of the app, when it is served from elsewhere. */
  corsOrigins: readonly string[];
}

export const STAND_IN_TOKEN_PATH = '/google-stand-in/token';
export const STAND_IN_UPLOAD_PATH = '/youtube-stand-in/upload/youtube/v3/videos';
/** The account the stand-in signs in with. */
export const STAND_IN_ACCOUNT = 'stand-in.channel@example.org';

const TOKEN_SECONDS = 3600;
const PRIVACY = new Set(['public', 'unlisted', 'private']);
const RANGE = /^bytes (\d+)-(\d+)\/(\d+)$/;
const STATUS_QUERY = /^bytes \*\/(\d+|\*)$/;

interface Session {
  token: string;
  total: number;
  received: number;
  file: string;
  snippet: { title: string; description: string };
  status: { privacyStatus: string };
  contentType: string;
  videoId?: string;
  /**
   * The piece being written, if any. A client whose connection dropped sends the next piece
   * before this server may have noticed the drop: the new piece ends the old one first.
   */
  writing?: { stop: () => void; done: Promise<void> };
}

/** YouTube's error body: {"error": {"code", "message", "errors"}}. */
function fail(reply: FastifyReply, code: number, message: string, reason = 'badRequest') {
  return reply.code(code).send({ error: { code, message, errors: [{ message, reason }] } });
}

const newId = (bytes: number) => randomBytes(bytes).toString('base64url');
/** Eleven characters from YouTube's alphabet, like a real video id. */
const newVideoId = () => newId(9).slice(0, 11);

export function youtubeStandIn(options: YouTubeStandInOptions): FastifyPluginAsync {
  const tokens = new Map<string, number>();
  const sessions = new Map<string, Session>();
  const parts = path.join(options.dir, 'partial');

  const tokenOf = (request: FastifyRequest) => {
    const header = request.headers.authorization ?? '';
    const token = header.startsWith('Bearer ') ? header.slice(7) : '';
    const expires = tokens.get(token);
    return expires !== undefined && expires > Date.now() ? token : null;
  };

  return async (app: FastifyInstance) => {
    mkdirSync(parts, { recursive: true, mode: 0o700 });

    app.addHook('onRequest', async (request, reply) => {
      const origin = request.headers.origin;
      if (origin && options.corsOrigins.includes(origin)) {
        reply.header('access-control-allow-origin', origin);
        reply.header('vary', 'Origin');
        reply.header('access-control-expose-headers', 'Location, Range');
      }
      if (request.method === 'OPTIONS') {
        reply
          .header('access-control-allow-methods', 'POST, PUT, OPTIONS')
          .header(
            'access-control-allow-headers',
            'Authorization, Content-Type, Content-Range, X-Upload-Content-Length, X-Upload-Content-Type',
          )
          .code(204)
          .send();
      }
    });

    // Pieces of the file arrive as they are, whatever type the client labels them with.
    app.removeAllContentTypeParsers();
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (_r, body, done) => {
      try {
        done(null, body === '' ? {} : JSON.parse(body as string));
      } catch {
        done(null, undefined);
      }
    });
    app.addContentTypeParser('*', (_request, payload, done) => done(null, payload));

    app.post(STAND_IN_TOKEN_PATH, async () => {
      const token = newId(24);
      tokens.set(token, Date.now() + TOKEN_SECONDS * 1000);
      return {
        access_token: token,
        token_type: 'Bearer',
        expires_in: TOKEN_SECONDS,
        scope: 'https://www.googleapis.com/auth/youtube.upload',
        email: STAND_IN_ACCOUNT,
      };
    });

    app.post(STAND_IN_UPLOAD_PATH, async (request, reply) => {
      const token = tokenOf(request);
      if (!token) return fail(reply, 401, 'Invalid Credentials', 'authError');
      const query = request.query as Record<string, string | undefined>;
      if (query.uploadType !== 'resumable') {
        return fail(reply, 400, 'Only resumable uploads are supported here');
      }
      const total = Number(request.headers['x-upload-content-length']);
      if (!Number.isSafeInteger(total) || total <= 0) {
        return fail(reply, 400, 'X-Upload-Content-Length must give the file size in bytes');
      }
      if (total > options.maxBytes) {
        return fail(
          reply,
          413,
          `The file is larger than the ${options.maxBytes} bytes allowed`,
          'uploadTooLarge',
        );
      }
      const body = (request.body ?? {}) as {
        snippet?: { title?: unknown; description?: unknown };
        status?: { privacyStatus?: unknown };
      };
      const title = body.snippet?.title;
      const description = body.snippet?.description ?? '';
      const privacyStatus = body.status?.privacyStatus ?? 'public';
      if (typeof title !== 'string' || title.trim() === '' || title.length > 100) {
        return fail(
          reply,
          400,
          'The video title is required and at most 100 characters',
          'invalidTitle',
        );
      }
      if (typeof description !== 'string' || description.length > 5000) {
        return fail(reply, 400, 'The description is at most 5000 characters', 'invalidDescription');
      }
      if (typeof privacyStatus !== 'string' || !PRIVACY.has(privacyStatus)) {
        return fail(reply, 400, 'Unknown privacy status', 'invalidPrivacyStatus');
      }
      const uploadId = newId(18);
      const file = path.join(parts, uploadId);
      writeFileSync(file, '', { mode: 0o600 });
      sessions.set(uploadId, {
        token,
        total,
        received: 0,
        file,
        snippet: { title, description },
        status: { privacyStatus },
        contentType: String(request.headers['x-upload-content-type'] ?? 'video/*'),
      });
      const origin = `${request.protocol}://${request.host}`;
      return reply
        .header(
          'location',
          `${origin}${STAND_IN_UPLOAD_PATH}?uploadType=resumable&upload_id=${uploadId}`,
        )
        .code(200)
        .send();
    });

    app.put(STAND_IN_UPLOAD_PATH, async (request, reply) => {
      const query = request.query as Record<string, string | undefined>;
      const session = query.upload_id ? sessions.get(query.upload_id) : undefined;
      const stream = request.body as NodeJS.ReadableStream | undefined;
      if (!session) {
        stream?.resume();
        return fail(reply, 404, 'Upload session not found', 'notFound');
      }
      // The session's address is its credential, as with YouTube; a token, when sent, must match.
      const sentToken = request.headers.authorization;
      if (sentToken && tokenOf(request) !== session.token) {
        stream?.resume();
        return fail(reply, 401, 'Invalid Credentials', 'authError');
      }
      const range = String(request.headers['content-range'] ?? '');
      if (session.videoId) {
        stream?.resume();
        return reply.code(200).send(resourceOf(session));
      }
      if (
        STATUS_QUERY.test(range) ||
        (range === '' && Number(request.headers['content-length'] ?? 0) === 0)
      ) {
        stream?.resume();
        return held(reply, session);
      }
      const match = RANGE.exec(range);
      const start = Number(match?.[1]);
      const end = Number(match?.[2]);
      if (!match || Number(match[3]) !== session.total || end < start || end >= session.total) {
        stream?.resume();
        return fail(reply, 400, 'Content-Range must be "bytes first-last/total" within the file');
      }
      if (session.writing) {
        session.writing.stop();
        await session.writing.done;
      }
      if (start > session.received || !stream) {
        stream?.resume();
        const held = session.received;
        return fail(reply, 400, `The piece starts at ${start}, but only ${held} bytes are held`);
      }
      const piece = writePiece(stream, session.file, start, end - start + 1, (written) => {
        session.received = Math.max(session.received, start + written);
      });
      session.writing = piece;
      await piece.done;
      if (session.writing === piece) session.writing = undefined;
      if (session.videoId) return reply.code(200).send(resourceOf(session));
      if (session.received < session.total) return held(reply, session);
      session.videoId = newVideoId();
      const ext = extensionOf(session.contentType);
      renameSync(session.file, path.join(options.dir, `${session.videoId}${ext}`));
      return reply.code(200).send(resourceOf(session));
    });

    app.addHook('onClose', async () => {
      rmSync(parts, { recursive: true, force: true });
    });
  };
}

/**
 * Writes the piece at its place in the file, telling `onWritten` how many of its bytes are on
 * disk as they get there, so that a status query meanwhile answers what is held. A dropped
 * connection ends the piece early, and what arrived until then is kept, as YouTube keeps it.
 */
function writePiece(
  stream: NodeJS.ReadableStream & { destroyed?: boolean },
  file: string,
  start: number,
  expected: number,
  onWritten: (bytes: number) => void,
): { stop: () => void; done: Promise<void> } {
  let stop = () => {};
  const done = new Promise<void>((resolve) => {
    const out = createWriteStream(file, { flags: 'r+', start });
    let taken = 0;
    let onDisk = 0;
    let ended = false;
    const finish = () => {
      if (ended) return;
      ended = true;
      out.end();
    };
    out.on('close', () => resolve());
    out.on('error', () => resolve());
    out.on('drain', () => stream.resume());
    stream.on('data', (piece: Buffer) => {
      if (ended) return;
      const room = expected - taken;
      const kept = piece.length > room ? piece.subarray(0, room) : piece;
      taken += kept.length;
      const more = out.write(kept, (error) => {
        if (error) return;
        onDisk += kept.length;
        onWritten(onDisk);
      });
      if (!more) stream.pause();
      if (taken >= expected) finish();
    });
    stream.on('end', finish);
    stream.on('error', finish);
    stream.on('aborted', finish);
    stream.on('close', finish);
    stop = () => {
      finish();
      stream.pause();
    };
    if (stream.destroyed) finish();
  });
  return { stop, done };
}

/** 308 "Resume Incomplete", with the bytes held so far (none: no Range at all). */
function held(reply: FastifyReply, session: Session) {
  if (session.received > 0) reply.header('range', `bytes=0-${session.received - 1}`);
  return reply.code(308).send();
}

function resourceOf(session: Session) {
  return {
    kind: 'youtube#video',
    id: session.videoId,
    snippet: session.snippet,
    status: { ...session.status, uploadStatus: 'uploaded' },
  };
}

function extensionOf(contentType: string): string {
  const subtype = /^video\/([a-z0-9.+-]+)$/i.exec(contentType)?.[1]?.toLowerCase();
  if (!subtype || subtype === '*') return '.video';
  return `.${subtype === 'quicktime' ? 'mov' : subtype.replace(/[^a-z0-9]/g, '')}`;
}
