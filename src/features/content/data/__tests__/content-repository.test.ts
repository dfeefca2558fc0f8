/*
 * Runs the content repository with a real API client against a mock HTTP server, so paths, bodies
 * and the mapping of statuses to errors are tested together. The first group calls contentListOf
 * directly with plain values. The others register an answer for a path, call a repository method
 * and check what it returns, throws or sent.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { NotFoundException, ServerException } from '@/core/error/exceptions';
import { ApiClient } from '@/core/network/api-client';
import { InMemorySecureStorage } from '@/core/storage/secure-storage';

import { ContentRepositoryImpl, contentListOf } from '../repositories/content-repository-impl';

const BASE = 'http://api.test';
const server = setupServer();
// A request to a path without a handler fails instead of reaching the network, so a wrong path in
// the repository shows up as a failing test.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops the answers one test registered, so the next has to set up its own.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Each call builds a fresh repository with empty storage, so no state passes from one call to the
 * next.
 */
const repository = () =>
  new ContentRepositoryImpl(new ApiClient(new InMemorySecureStorage(), jest.fn(), { baseURL: BASE }));

const item = { id: 1, title: 'Iron', category: 'Nutrition' };

describe('finding the content list in an answer', () => {
  it.each([
    ['a bare array', [item]],
    ['the envelope', { success: true, data: [item] }],
    ['"contents" in the envelope', { success: true, data: { contents: [item] } }],
    ['"items" in the envelope', { success: true, data: { items: [item] } }],
    ['"data" in the envelope', { success: true, data: { data: [item] } }],
  ])('finds it in %s', (_case, body) => {
    expect(contentListOf(body)).toEqual([item]);
  });

  // Success must be exactly true, so a missing flag counts like a refusal even with a list beside
  // it. In the last case "contents" is present but is a text, which gives an empty list and no
  // error.
  it.each([
    ['a refusal', { success: false, data: [item] }],
    ['no success flag', { data: [item] }],
    ['a null payload', { success: true, data: null }],
    ['an inner value that is no list', { success: true, data: { contents: 'none' } }],
  ])('finds none in %s', (_case, body) => {
    expect(contentListOf(body)).toEqual([]);
  });
});

describe('reading the lists', () => {
  // The handler registered last wins, so a test can call this again for the same path to change
  // the answer midway.
  const answer = (path: string, status: number, body: object = { error: 'No' }) =>
    server.use(http.get(`${BASE}${path}`, () => HttpResponse.json(body, { status })));

  it('reads the doctor list; a missing endpoint is an empty list, a refusal an error', async () => {
    answer('/doctor/content/list', 200, { success: true, data: [item] });
    // The service sends the id as the number 1 and the entity carries it as the text "1".
    expect((await repository().getDoctorContent())[0]).toMatchObject({ id: '1', title: 'Iron' });

    answer('/doctor/content/list', 404);
    expect(await repository().getDoctorContent()).toEqual([]);

    // The doctor list treats 404 alone as empty; the patient list accepts 400 as well, which the
    // next test covers.
    answer('/doctor/content/list', 400);
    await expect(repository().getDoctorContent()).rejects.toBeInstanceOf(ServerException);
  });

  it("reads a patient's list as empty on 404 and 400, and passes other errors", async () => {
    answer('/doctor/patient/7/content', 400);
    expect(await repository().getPatientAssignedContent('7')).toEqual([]);
    answer('/doctor/patient/7/content', 404);
    expect(await repository().getPatientAssignedContent('7')).toEqual([]);
    answer('/doctor/patient/7/content', 500, { error: 'Database is down' });
    await expect(repository().getPatientAssignedContent('7')).rejects.toMatchObject({
      message: 'Database is down',
      statusCode: 500,
    });
  });

  it('fails the whole list for one malformed record', async () => {
    // The first record is valid, yet the call rejects: a bad record is not skipped, and the error
    // names the field it lacks.
    answer('/doctor/content/list', 200, { success: true, data: [item, { title: 'No category' }] });
    await expect(repository().getDoctorContent()).rejects.toThrow('category');
  });
});

describe('the writes', () => {
  let bodies: unknown[] = [];
  const answerWrites = (status: number, body: object) => {
    // Starting a new list here keeps requests recorded by an earlier test out of the comparison.
    bodies = [];
    const note = async ({ request }: { request: Request }) => {
      bodies.push(await request.json());
      return HttpResponse.json(body, { status });
    };
    server.use(
      http.post(`${BASE}/doctor/content/upload`, note),
      http.post(`${BASE}/doctor/content/assign`, note),
    );
  };
  // The blank title and the empty description are deliberate input: the repository has to send
  // them unchanged, neither trimmed nor left out.
  const upload = () =>
    repository().uploadContent({
      category: 'Nutrition',
      contentUrl: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
      description: '',
      isPrivate: true,
      title: '   ',
    });

  it('sends the registration and the assignment as the service reads them', async () => {
    answerWrites(201, { success: true, data: {} });
    await upload();
    await repository().assignContentToPatient('5', '12');

    expect(bodies).toEqual([
      {
        title: '   ',
        description: '',
        content_url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
        category: 'Nutrition',
        is_private: true,
      },
      { content_id: '5', patient_id: '12' },
    ]);
    // toEqual ignores the order of keys, so the order of the sent fields is checked separately.
    expect(Object.keys(bodies[0] as object)).toEqual([
      'title',
      'description',
      'content_url',
      'category',
      'is_private',
    ]);
  });

  it('takes a 200 that says "success": false as the refusal it is', async () => {
    // The HTTP status reports success here, so the client raises nothing and the repository itself
    // has to read the flag and throw.
    answerWrites(200, { success: false, error: 'Patient not found' });
    await expect(repository().assignContentToPatient('5', '12')).rejects.toMatchObject({
      message: 'Patient not found',
    });
    await expect(upload()).rejects.toBeInstanceOf(ServerException);
  });

  it('tells a missing registration endpoint by its kind', async () => {
    // The empty body has no success flag to refuse on, so the error kind comes from the 404
    // status.
    answerWrites(404, {});
    await expect(upload()).rejects.toBeInstanceOf(NotFoundException);
  });
});
