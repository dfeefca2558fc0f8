/*
 * Checks how prescription writes move through their states, what they send and which cached
 * queries they invalidate, and how a patient's list is fetched. Write tests call the setup helper,
 * which builds a notifier over a mocked repository, a fixed clock and a query client that records
 * invalidated keys instead of refetching. List tests override the repository provider and run the
 * query options through a real client.
 */
import type { QueryClient } from '@tanstack/react-query';

import { resetProviders } from '@/core/di/provider';
import { errorText } from '@/core/error/error-text';
import { ServerFailure } from '@/core/error/failures';
import { createQueryClient } from '@/core/query/query-client';
import { err, ok, type Result } from '@/core/result';
import type { JsonMap } from '@/core/utils/json-readers';
import { dashboardKeys } from '@/features/dashboard';
import { deferred } from '@/test/deferred';

import { copyPrescription } from '../../../domain/entities/prescription';
import { prescriptionParams } from '../../../domain/entities/prescription-params';
import type { PrescriptionRepository } from '../../../domain/repositories/prescription-repository';
import { medication, prescription } from '../../../test/fixtures';
import { PrescriptionTexts } from '../../prescription-texts';
import { PrescriptionNotifier } from '../prescription-notifier';
import { prescriptionKeys } from '../prescription-keys';
import {
  patientPrescriptionsProvider,
  prescriptionRepositoryProvider,
} from '../prescription-providers';

/**
 * Called anew for each request, so a mock can answer any number of writes. The id in the body
 * plays no part in the assertions.
 */
const answered = (): Promise<Result<JsonMap>> => Promise.resolve(ok({ id: 31 }));

/**
 * Overrides are spread last and so replace the successful defaults. The cast types each method as
 * a mock, letting a test change its answer later.
 */
function fakeRepository(overrides: Partial<PrescriptionRepository> = {}) {
  return {
    getPrescriptions: jest.fn(async () => ok([prescription()])),
    addPrescription: jest.fn(answered),
    updatePrescription: jest.fn(answered),
    deletePrescription: jest.fn(answered),
    ...overrides,
  } as { [K in keyof PrescriptionRepository]: jest.Mock };
}

/**
 * Both are replaced by each setup call, so a test must call it before reading the recorded keys.
 */
let client: QueryClient;
let invalidated: unknown[];
/**
 * Months count from zero, so this is 7 March 2025, half an hour before local midnight. In a time
 * zone behind UTC the UTC date is already 8 March, so the expected "2025-03-07" holds there only
 * if the local date is used.
 */
const today = new Date(2025, 2, 7, 23, 30);

function setup(overrides: Partial<PrescriptionRepository> = {}) {
  const repository = fakeRepository(overrides);
  client = createQueryClient();
  invalidated = [];
  // Keys are recorded in call order and nothing is refetched, so the assertions see exactly what a
  // write asked to reload.
  jest
    .spyOn(client, 'invalidateQueries')
    .mockImplementation(async (filters) => void invalidated.push(filters?.queryKey));
  return { repository, notifier: new PrescriptionNotifier(repository, client, () => today) };
}

const listKey = (patientId: number) => prescriptionKeys.list(prescriptionParams(patientId));

