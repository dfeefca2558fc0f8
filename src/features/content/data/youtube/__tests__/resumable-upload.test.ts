/*
 * Runs the resumable upload, and the service that signs in before it, against an in-memory server
 * that keeps the bytes it receives. Each upload test builds a patterned file, sends it through a
 * fake transport and compares the server's bytes, the piece offsets and the returned id with what
 * the protocol should give. The service tests put a mocked Google sign-in in front of the same
 * fake, so a refused sign-in shows as a session that was never opened. Waits are replaced where a
 * drop is simulated, so no test sits through the real back-off.
 */
import { resumableUpload, YouTubeApiError, type UploadSource } from '../resumable-upload';
import { ConnectionLost, type Transport, type TransportRequest } from '../upload-transport';
import type { GoogleAuth } from '../google-auth';
import { YouTubeService } from '../youtube-service';

const PIECE = 256 * 1024;
const API = 'https://yt.test';

/** A piece of the file as the fake sends it: the bytes themselves. */
type FakeBlob = { bytes: Uint8Array; size: number };

/**
 * Builds a source whose bytes follow a pattern: 0, 31, 62 up to 248, then 23. Since 31 is odd, 256
 * neighbouring bytes take every value once, so a piece stored a few bytes off no longer matches
 * the file.
 */
function fileOf(size: number): UploadSource & { bytes: Uint8Array } {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 31) % 256;
  return {
    bytes,
    size,
    type: 'video/mp4',
    // `subarray` shares the file's memory, so cutting a piece copies nothing. The cast is needed
    // because the result is a plain object, not a Blob; the fake transport reads its `bytes` back.
    slice: (start, end) => ({ bytes: bytes.subarray(start, end), size: end - start }) as never,
  };
}

/**
 * YouTube's resumable protocol in memory. `cutAfter` drops the connection once that many bytes
 * of the file have arrived, keeping them, as a real server does.
 */
function fakeYouTube({ cutAfter = Infinity, refuseOpen = false } = {}) {
  let held = new Uint8Array(0);
  let total = 0;
  let cut = false;
  const sent: { start: number; length: number }[] = [];
  const opened: TransportRequest[] = [];
  const reply = (status: number, headers: Record<string, string> = {}, text = '') => ({
    status,
    // Lookup lower-cases the name asked for, so replies must spell their header keys in lower
    // case.
    header: (name: string) => headers[name.toLowerCase()] ?? null,
    text,
  });
  // The range's end is inclusive: 1000 bytes held gives `bytes=0-999`, which the upload turns into
  // offset 1000. With nothing held there is no header at all, and the upload starts again from 0.
  const heldRange = (): Record<string, string> =>
    held.length > 0 ? { range: `bytes=0-${held.length - 1}` } : {};

  const transport: Transport = async (request) => {
    if (request.method === 'POST') {
      opened.push(request);
      if (refuseOpen) {
        return reply(401, {}, JSON.stringify({ error: { code: 401, message: 'Invalid Credentials' } }));
      }
      total = Number(request.headers['X-Upload-Content-Length']);
      return reply(200, { location: `${API}/session/1` });
    }
    const range = request.headers['Content-Range'];
    if (range === `bytes */${total}`) return reply(308, heldRange());
    const start = Number(/^bytes (\d+)-/.exec(range)![1]);
    const piece = (request.body as unknown as FakeBlob).bytes;
    sent.push({ start, length: piece.length });
    // The cut happens once. Until then a piece may fill only what is left up to `cutAfter`;
    // afterwards `room` is the whole piece, so the resumed upload can finish.
    const room = cut ? piece.length : Math.max(0, cutAfter - start);
    const kept = piece.subarray(0, Math.min(piece.length, room));
    // The store is rebuilt as everything before `start` plus the kept bytes, so a piece sent again
    // overwrites its old copy instead of being appended to it.
    const next = new Uint8Array(start + kept.length);
    next.set(held.subarray(0, start));
    next.set(kept, start);
    held = next;
    // Progress is reported before the drop is thrown, and counts just the bytes that arrived.
    request.onUploadProgress?.(kept.length);
    if (kept.length < piece.length) {
      cut = true;
      throw new ConnectionLost();
    }
    if (held.length === total) return reply(200, {}, JSON.stringify({ id: 'abcdefghijk' }));
    return reply(308, heldRange());
  };
  return { transport, sent, opened, held: () => held };
}

const resource = {
  snippet: { title: 'Breathing', description: 'Slow breaths' },
  status: { privacyStatus: 'unlisted' as const },
};
/**
 * Stands in for the back-off, which would otherwise pause 1, 2 and 4 seconds before the first
 * three questions.
 */
const noWait = async () => undefined;

