import { ConnectionLost, type Transport, type TransportResponse } from './upload-transport';

/** YouTube takes pieces in multiples of 256 KiB; 8 MiB keeps requests few and memory low. */
export const CHUNK_BYTES = 8 * 1024 * 1024;
const CHUNK_UNIT = 256 * 1024;

/** The file, read a piece at a time: only the piece in flight is ever held. */
export interface UploadSource {
  readonly size: number;
  readonly type: string;
  slice(start: number, end: number): Blob;
}

export interface VideoResource {
  readonly snippet: { readonly title: string; readonly description: string };
  readonly status: { readonly privacyStatus: 'public' | 'unlisted' | 'private' };
}

export interface ResumableUploadOptions {
  readonly apiBaseUrl: string;
  readonly accessToken: string;
  readonly resource: VideoResource;
  readonly source: UploadSource;
  readonly transport: Transport;
  readonly chunkBytes?: number;
  /** Bytes YouTube holds or is receiving, of the file's size. */
  readonly onProgress?: (sent: number, total: number) => void;
  /** How long to wait before asking again after a dropped connection. */
  readonly wait?: (ms: number) => Promise<void>;
  /** Questions asked in a row without an answer before the upload gives up. */
  readonly maxRetries?: number;
}

/** YouTube refused a request; the message is YouTube's own when it gave one. */
export class YouTubeApiError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'YouTubeApiError';
  }
}

const RETRIED_STATUSES = new Set([500, 502, 503, 504]);
const RANGE = /^bytes=0-(\d+)$/;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function apiError(response: TransportResponse, what: string): YouTubeApiError {
  let message = '';
  try {
    const body = JSON.parse(response.text) as { error?: { message?: unknown } | string };
    const error = body.error;
    message = typeof error === 'string' ? error : String(error?.message ?? '');
  } catch {
    message = response.text.trim();
  }
  return new YouTubeApiError(
    `${what} (${response.status})${message ? `: ${message}` : ''}`,
    response.status,
  );
}

function videoIdOf(response: TransportResponse): string {
  const id = (JSON.parse(response.text) as { id?: unknown }).id;
  if (typeof id !== 'string' || id === '') {
    throw new YouTubeApiError('YouTube answered without a video id', response.status);
  }
  return id;
}

/** The first byte YouTube does not hold yet, from a 308's Range (none held: 0). */
function resumeOffset(response: TransportResponse): number {
  const match = RANGE.exec(response.header('range') ?? '');
  return match ? Number(match[1]) + 1 : 0;
}

/**
 * Uploads a video with YouTube's resumable protocol: one request opens a session, the file then
 * goes in pieces, each answered 308 with the bytes held so far. A dropped connection is not a
 * failed upload: the session is asked what it holds and the upload carries on from there, so
 * that at most the piece in flight is sent again. Resolves with the new video's id.
 */
export async function resumableUpload({
  apiBaseUrl,
  accessToken,
  resource,
  source,
  transport,
  chunkBytes = CHUNK_BYTES,
  onProgress,
  wait = sleep,
  maxRetries = 6,
}: ResumableUploadOptions): Promise<string> {
  if (chunkBytes % CHUNK_UNIT !== 0) {
    throw new Error(`Pieces must be a multiple of ${CHUNK_UNIT} bytes`);
  }
  const bearer = { Authorization: `Bearer ${accessToken}` };
  const type = source.type || 'video/*';
  const opened = await transport({
    method: 'POST',
    url: `${apiBaseUrl}/upload/youtube/v3/videos?uploadType=resumable&part=snippet,status`,
    headers: {
      ...bearer,
      'Content-Type': 'application/json; charset=UTF-8',
      'X-Upload-Content-Length': String(source.size),
      'X-Upload-Content-Type': type,
    },
    body: JSON.stringify(resource),
  });
  const session = opened.header('location');
  if (opened.status !== 200 || !session) throw apiError(opened, 'YouTube refused the upload');

  const total = source.size;
  let offset = 0;
  onProgress?.(0, total);

  /** After a drop or a server error: what the session holds, asked until it answers. */
  const askWhereToResume = async (): Promise<TransportResponse> => {
    for (let attempt = 1; ; attempt++) {
      await wait(Math.min(1000 * 2 ** (attempt - 1), 32_000));
      try {
        const answer = await transport({
          method: 'PUT',
          url: session,
          headers: { ...bearer, 'Content-Range': `bytes */${total}` },
          body: null,
        });
        if (!RETRIED_STATUSES.has(answer.status)) return answer;
      } catch (error) {
        if (!(error instanceof ConnectionLost)) throw error;
      }
      if (attempt >= maxRetries) throw new ConnectionLost();
    }
  };

  for (;;) {
    const end = Math.min(offset + chunkBytes, total) - 1;
    const start = offset;
    let answer: TransportResponse;
    try {
      answer = await transport({
        method: 'PUT',
        url: session,
        headers: { ...bearer, 'Content-Range': `bytes ${start}-${end}/${total}`, 'Content-Type': type },
        body: source.slice(start, end + 1),
        onUploadProgress: (sent) => onProgress?.(Math.min(start + sent, total), total),
      });
      if (RETRIED_STATUSES.has(answer.status)) answer = await askWhereToResume();
    } catch (error) {
      if (!(error instanceof ConnectionLost)) throw error;
      answer = await askWhereToResume();
    }
    if (answer.status === 200 || answer.status === 201) {
      onProgress?.(total, total);
      return videoIdOf(answer);
    }
    if (answer.status !== 308) throw apiError(answer, 'YouTube refused the upload');
    offset = resumeOffset(answer);
    onProgress?.(offset, total);
  }
}
