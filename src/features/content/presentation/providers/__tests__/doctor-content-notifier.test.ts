/*
 * Drives DoctorContentNotifier directly, with a fake repository and a real QueryClient and without
 * rendering anything. The constructor already starts a load, so the call counts in these tests
 * begin at one. Most of the checks concern order: which of two loads wins, and what is skipped
 * once a write has been refused.
 */
import { QueryClient } from '@tanstack/react-query';

import { NotFoundException } from '@/core/error/exceptions';
import { deferred } from '@/test/deferred';

import { doctorContentFromJson, type DoctorContent } from '../../../domain/entities/doctor-content';
import type { ContentRepository } from '../../../domain/repositories/content-repository';
import { contentKeys } from '../content-keys';
import { DoctorContentNotifier } from '../doctor-content-notifier';

/**
 * Builds records through the real JSON reader, so two calls with the same id give equal but
 * separate objects.
 */
const video = (id: number): DoctorContent =>
  doctorContentFromJson({ id, title: `Video ${id}`, category: 'General' });

function fakeRepository(overrides: Partial<ContentRepository> = {}): ContentRepository {
  return {
    getDoctorContent: jest.fn(async () => [video(1)]),
    uploadContent: jest.fn(async () => undefined),
    assignContentToPatient: jest.fn(async () => undefined),
    getPatientAssignedContent: jest.fn(async () => []),
    ...overrides,
  };
}

/**
 * Waits until a load has ended, whether in data or in an error.
 */
const settled = (notifier: DoctorContentNotifier) =>
  new Promise<void>((resolve) => {
    // An already settled state resolves at once, since no further change may come. It also means
    // the listener below starts from 'loading', so stop is assigned before it is needed.
    if (notifier.state.status !== 'loading') return resolve();
    const stop = notifier.subscribe((state) => {
      if (state.status !== 'loading') {
        stop();
        resolve();
      }
    });
  });

describe('DoctorContentNotifier', () => {
  // The second status check comes before the await, because refresh sets 'loading' synchronously
  // and the fake would answer soon after. Two calls are expected: one from the constructor and one
  // from refresh.
  it('loads the list when first read, and shows loading while a refresh runs', async () => {
    const repository = fakeRepository();
    const notifier = new DoctorContentNotifier(repository, new QueryClient());
    expect(notifier.state.status).toBe('loading');
    await settled(notifier);
    expect(notifier.state).toEqual({ status: 'data', value: [video(1)] });

    const refreshed = notifier.refresh();
    expect(notifier.state.status).toBe('loading');
    await refreshed;
    expect(repository.getDoctorContent).toHaveBeenCalledTimes(2);
  });

  it('holds a failed load as its error, as it came', async () => {
    const failure = new Error('offline');
    const notifier = new DoctorContentNotifier(
      fakeRepository({ getDoctorContent: jest.fn(async () => Promise.reject(failure)) }),
      new QueryClient(),
    );
    await settled(notifier);
    // Only these two members are compared, as the error state is also built with the previous
    // state and the stack.
    expect(notifier.state).toMatchObject({ status: 'error', error: failure });
  });

  it('lets the later of two overlapping loads decide', async () => {
    const first = deferred<DoctorContent[]>();
    const second = deferred<DoctorContent[]>();
    // Answers are handed out in call order: the constructor's load takes the first and refresh
    // takes the second.
    const answers = [first.promise, second.promise];
    const notifier = new DoctorContentNotifier(
      fakeRepository({ getDoctorContent: jest.fn(() => answers.shift()!) }),
      new QueryClient(),
    );
    const refreshed = notifier.refresh();
    second.resolve([video(2)]);
    await refreshed;
    // The older load answers last. Its number is 1 while the counter stands at 2, so its list is
    // dropped and video 2 stays.
    first.resolve([video(1)]);
    // The notifier began waiting on this promise earlier than the test does, so its own step has
    // run before the state is checked.
    await first.promise;
    expect(notifier.state).toEqual({ status: 'data', value: [video(2)] });
  });

  it('reloads after a registration, and keeps the list when one is refused', async () => {
    const refusal = new NotFoundException('Resource not found');
    // The first registration succeeds and the second is refused.
    const uploadContent = jest.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(refusal);
    const repository = fakeRepository({ uploadContent });
    const notifier = new DoctorContentNotifier(repository, new QueryClient());
    await settled(notifier);
    const params = {
      category: 'General',
      contentUrl: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
      description: '',
      isPrivate: true,
      title: 'T',
    };

    await notifier.uploadVideo(params);
    // One call came from the constructor and one from the reload after the registration.
    expect(repository.getDoctorContent).toHaveBeenCalledTimes(2);

    await expect(notifier.uploadVideo(params)).rejects.toBe(refusal);
    expect(notifier.state).toEqual({ status: 'data', value: [video(1)] });
    // The count stays at 2 because the refusal is thrown before uploadVideo reaches its reload.
    expect(repository.getDoctorContent).toHaveBeenCalledTimes(2);
  });

  it("reloads the patient's content after an assignment, and passes a refusal on", async () => {
    const client = new QueryClient();
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    const refusal = new Error('Content not found');
    const assign = jest.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(refusal);
    const notifier = new DoctorContentNotifier(
      fakeRepository({ assignContentToPatient: assign }),
      client,
    );

    await notifier.assignToPatient('5', '12');
    // Only the key of patient '12' is invalidated, which leaves other patients' cached content
    // alone.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: contentKeys.patient('12') });
    await expect(notifier.assignToPatient('5', '12')).rejects.toBe(refusal);
    // Still one call: the refused assignment throws before the invalidation.
    expect(invalidate).toHaveBeenCalledTimes(1);
  });
});
