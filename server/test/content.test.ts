import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { countRows } from './bodies';
import {
  createTestContext,
  type TestContext,
  type TestDoctor,
  withSignedInDoctor,
} from './support';

let t: TestContext;
let doctor: TestDoctor;
let patientId: number;
/**
 * Created while the module loads, because the options passed to withSignedInDoctor below already
 * need the path; a hook would set it too late.
 */
const standInDir = mkdtempSync(path.join(tmpdir(), 'talvin-stand-in-'));
const MAX_BYTES = 1024 * 1024;

afterAll(() => rmSync(standInDir, { recursive: true, force: true }));

withSignedInDoctor(
  async (context, signedIn) => {
    t = context;
    doctor = signedIn;
    patientId = await t.createPatient(doctor);
  },
  { config: { youtubeStandIn: { dir: standInDir, maxBytes: MAX_BYTES } } },
);

const watch = (id = 'dQw4w9WgXcQ') => `https://www.youtube.com/watch?v=${id}`;
/**
 * The given fields are spread last, so a case can spoil one field while the rest stay valid.
 */
const uploadBody = (fields: Record<string, unknown> = {}) => ({
  title: 'Eating well in the third trimester',
  description: 'Iron, protein and water.',
  content_url: watch(),
  category: 'Nutrition',
  is_private: true,
  ...fields,
});

const register = (body: object = uploadBody(), who = doctor) =>
  t.post('/doctor/content/upload', body, who);
const assign = (contentId: unknown, patient: unknown, who = doctor) =>
  t.post('/doctor/content/assign', { content_id: contentId, patient_id: patient }, who);

describe('registering content', () => {
  it('stores the video under the doctor and lists it with its id from the address', async () => {
    const response = await register();

    expect(response.statusCode).toBe(201);
    const list = await t.data('/doctor/content/list', doctor);
    // The array is compared in full, so exactly one entry must be listed; objectContaining lets
    // that entry carry further keys.
    expect(list).toEqual([
      expect.objectContaining({
        id: response.json().data.id,
        title: 'Eating well in the third trimester',
        category: 'Nutrition',
        content_url: watch(),
        youtube_video_id: 'dQw4w9WgXcQ',
        content_type: 'video',
        is_private: true,
        assigned_patient_ids: [],
      }),
    ]);
    // A doctor created only now has registered nothing, so the first doctor's video must not
    // appear in this list.
    expect(await t.data('/doctor/content/list', await t.createDoctor())).toEqual([]);
  });

  // The third entry is only part of the expected message, since the test uses toContain. The title
  // of 101 characters is one past the limit of 100 that the message names.
  it.each([
    ['an empty title', { title: '' }, 'title is required'],
    ['a title longer than YouTube takes', { title: 'x'.repeat(101) }, 'title must be at most 100'],
    ['a long description', { description: 'x'.repeat(5001) }, 'description must be at most'],
    ['an unknown category', { category: 'Cooking' }, 'category must be one of'],
    [
      'an address elsewhere',
      { content_url: 'https://example.org/watch?v=dQw4w9WgXcQ' },
      'content_url',
    ],
    ['a malformed video id', { content_url: watch('short') }, 'content_url'],
    ['a visibility that is no boolean', { is_private: 'yes' }, 'is_private'],
  ])('refuses %s and stores nothing', async (_case, fields, message) => {
    const response = await register(uploadBody(fields));

    expect(response.statusCode).toBe(422);
    expect(response.json().error).toContain(message);
    expect(await countRows(t.db, 'contents')).toBe(0);
  });

  it('keeps a title as typed, spaces included', async () => {
    await register(uploadBody({ title: '   ' }));
    expect((await t.data('/doctor/content/list', doctor))[0].title).toBe('   ');
  });
});

describe('assigning content', () => {
  it('gives the video to the patient once, however often it is assigned', async () => {
    const id = (await register()).json().data.id;

    // The ids go as strings here and as numbers in the next test, where they get 404 rather than
    // 422, so both forms have to be understood.
    const first = await assign(String(id), String(patientId));
    const again = await assign(String(id), String(patientId));

    expect(first.statusCode).toBe(200);
    // Assigning again is answered as a success and not as a conflict; the row count then shows
    // that no second assignment was stored.
    expect(again.json()).toMatchObject({ success: true });
    expect(await countRows(t.db, 'content_assignments')).toBe(1);
    const given = await t.data(`/doctor/patient/${patientId}/content`, doctor);
    expect(given).toEqual([expect.objectContaining({ id, assigned_patient_ids: [patientId] })]);
  });

  it("refuses another doctor's video and another doctor's patient alike", async () => {
    const other = await t.createDoctor();
    const othersPatient = await t.createPatient(other);
    const mine = (await register()).json().data.id;
    const theirs = (await register(uploadBody(), other)).json().data.id;

    // Each request has one id of the doctor's own and one of the other's, so the ownership of the
    // video and that of the patient are tested separately. Both give 404, the answer for something
    // that does not exist.
    expect((await assign(theirs, patientId)).statusCode).toBe(404);
    expect((await assign(mine, othersPatient)).statusCode).toBe(404);
    expect((await t.get(`/doctor/patient/${othersPatient}/content`, doctor)).statusCode).toBe(404);
    expect(await countRows(t.db, 'content_assignments')).toBe(0);
  });

  it('refuses ids that are not whole numbers', async () => {
    // parseInt would read this text as 1, so the 422 shows that the whole string has to be a
    // number.
    expect((await assign('1; DROP TABLE contents', patientId)).statusCode).toBe(422);
  });
});

