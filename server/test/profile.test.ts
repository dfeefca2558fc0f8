/*
 * Tests the doctor profile endpoints: reading the profile, updating it, and uploading and serving
 * its picture. The setup callback puts the test context and a signed-in doctor into two shared
 * variables, which the small request helpers read when they are called. Pictures are posted as
 * hand-built multipart bodies, then checked in up to three places: the answer, the profile read
 * again, and the file on disk. The uploads go to one temporary folder that exists before the app
 * is configured and is removed after the last test.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { pictureFolder } from '../src/profile/picture-files';
import { type TestContext, type TestDoctor, withSignedInDoctor } from './support';

/**
 * Made while the module loads, because the config handed to the setup below already needs the
 * path.
 */
const uploadDir = mkdtempSync(path.join(tmpdir(), 'talvin-profile-uploads-'));
afterAll(() => rmSync(uploadDir, { recursive: true, force: true }));

let t: TestContext;
let doctor: TestDoctor;

// The helpers take the current doctor as a default argument. Defaults are evaluated at each call,
// so they pick up whichever doctor this callback assigned last.
withSignedInDoctor(
  (context, signedIn) => {
    t = context;
    doctor = signedIn;
  },
  { doctorPerTest: true, config: { uploadDir } },
);

/**
 * The last segment of a picture's address is also its file name on disk, so an address ending in
 * /ab.png maps to ab.png in the picture folder.
 */
const storedFile = (url: string) => path.join(pictureFolder(uploadDir), path.basename(url));

/**
 * The eight-byte PNG signature followed by plain text. No decoder would accept it, so the tests
 * pass only while the server goes by the leading bytes.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('rest of a small png'),
]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('jfif body')]);
/**
 * A WebP carries RIFF at byte 0 and WEBP at byte 8, with a four-byte size between them. The size
 * here does not match the real length, so acceptance must not depend on it.
 */
const WEBP = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.from([1, 2, 3, 4]),
  Buffer.from('WEBPVP8 '),
]);

/**
 * Has to be the same in the content-type header and in the body. Inside the body it gets two
 * leading dashes, and the closing one gets two more at the end.
 */
const BOUNDARY = '----talvin-test-boundary';

/**
 * The part claims image/jpeg whatever bytes it carries. A PNG that is later served as image/png
 * therefore shows that the declared type was not believed.
 */