describe('the resumable upload', () => {
  it('opens a session, sends the file in pieces and reports the bytes sent', async () => {
    // Two full pieces of 2 * PIECE and a tail of 100 bytes, so the last piece also checks a length
    // that is no multiple of 256 KiB.
    const file = fileOf(4 * PIECE + 100);
    const youtube = fakeYouTube();
    const progress: number[] = [];

    const id = await resumableUpload({
      apiBaseUrl: API,
      accessToken: 'tok',
      resource,
      source: file,
      transport: youtube.transport,
      chunkBytes: 2 * PIECE,
      onProgress: (sent) => progress.push(sent),
      wait: noWait,
    });

    expect(id).toBe('abcdefghijk');
    expect(youtube.opened[0]).toMatchObject({
      url: `${API}/upload/youtube/v3/videos?uploadType=resumable&part=snippet,status`,
      headers: expect.objectContaining({
        Authorization: 'Bearer tok',
        'X-Upload-Content-Length': String(file.size),
        'X-Upload-Content-Type': 'video/mp4',
      }),
    });
    expect(JSON.parse(youtube.opened[0].body as string)).toEqual(resource);
    expect(youtube.sent.map((p) => p.start)).toEqual([0, 2 * PIECE, 4 * PIECE]);
    // Progress must never go back, though equal values may repeat, as a piece's end is reported by
    // the transport and again from the 308. The comparator matters: the default sort would order
    // numbers as text.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBe(file.size);
    expect(Buffer.from(youtube.held()).equals(Buffer.from(file.bytes))).toBe(true);
  });

  it('carries on from the last byte YouTube holds when the connection drops mid-file', async () => {
    const file = fileOf(6 * PIECE);
    // The drop falls inside the second piece: it starts at 524288 and the server keeps bytes up to
    // 787432, so 263144 of its 524288 bytes survive.
    const cutAt = 3 * PIECE + 1000;
    const youtube = fakeYouTube({ cutAfter: cutAt });
    const waits: number[] = [];

    const id = await resumableUpload({
      apiBaseUrl: API,
      accessToken: 'tok',
      resource,
      source: file,
      transport: youtube.transport,
      chunkBytes: 2 * PIECE,
      wait: async (ms) => void waits.push(ms),
    });

    expect(id).toBe('abcdefghijk');
    expect(Buffer.from(youtube.held()).equals(Buffer.from(file.bytes))).toBe(true);
    // The piece after the drop starts where YouTube's bytes end, not at the piece's start.
    expect(youtube.sent.map((p) => p.start)).toEqual([0, 2 * PIECE, cutAt, cutAt + 2 * PIECE]);
    // Bytes sent beyond the file's size are those lost in the drop: 524288 - 263144 = 261144, less
    // than one piece.
    const sentTwice = youtube.sent.reduce((n, p) => n + p.length, 0) - file.size;
    expect(sentTwice).toBeLessThanOrEqual(2 * PIECE);
    // One wait means the first question after the drop was answered.
    expect(waits).toHaveLength(1);
  });

  it('gives up when YouTube stays out of reach, and reports YouTube refusals', async () => {
    // Opens the session, then drops every PUT, both the piece and the questions after it. With
    // `maxRetries` at 3, the upload asks three times and then rejects with the connection error.
    const unreachable: Transport = async (request) => {
      if (request.method === 'POST') {
        return { status: 200, header: () => `${API}/session/1`, text: '' };
      }
      throw new ConnectionLost();
    };
    await expect(
      resumableUpload({
        apiBaseUrl: API,
        accessToken: 'tok',
        resource,
        source: fileOf(PIECE),
        transport: unreachable,
        wait: noWait,
        maxRetries: 3,
      }),
    ).rejects.toBeInstanceOf(ConnectionLost);

    // A refusal while opening is not retried. The expected text joins the upload's own prefix, the
    // status and the `error.message` from the JSON body.
    await expect(
      resumableUpload({
        apiBaseUrl: API,
        accessToken: 'expired',
        resource,
        source: fileOf(PIECE),
        transport: fakeYouTube({ refuseOpen: true }).transport,
        wait: noWait,
      }),
    ).rejects.toEqual(new YouTubeApiError('YouTube refused the upload (401): Invalid Credentials', 401));
  });
});

describe('YouTubeService', () => {
  // Defaults describe a first use: no remembered account, a chooser that succeeds and a token.
  // Overrides are spread last, so they win.
  function auth(overrides: Partial<GoogleAuth> = {}): GoogleAuth {
    return {
      signInSilently: jest.fn(async () => null),
      signIn: jest.fn(async () => ({ email: 'doctor@gmail.test' })),
      accessToken: jest.fn(async () => 'tok'),
      signOut: jest.fn(async () => undefined),
      ...overrides,
    };
  }
  // The file is smaller than the default piece size, so it goes in a single PUT.
  const upload = (service: YouTubeService, onSignedIn = jest.fn()) =>
    service.uploadVideo({
      title: 'T',
      description: '',
      privacyStatus: 'public',
      file: fileOf(PIECE),
      onSignedIn,
    });

  it('asks for an account only when none is signed in, and names it before uploading', async () => {
    const silent = auth({ signInSilently: jest.fn(async () => ({ email: 'kept@gmail.test' })) });
    const onSignedIn = jest.fn();
    const youtube = fakeYouTube();

    expect(await upload(new YouTubeService(silent, youtube.transport, API), onSignedIn)).toBe(
      'abcdefghijk',
    );
    // A silent account short-circuits the `??` in the service, so the chooser is never reached.
    expect(silent.signIn).not.toHaveBeenCalled();
    expect(onSignedIn).toHaveBeenCalledWith({ email: 'kept@gmail.test' });
  });

  it.each([
    ['the doctor cancels the chooser', auth({ signIn: jest.fn(async () => null) })],
    ['the account gives no token', auth({ accessToken: jest.fn(async () => null) })],
  ])('uploads nothing when %s', async (_case, google) => {
    const youtube = fakeYouTube();
    expect(await upload(new YouTubeService(google, youtube.transport, API))).toBeNull();
    // Both cases return before the transport is touched, so not even a session is opened.
    expect(youtube.opened).toHaveLength(0);
  });
});