describe('the YouTube stand-in', () => {
  const token = async () => (await t.post('/google-stand-in/token', {})).json().access_token;

  // Opens an upload session. The file's size and type travel in headers and its title and privacy
  // in the body; no bytes of the file are sent yet, and the answer's location says where they go.
  const open = async (size: number, bearer: string) =>
    t.request({
      method: 'POST',
      url: '/youtube-stand-in/upload/youtube/v3/videos?uploadType=resumable&part=snippet,status',
      headers: {
        authorization: `Bearer ${bearer}`,
        'x-upload-content-length': String(size),
        'x-upload-content-type': 'video/mp4',
      },
      payload: {
        snippet: { title: 'Breathing', description: '' },
        status: { privacyStatus: 'unlisted' },
      },
    });

  const put = (location: string, range: string, payload?: Buffer) =>
    t.request({
      method: 'PUT',
      url: new URL(location).pathname + new URL(location).search,
      headers: { 'content-range': range, 'content-type': 'application/octet-stream' },
      payload: payload ?? Buffer.alloc(0),
    });

  it('takes a file in pieces, says what it holds, and keeps it under a new video id', async () => {
    // The pattern repeats every 251 bytes, which does not divide 1000. The second piece thus
    // starts with 247 and not 0, and pieces stored in the wrong place would give a different file.
    const file = Buffer.from(Array.from({ length: 3000 }, (_, i) => i % 251));
    const session = await open(file.length, await token());
    expect(session.statusCode).toBe(200);
    const location = String(session.headers.location);

    const first = await put(location, 'bytes 0-999/3000', file.subarray(0, 1000));
    // 308 means that the upload is not finished. The range header names the last byte held,
    // counted from 0, so 1000 bytes read as 0-999 and the next piece must start at 1000.
    expect(first.statusCode).toBe(308);
    expect(first.headers.range).toBe('bytes=0-999');
    expect((await put(location, 'bytes */3000')).headers.range).toBe('bytes=0-999');
    // 2999 is the last byte of 3000, so this piece completes the file and the answer changes from
    // 308 to 200 with the new id.
    const last = await put(location, 'bytes 1000-2999/3000', file.subarray(1000));

    expect(last.statusCode).toBe(200);
    const { id } = last.json();
    expect(id).toMatch(/^[A-Za-z0-9_-]{11}$/);
    expect(readFileSync(path.join(standInDir, `${id}.mp4`))).toEqual(file);
  });

  it('refuses a missing token, a file over the limit and a piece past what it holds', async () => {
    expect((await open(10, 'made-up')).statusCode).toBe(401);
    // Only the announced size is one byte over the limit; the refusal comes at opening, before any
    // piece is sent.
    expect((await open(MAX_BYTES + 1, await token())).statusCode).toBe(413);
    const location = String((await open(10, await token())).headers.location);
    // The new session holds nothing, so the next byte has to be 0. A piece starting at 5 would
    // leave a gap.
    expect((await put(location, 'bytes 5-9/10', Buffer.alloc(5))).statusCode).toBe(400);
  });

  it('keeps the bytes that arrived before the connection dropped, and resumes there', async () => {
    // This test has to break a connection halfway, so the app listens on a real socket. Port 0
    // lets the system choose a free port, which is read back from the server's address.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = t.app.server.address() as AddressInfo;
    const file = Buffer.from(Array.from({ length: 4000 }, (_, i) => i % 253));
    const location = String((await open(file.length, await token())).headers.location);
    const url = new URL(location);
    // Asked until the server answers what it holds: it writes on its own time.
    const heldUntil = async (expected: string) => {
      let range: unknown;
      for (let asked = 0; range !== expected && asked < 20_000; asked++) {
        // Lets the socket's bytes in between two questions.
        await new Promise((resolve) => setImmediate(resolve));
        range = (await put(location, 'bytes */4000')).headers.range;
      }
      return range;
    };

    const cut = httpRequest({
      host: '127.0.0.1',
      port,
      method: 'PUT',
      path: url.pathname + url.search,
      headers: {
        'content-range': 'bytes 0-3999/4000',
        'content-length': '4000',
        'content-type': 'application/octet-stream',
      },
    });
    // The listener must be in place before destroy is called: Node reports the broken request as
    // an error event, and without a listener that would be thrown as an uncaught error.
    const dropped = new Promise<void>((resolve) => cut.on('error', () => resolve()));
    // 4000 bytes are announced but 1500 written, and end is not called, so the server is still
    // waiting for the rest when the connection is cut.
    cut.write(file.subarray(0, 1500));
    expect(await heldUntil('bytes=0-1499')).toBe('bytes=0-1499');
    cut.destroy();
    await dropped;

    const rest = await put(location, 'bytes 1500-3999/4000', file.subarray(1500));
    expect(rest.statusCode).toBe(200);
    expect(readFileSync(path.join(standInDir, `${rest.json().id}.mp4`))).toEqual(file);
  });

  it('is not served unless the setting turns it on', async () => {
    expect(existsSync(standInDir)).toBe(true);
    const plain = await createTestContext();
    try {
      expect((await plain.post('/google-stand-in/token', {})).statusCode).toBe(404);
    } finally {
      // The hook did not make this context, so it is closed here, in finally, even when the
      // expectation fails.
      await plain.app.close();
    }
  });
});
