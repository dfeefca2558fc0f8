/*
 * Exercises the paged list notifier against a repository whose answers are released by hand. Each
 * test starts loads without awaiting them, then resolves a chosen request by its index, which lets
 * answers arrive late or out of order. The published state and the recorded request parameters are
 * then checked. Awaiting a load before answering it would hang the test, because its promise
 * settles only after `answer`.
 */
import { StateCell } from '@/core/di/state-notifier';
import { NetworkFailure } from '@/core/error/failures';
import { err, ok, type Result } from '@/core/result';

import { patientModelFromJson, patientModelToEntity } from '../../../data/models/patient-model';
import type { Criticality } from '../../../domain/entities/criticality';
import type { Patient } from '../../../domain/entities/patient';
import type {
  GetPatientsParams,
  PatientRepository,
} from '../../../domain/repositories/patient-repository';
import { patientsPage } from '../../../test/fixtures';
import { PatientListNotifier } from '../patient-list-notifier';

/**
 * Builds entities through the real JSON model, with consecutive ids: `patients(7, 21)` gives ids
 * 21 to 27.
 */
const patients = (count: number, startId = 1): Patient[] =>
  patientsPage(count, startId).map((j) => patientModelToEntity(patientModelFromJson(j)));

/** Answers each request when the test says so, so that overlapping loads can be staged. */
class ScriptedRepository {
  calls: GetPatientsParams[] = [];
  /**
   * Holds the resolver of each request at the same index as its entry in `calls`, so `answer(1,
   * ...)` settles the request recorded in `calls[1]`.
   */
  private waiting: ((r: Result<Patient[]>) => void)[] = [];

  getPatients = (params: GetPatientsParams) => {
    this.calls.push(params);
    return new Promise<Result<Patient[]>>((resolve) => this.waiting.push(resolve));
  };

  async answer(index: number, result: Result<Patient[]>) {
    this.waiting[index](result);
    // A timer fires only after pending promise callbacks have run, so the notifier has handled the
    // answer and published its state before the test's next line.
    await new Promise((r) => setTimeout(r, 0));
  }
}

function setup() {
  const repository = new ScriptedRepository();
  const search = new StateCell('');
  const filter = new StateCell<Criticality | null>(null);
  // Only `getPatients` exists on the scripted repository, hence the double cast; a notifier that
  // called another repository method would fail here.
  const notifier = new PatientListNotifier(
    repository as unknown as PatientRepository,
    search,
    filter,
  );
  return { repository, search, filter, notifier };
}

it('pages through the list until a short page ends it', async () => {
  const { repository, notifier } = setup();
  void notifier.loadPatients();
  expect(notifier.state.isLoading).toBe(true);
  // Exactly 20 patients fill a page, so `hasMore` stays true and the page to ask for becomes 2.
  await repository.answer(0, ok(patients(20)));
  expect(notifier.state).toMatchObject({ currentPage: 2, hasMore: true, isLoading: false });
  expect(notifier.state.patients).toHaveLength(20);

  void notifier.loadPatients();
  // Seven is less than the page size, which ends the list, yet the page number still moves on to
  // 3.
  await repository.answer(1, ok(patients(7, 21)));
  expect(notifier.state).toMatchObject({ currentPage: 3, hasMore: false });
  expect(notifier.state.patients.map((p) => p.id)).toEqual(
    Array.from({ length: 27 }, (_, i) => i + 1),
  );

  // With `hasMore` false this call returns before reaching the repository, so the recorded pages
  // remain 1 and 2.
  void notifier.loadPatients();
  expect(repository.calls.map((c) => c.page)).toEqual([1, 2]);
  expect(repository.calls[0]).toEqual({ criticality: null, pageSize: 20, page: 1, search: '' });
});

it('ignores a next-page load while one is under way', () => {
  const { repository, notifier } = setup();
  void notifier.loadPatients();
  void notifier.loadPatients();
  expect(repository.calls).toHaveLength(1);
});

it('keeps loaded patients and the page after a failed next page, and asks for it again', async () => {
  const { repository, notifier } = setup();
  void notifier.loadPatients();
  await repository.answer(0, ok(patients(20)));
  void notifier.loadPatients();
  // A failure leaves `currentPage` and `hasMore` alone. That is what lets the following load pass
  // the guard and request page 2 once more.
  await repository.answer(1, err(new NetworkFailure('Network connection failed')));
  expect(notifier.state).toMatchObject({
    currentPage: 2,
    isLoading: false,
    error: 'Network connection failed',
  });
  expect(notifier.state.patients).toHaveLength(20);
  void notifier.loadPatients();
  expect(repository.calls[2].page).toBe(2);
});

it('clears an error with a refresh that finds nobody', async () => {
  const { repository, notifier } = setup();
  void notifier.loadPatients();
  await repository.answer(0, err(new NetworkFailure('offline')));
  expect(notifier.state).toMatchObject({ patients: [], error: 'offline' });
  void notifier.refresh();
  // The refresh restarts from the initial state, which drops the old error, and zero patients
  // count as a short page.
  await repository.answer(1, ok([]));
  expect(notifier.state).toMatchObject({ patients: [], error: null, hasMore: false });
});

it('sets the search and filter cells and keeps sending them on later pages', async () => {
  const { repository, notifier, search, filter } = setup();
  void notifier.search('Akter');
  // This starts request 1 while the search's request 0 is still open. Request 0 is never answered,
  // and the comparison below skips it because it was sent before the filter was set.
  void notifier.filterByCriticality('critical');
  expect([search.value, filter.value]).toEqual(['Akter', 'critical']);
  await repository.answer(1, ok(patients(20)));
  void notifier.loadPatients();
  expect(repository.calls.slice(1)).toEqual([
    { criticality: 'critical', pageSize: 20, page: 1, search: 'Akter' },
    { criticality: 'critical', pageSize: 20, page: 2, search: 'Akter' },
  ]);
});

it('drops an answer that a newer search has superseded', async () => {
  const { repository, notifier } = setup();
  void notifier.search('Nas');
  void notifier.search('Nasrin');
  // The newer search is answered first and the older one after it. The late 20 patients must
  // change neither the rows nor the page count: a `currentPage` of 3 would mean that both answers
  // had been applied.
  await repository.answer(1, ok(patients(2, 100)));
  await repository.answer(0, ok(patients(20, 1)));
  expect(notifier.state.patients.map((p) => p.id)).toEqual([100, 101]);
  expect(notifier.state).toMatchObject({ isLoading: false, currentPage: 2, hasMore: false });
});

it('drops a next page that arrives after a refresh started', async () => {
  const { repository, notifier } = setup();
  void notifier.loadPatients();
  await repository.answer(0, ok(patients(20)));
  void notifier.loadPatients();
  // A refresh does not wait for the running load, so requests 1 and 2 are open together. The
  // answer to request 1 belongs to the earlier generation and is dropped before it touches the
  // state, which is why the list is still loading and empty afterwards.
  void notifier.refresh();
  await repository.answer(1, ok(patients(20, 21)));
  expect(notifier.state).toMatchObject({ isLoading: true, patients: [] });
  await repository.answer(2, ok(patients(3, 500)));
  expect(notifier.state.patients.map((p) => p.id)).toEqual([500, 501, 502]);
});