function multipart(bytes: Buffer, fileName = 'photo.jpg', field = 'profilePicture'): Buffer {
  return Buffer.concat([
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\n` +
        'Content-Type: image/jpeg\r\n\r\n',
    ),
    bytes,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
}

/**
 * Pass null to send without a session. Leaving the argument out, or passing undefined, selects the
 * current doctor instead.
 */
const upload = (bytes: Buffer, who: TestDoctor | null = doctor, fileName?: string) =>
  t.request({
    method: 'POST',
    url: '/doctor/profile/picture',
    payload: multipart(bytes, fileName),
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    doctor: who ?? undefined,
  });

/**
 * Checks the status itself, so callers can use the parsed body directly. The update helper below
 * returns the raw response, because its callers expect refusals too.
 */
const profile = async (who = doctor) => {
  const response = await t.get('/doctor/profile/get', who);
  expect(response.statusCode).toBe(200);
  return response.json();
};

const update = (body: Record<string, unknown>, who = doctor) =>
  t.send('PUT', '/doctor/profile/update', body, who);

describe('the profile', () => {
  it('is the bare profile object, with the patient count', async () => {
    await t.createPatient(doctor);
    await t.createPatient(doctor);
    // A patient of another doctor must not be counted: three patients exist from this test, yet
    // the total expected below is 2.
    const other = await t.createDoctor();
    await t.createPatient(other);

    // The comparison is exact, so a new field in the answer, or a wrapper around it, fails here
    // until it is listed.
    expect(await profile()).toEqual({
      id: doctor.id,
      fullName: expect.any(String),
      email: doctor.email,
      phone: expect.any(String),
      specialization: expect.any(String),
      profilePicture: null,
      licenseNumber: expect.any(String),
      hospitalAffiliation: expect.any(String),
      address: null,
      yearsOfExperience: null,
      totalPatients: 2,
      createdAt: expect.any(String),
      updatedAt: expect.any(String),
    });
  });

  it('needs a signed-in doctor', async () => {
    expect((await t.get('/doctor/profile/get')).statusCode).toBe(401);
  });
});

describe('updating the profile', () => {
  it('stores the editable fields and answers with the stored profile', async () => {
    // The whole profile is sent back, including the id, e-mail and patient count. The endpoint has
    // to accept these fields when they come back unchanged.
    const before = await profile();
    const response = await update({
      ...before,
      phone: '01711000000',
      address: 'Sylhet',
      yearsOfExperience: 12,
      hospitalAffiliation: 'Sylhet MAG Osmani Medical College',
    });

    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect(body).toMatchObject({
      success: true,
      data: { phone: '01711000000', address: 'Sylhet' },
    });
    // Read again in a separate request, since the update's answer alone would not prove that the
    // values were stored.
    expect(await profile()).toMatchObject({
      phone: '01711000000',
      address: 'Sylhet',
      yearsOfExperience: 12,
      hospitalAffiliation: 'Sylhet MAG Osmani Medical College',
      email: doctor.email,
    });
  });

  // Each case spoils one field of an otherwise valid profile. The numeric and length cases sit
  // just past their limits: 81 for 80 years, -1 for 0, 21 characters for 20 and 301 for 300. A
  // name of two spaces counts as empty.
  it.each([
    { name: 'an empty full name', change: { fullName: '  ' }, error: 'fullName is required' },
    {
      name: 'a fractional number of years',
      change: { yearsOfExperience: 12.5 },
      error: 'yearsOfExperience must be a whole number from 0 to 80',
    },
    {
      name: 'more than 80 years',
      change: { yearsOfExperience: 81 },
      error: 'yearsOfExperience must be a whole number from 0 to 80',
    },
    {
      name: 'negative years',
      change: { yearsOfExperience: -1 },
      error: 'yearsOfExperience must be a whole number from 0 to 80',
    },
    {
      name: 'years as text',
      change: { yearsOfExperience: 'ten' },
      error: 'yearsOfExperience must be a whole number from 0 to 80',
    },
    {
      name: 'a phone number that is too long',
      change: { phone: '0'.repeat(21) },
      error: 'phone must be at most 20 characters',
    },
    {
      name: 'an address that is too long',
      change: { address: 'a'.repeat(301) },
      error: 'address must be at most 300 characters',
    },
    {
      name: 'another e-mail address',
      change: { email: 'someone.else@talvin.org' },
      error: 'The e-mail address cannot be changed here',
    },
  ])('refuses $name and changes nothing', async ({ change, error }) => {
    const before = await profile();
    // The change is spread last so that it overrides the stored value.
    const response = await update({ ...before, ...change });

    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ error });
    // Compares the full profile, updatedAt included, so a refused update may not even touch the
    // timestamp.
    expect(await profile()).toEqual(before);
  });

  it('changes only the signed-in doctor', async () => {
    const other = await t.createDoctor();
    const othersBefore = await profile(other);
    const mine = await profile();
    // The body names the other doctor's id, but the session decides whose profile changes.
    await update({ ...mine, fullName: 'Dr. Nasrin Akter', id: other.id });

    expect(await profile(other)).toEqual(othersBefore);
    expect((await profile()).fullName).toBe('Dr. Nasrin Akter');
  });
});

describe('the profile picture', () => {
  it.each([
    { name: 'a PNG', bytes: PNG, type: 'image/png', suffix: '.png' },
    { name: 'a JPEG', bytes: JPEG, type: 'image/jpeg', suffix: '.jpg' },
    { name: 'a WebP', bytes: WEBP, type: 'image/webp', suffix: '.webp' },
  ])(
    'keeps $name under a name of its own and serves it as such',
    async ({ bytes, type, suffix }) => {
      // The client's file name plays no part, whatever it claims.
      const response = await upload(bytes, doctor, '../../evil.gif');

      expect(response.statusCode).toBe(200);
      const { url } = response.json().data;
      // The doubled backslash puts one backslash before the suffix, turning .png into \.png, so
      // the dot matches only a dot. The name itself is 32 lowercase hex digits.
      expect(url).toMatch(new RegExp(`^/doctor/profile/picture/[0-9a-f]{32}\\${suffix}$`));
      expect((await profile()).profilePicture).toBe(url);
      // No doctor is passed, so the address must serve the picture without a session.
      const served = await t.get(url);
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-type']).toBe(type);
      // Compared as raw bytes, because reading a binary picture as text could alter it.
      expect(served.rawPayload.equals(bytes)).toBe(true);
      expect(existsSync(storedFile(url))).toBe(true);
    },
  );

  // The GIF case has a genuine GIF signature, so being some kind of image is not enough to be
  // accepted.
  it.each([
    { name: 'a text file named as a photo', bytes: Buffer.from('<script>alert(1)</script>') },
    { name: 'a GIF', bytes: Buffer.from('GIF89a....') },
    { name: 'an empty file', bytes: Buffer.alloc(0) },
  ])('refuses $name and keeps the old picture', async ({ bytes }) => {
    const first = (await upload(PNG)).json().data.url;
    const response = await upload(bytes);

    expect(response.statusCode).toBe(422);
    expect(response.json().error).toEqual(expect.any(String));
    expect((await profile()).profilePicture).toBe(first);
    expect((await t.get(first)).statusCode).toBe(200);
  });

  it('takes a picture of 5 MB and refuses a larger one, keeping the old picture', async () => {
    // Exactly 5,242,880 bytes: the 27 bytes of the small PNG padded up to the limit, with the
    // signature still in front.
    const fiveMb = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024 - PNG.length, 1)]);
    const accepted = await upload(fiveMb);
    expect(accepted.statusCode).toBe(200);
    const kept = accepted.json().data.url;

    // One byte over the limit, which is enough for a 413.
    const refused = await upload(Buffer.concat([fiveMb, Buffer.from([0])]));
    expect(refused.statusCode).toBe(413);
    expect((await profile()).profilePicture).toBe(kept);

    // These bytes match no picture signature either, yet the answer must be 413 and not the 422
    // for a wrong type, so size takes precedence.
    const farTooLarge = await upload(Buffer.alloc(7 * 1024 * 1024, 0xff));
    expect(farTooLarge.statusCode).toBe(413);
    expect((await profile()).profilePicture).toBe(kept);
  });

  it('removes the replaced picture, which is then no longer served', async () => {
    const first = (await upload(PNG)).json().data.url;
    const second = (await upload(JPEG)).json().data.url;

    expect(second).not.toBe(first);
    // Both the address and the file must be gone. Checking only the address would miss a file left
    // behind on disk.
    expect((await t.get(first)).statusCode).toBe(404);
    expect(existsSync(storedFile(first))).toBe(false);
    expect(existsSync(storedFile(second))).toBe(true);
  });

  it('is changed only for the doctor who sent it', async () => {
    const other = await t.createDoctor();
    const othersPicture = (await upload(PNG, other)).json().data.url;
    await upload(JPEG);

    expect((await profile(other)).profilePicture).toBe(othersPicture);
    expect((await t.get(othersPicture)).statusCode).toBe(200);
  });

  it.each([
    { name: 'without a session', call: () => upload(PNG, null), status: 401 },
    {
      name: 'without the file part',
      // A well-formed upload whose file sits in a field with another name, hence 400 rather than
      // the 415 for a wrong format.
      call: () =>
        t.request({
          method: 'POST',
          url: '/doctor/profile/picture',
          payload: multipart(PNG, 'a.png', 'other'),
          headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
          doctor,
        }),
      status: 400,
    },
    {
      name: 'as JSON',
      call: () => t.send('POST', '/doctor/profile/picture', { profilePicture: 'x' }, doctor),
      status: 415,
    },
  ])('is refused $name', async ({ call, status }) => {
    expect((await call()).statusCode).toBe(status);
    // Null proves that nothing was stored only if this doctor never had a picture, which is why
    // the setup asks for a doctor per test.
    expect((await profile()).profilePicture).toBeNull();
  });

  // The three names are a well-formed one that was never issued, a path climbing out of the folder
  // through encoded slashes, and a suffix that no upload produces.
  it.each(['0123456789abcdef0123456789abcdef.png', '..%2F..%2Fdata%2Ftalvin.sqlite', 'x.svg'])(
    'serves nothing for a name it did not give out: %s',
    async (name) => {
      const response = await t.get(`/doctor/profile/picture/${name}`);
      expect(response.statusCode).toBe(404);
    },
  );
});