beforeEach(() => {
  // Clears provider state between tests, as some of them override the repository. The silenced
  // console.log still records its calls, which the list tests read.
  resetProviders();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('invalidates the dashboard counters under the key the dashboard reads them with', () => {
  // The key is spelled out separately in both features. If the two drifted apart, a write would
  // invalidate a key that no counter is stored under.
  expect(prescriptionKeys.dashboardStats()).toEqual(dashboardKeys.stats());
});

describe('PrescriptionNotifier', () => {
  it('is loading while a write runs and idle after it', async () => {
    // The request stays open until the test resolves it, which gives a moment to observe the
    // loading state. That state must be set synchronously, as it is read before anything is
    // awaited.
    const pending = deferred<Result<JsonMap>>();
    const { notifier } = setup({ addPrescription: jest.fn(() => pending.promise) });
    expect(notifier.state).toEqual({ status: 'data', value: null });
    const done = notifier.addPrescription('7', [medication()], '');
    expect(notifier.state.status).toBe('loading');
    pending.resolve(ok({}));
    await done;
    expect(notifier.state).toEqual({ status: 'data', value: null });
  });

  it('adds with the medications, the advice and today, then reloads the list and the counters', async () => {
    const { repository, notifier } = setup();
    await notifier.addPrescription('7', [medication({ reminders: [] })], 'Rest well');
    expect(repository.addPrescription).toHaveBeenCalledWith(7, {
      medications: [
        {
          name: 'Folic acid',
          dosage: '1 Tablet',
          frequency: 'Once daily',
          duration: '30 Days (1 Month)',
          instructions: 'After breakfast',
          reminders: [],
        },
      ],
      instructions: 'Rest well',
      date: '2025-03-07',
    });
    // Array equality also fixes the order and rules out extra keys: first the patient's list, then
    // the counters.
    expect(invalidated).toEqual([listKey(7), dashboardKeys.stats()]);
  });

  it('adds for patient 0 when the id is not an integer', async () => {
    const { repository, notifier } = setup();
    // "abc" fails the integer pattern and becomes 0. The request and the invalidation share that
    // parsed id, so both name patient 0.
    await notifier.addPrescription('abc', [medication()], '');
    expect(repository.addPrescription).toHaveBeenCalledWith(0, expect.anything());
    expect(invalidated).toContainEqual(listKey(0));
  });

  it("sends an edit with the prescription's own state and date, and reloads only the list", async () => {
    const { repository, notifier } = setup();
    // Status and date are set explicitly, and the date differs from the fixed clock's 2025-03-07,
    // so the assertion shows that an edit is not dated anew.
    const edited = copyPrescription(
      prescription({ status: 'pending', prescription_date: '2024-11-30' }),
      {
        instructions: 'Changed',
        medications: [medication({ name: 'Paracetamol' })],
      },
    );
    await notifier.updatePrescription('31', edited);
    expect(repository.updatePrescription).toHaveBeenCalledWith('31', {
      medications: [expect.objectContaining({ name: 'Paracetamol' })],
      instructions: 'Changed',
      status: 'pending',
      date: '2024-11-30',
    });
    // The 7 is the prescription's own patient id, as the update call is given no other. The
    // counters' key is absent because an edit adds and removes nothing.
    expect(invalidated).toEqual([listKey(7)]);
  });

  it("deletes, then reloads the patient's list and the counters", async () => {
    const { repository, notifier } = setup();
    // The patient is passed along because the repository call needs only the prescription id,
    // while the list key needs the patient.
    await notifier.deletePrescription('31', 7);
    expect(repository.deletePrescription).toHaveBeenCalledWith('31');
    expect(invalidated).toEqual([listKey(7), dashboardKeys.stats()]);
  });

  // Each row pairs a call with the repository method it ends in, so the same refusal can be
  // planted under any of the three.
  it.each([
    {
      name: 'addition',
      run: (n: PrescriptionNotifier) => n.addPrescription('7', [], ''),
      op: 'addPrescription',
    },
    {
      name: 'update',
      run: (n: PrescriptionNotifier) => n.updatePrescription('31', prescription()),
      op: 'updatePrescription',
    },
    {
      name: 'deletion',
      run: (n: PrescriptionNotifier) => n.deletePrescription('31', 7),
      op: 'deletePrescription',
    },
  ] as const)(
    'ends a refused $name in the error state and reloads nothing',
    async ({ run, op }) => {
      const { notifier } = setup({
        [op]: jest.fn(async () => err(new ServerFailure('Not found'))),
      });
      // It never rejects: the outcome it hands back and its state say the same.
      await expect(run(notifier)).resolves.toEqual({ ok: false, error: 'Exception: Not found' });
      // The prefix is added on the way to the state, as the failure's own message is just "Not
      // found".
      expect(notifier.state).toMatchObject({ status: 'error', error: 'Exception: Not found' });
      expect(invalidated).toEqual([]);
    },
  );

  it('ends in the error state when something throws on the way', async () => {
    const { notifier } = setup({
      addPrescription: jest.fn(async () => {
        // A TypeError is not a Failure, so it takes the other branch of the error text: its own
        // text form, without the "Exception: " prefix.
        throw new TypeError('boom');
      }),
    });
    await notifier.addPrescription('7', [], '');
    expect(notifier.state).toMatchObject({ status: 'error', error: 'TypeError: boom' });
  });

  it('keeps an error only until the next write', async () => {
    const { notifier, repository } = setup({
      addPrescription: jest.fn(async () => err(new ServerFailure('Failed to add prescription'))),
    });
    await notifier.addPrescription('7', [], '');
    // The answer is swapped on the same mock, so the second write goes through the same notifier,
    // which still holds the first write's error.
    repository.addPrescription.mockImplementation(answered);
    await notifier.addPrescription('7', [], '');
    expect(notifier.state.status).toBe('data');
  });
});

describe('patientPrescriptionsProvider', () => {
  it('shares one request per key and says what it fetched', async () => {
    const repository = fakeRepository();
    prescriptionRepositoryProvider.override(repository);
    const queries = createQueryClient();
    // The two params are separate objects with equal contents, patient 7 and limit 10. Query keys
    // are compared by content, so the second fetch joins the one already running.
    await Promise.all([
      queries.fetchQuery(patientPrescriptionsProvider(prescriptionParams(7))),
      queries.fetchQuery(patientPrescriptionsProvider({ patientId: 7, limit: 10 })),
    ]);
    expect(repository.getPrescriptions).toHaveBeenCalledTimes(1);
    expect(repository.getPrescriptions).toHaveBeenCalledWith(7, 10);
    expect(console.log).toHaveBeenCalledWith('Fetching prescriptions for patient: 7');
    expect(console.log).toHaveBeenCalledWith('Successfully fetched 1 prescriptions');
  });

  it('fails with the failure, which the screens show after "Exception: "', async () => {
    prescriptionRepositoryProvider.override(
      fakeRepository({
        getPrescriptions: jest.fn(async () => err(new ServerFailure('Failed to fetch data'))),
      }),
    );
    // Turns the rejection into a plain value, so its class and its text can both be checked.
    const error = await createQueryClient()
      .fetchQuery(patientPrescriptionsProvider(prescriptionParams(7)))
      .catch((e: unknown) => e);
    // The query throws the failure itself rather than a wrapper. That is why the log line carries
    // the bare message and the prefix appears only once errorText is asked for it.
    expect(error).toBeInstanceOf(ServerFailure);
    expect(errorText(error, { prefix: PrescriptionTexts.exceptionPrefix })).toBe(
      'Exception: Failed to fetch data',
    );
    expect(console.log).toHaveBeenCalledWith('Error fetching prescriptions: Failed to fetch data');
  });
});
