/*
 * Exercises the patient list page: paging, filtering, searching, its counters and its navigation.
 * A fresh fake repository is installed before each test, and answers queued on it with the Once
 * methods are used up in call order before its default answer applies. open renders the page and
 * settles the first requests, after which tests scroll, type or press and compare the recorded
 * request parameters with the cards on screen. List and search state live in providers that are
 * reset between tests, so within one test they can outlast an unmounted screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { notifyManager, QueryClientProvider } from '@tanstack/react-query';
import { ActivityIndicator } from 'react-native';

import { resetProviders } from '@/core/di/provider';
import { NetworkFailure, ServerFailure } from '@/core/error/failures';
import { createQueryClient } from '@/core/query/query-client';
import { err, ok, type Result } from '@/core/result';
import { deferred } from '@/test/deferred';
import { mockRouter, resetRouterMock, setSearchParams } from '@/test/expo-router-mock';
import { renderWithProviders } from '@/test/render';

import { patientModelFromJson, patientModelToEntity } from '../../../data/models/patient-model';
import type { Patient } from '../../../domain/entities/patient';
import type { PatientStats } from '../../../domain/entities/patient-stats';
import type {
  GetPatientsParams,
  PatientRepository,
} from '../../../domain/repositories/patient-repository';
import { patientsPage } from '../../../test/fixtures';
import {
  patientListStateProvider,
  patientRepositoryProvider,
  searchQueryProvider,
} from '../../providers/patient-providers';
import { PatientListPage } from '../patient-list-page';

// A mock factory runs before the imports are bound, so it can only require its stand-in.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-router', () => require('@/test/expo-router-mock').expoRouterMock);

/**
 * Ids run upwards from startId: patients(5, 21) gives 21 to 25, which continues a first page made
 * by patients(20).
 */
const patients = (count: number, startId = 1): Patient[] =>
  patientsPage(count, startId).map((j) => patientModelToEntity(patientModelFromJson(j)));

const stats: PatientStats = {
  totalPatients: 42,
  patientsThisWeek: 5,
  pregnantPatients: 17,
  byCriticality: new Map([['critical', 3]]),
};

/**
 * Unless a test queues something else, every list request gets the same three patients whatever
 * its parameters. Three is below the page size of 20, so the list counts as complete.
 */
function fakeRepository() {
  return {
    getPatients: jest.fn(async (_: GetPatientsParams): Promise<Result<Patient[]>> =>
      ok(patients(3)),
    ),
    getPatientStats: jest.fn(async (): Promise<Result<PatientStats>> => ok(stats)),
  };
}

let repository: ReturnType<typeof fakeRepository>;

// A new fake for each test keeps recorded calls and unused queued answers from leaking into the
// next one.
beforeEach(() => {
  resetProviders();
  resetRouterMock();
  repository = fakeRepository();
  patientRepositoryProvider.override(repository as unknown as PatientRepository);
});

// The query client tells its watchers on a later turn of the event loop, where no act() covers
// the counters' update; told at once, they change inside the act that settled their request.
beforeAll(() => notifyManager.setScheduler((notify) => notify()));
afterAll(() => notifyManager.setScheduler((notify) => setTimeout(notify, 0)));

/** Opens the screen, as the tab does, and lets the first requests settle. */
async function open() {
  // Each opening gets its own query client, so cached counters are not carried over, even between
  // two openings in one test.
  const view = renderWithProviders(
    <QueryClientProvider client={createQueryClient()}>
      <PatientListPage />
    </QueryClientProvider>,
  );
  // Flushes the answers that are already resolved. A request held by a deferred promise is still
  // pending when open returns.
  await act(async () => {});
  return view;
}

/**
 * Parameters in call order, so index 0 is the first load and the length is the number of requests
 * made.
 */
const requests = () => repository.getPatients.mock.calls.map(([params]) => params);
/**
 * The pattern is anchored at both ends, so an id with something after the number is not counted as
 * a card. Ids come back in rendered order, and the result is an empty array when no card is shown.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^patient-card-\d+$/)
    .map((c) => Number(c.props.testID.replace('patient-card-', '')));

describe('the list area', () => {
  it('asks for the first page and shows a card per patient in order', async () => {
    await open();
    // Pages count from 1, and a null criticality means no filter. Comparing the whole array also
    // proves that opening sends a single request.
    expect(requests()).toEqual([{ criticality: null, pageSize: 20, page: 1, search: '' }]);
    expect(cardIds()).toEqual([1, 2, 3]);
  });

  it('spins while the first page is on its way', async () => {
    // Holding the promise open leaves the page in its loading state until the test resolves it.
    const answer = deferred<Result<Patient[]>>();
    repository.getPatients.mockReturnValueOnce(answer.promise);
    await open();
    expect(screen.getByTestId('loading-widget')).toBeOnTheScreen();
    await act(async () => answer.resolve(ok(patients(2))));
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(cardIds()).toEqual([1, 2]);
  });

  it('shows a failure with its message and retries from the first page', async () => {
    // Only the first request fails; the retry falls through to the fake's default answer of three
    // patients.
    repository.getPatients.mockResolvedValueOnce(err(new NetworkFailure('Network is down')));
    await open();
    const error = screen.getByTestId('error-widget');
    expect(within(error).getByText('Failed to Load Patients')).toBeOnTheScreen();
    expect(within(error).getByText('Network is down')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByTestId('error-widget-retry')));
    expect(requests().map((r) => r.page)).toEqual([1, 1]);
    expect(screen.queryByTestId('error-widget')).toBeNull();
    expect(cardIds()).toEqual([1, 2, 3]);
  });

  it('keeps the cards and shows no failure when a later page fails', async () => {
    repository.getPatients
      .mockResolvedValueOnce(ok(patients(20)))
      .mockResolvedValueOnce(err(new ServerFailure('Server error')));
    await open();
    // A full first page of 20 leaves room for another, and offset 2000 is near enough to the end
    // to ask for it. That second request takes the queued failure.
    await act(async () => scrollTo(2000, 2800));
    expect(requests().map((r) => r.page)).toEqual([1, 2]);
    expect(cardIds()).toHaveLength(20);
    expect(screen.queryByText('Server error')).toBeNull();
  });

  it('offers to add the first patient when there is nobody', async () => {
    repository.getPatients.mockResolvedValueOnce(ok([]));
    await open();
    expect(screen.getByText('No patients found')).toBeOnTheScreen();
    expect(screen.getByText('Add your first patient to get started')).toBeOnTheScreen();
    const empty = screen.getByTestId('patients-empty');
    // The search is limited to the empty state, so a button of the same name elsewhere on the
    // screen cannot be pressed by mistake.
    fireEvent.press(within(empty).getByRole('button', { name: 'Add Patient' }));
    // Comparing all recorded calls checks the route and also that it was pushed exactly once.
    expect(mockRouter.push.mock.calls).toEqual([['/add-patient']]);
  });

  // The trailing spinner means that more may follow, not that a request is running. A page of 20
  // fills the page size and keeps it; 7 falls short, so the list has ended.
  it.each([
    { count: 20, spinner: true },
    { count: 7, spinner: false },
  ])('with a first page of $count, a trailing spinner: $spinner', async ({ count, spinner }) => {
    repository.getPatients.mockResolvedValueOnce(ok(patients(count)));
    await open();
    expect(screen.queryByTestId('list-spinner') !== null).toBe(spinner);
  });
});

/** Scrolls the list, 600 high on screen, to `offset` within content `height` high. */
function scrollTo(offset: number, height: number) {
  // The event only reports these numbers to the list's handlers, so height should fit the cards
  // the test has loaded.
  fireEvent.scroll(screen.getByTestId('patient-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
}

describe('paging', () => {
  // Runs after the outer setup and so queues on the new fake: a full page with ids 1 to 20, then a
  // short last page with ids 21 to 25.
  beforeEach(() => {
    repository.getPatients
      .mockResolvedValueOnce(ok(patients(20)))
      .mockResolvedValueOnce(ok(patients(5, 21)));
  });

  // The content is 2800 high in a 600-high window: the furthest one can scroll is 2200.
  it.each([
    { offset: 1999, loads: false },
    { offset: 2000, loads: true },
    { offset: 2200, loads: true },
  ])('scrolling to $offset of 2200 asks for the next page: $loads', async ({ offset, loads }) => {
    await open();
    await act(async () => scrollTo(offset, 2800));
    // The next page is asked for once 200 or less remains: offset 2000 leaves 2200 - 2000 = 200
    // and loads, while 1999 leaves 201 and does not.
    expect(requests().map((r) => r.page)).toEqual(loads ? [1, 2] : [1]);
  });

  it('keeps the cards while the next page loads, then appends it and drops the spinner', async () => {
    const nextPage = deferred<Result<Patient[]>>();
    // mockReset drops the two answers queued by the setup, and the default answer with them, so
    // just the two replies queued here are available.
    repository.getPatients.mockReset().mockResolvedValueOnce(ok(patients(20)));
    repository.getPatients.mockReturnValueOnce(nextPage.promise);
    await open();
    await act(async () => scrollTo(2200, 2800));
    // While page two is pending the first 20 cards must stay, with the small trailing spinner and
    // not the full loading view.
    expect(cardIds()).toHaveLength(20);
    expect(screen.getByTestId('list-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-widget')).toBeNull();

    await act(async () => nextPage.resolve(ok(patients(5, 21))));
    // 20 cards plus 5 appended give ids 1 to 25 without a gap or a repeat. The second page is
    // short, so the spinner goes.
    expect(cardIds()).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(screen.queryByTestId('list-spinner')).toBeNull();
  });

  it('reloads from the first page on pull-to-refresh', async () => {
    await open();
    await act(async () => scrollTo(2200, 2800));
    // The setup's two answers have been used by the opening and the scroll, so this one goes to
    // the refresh.
    repository.getPatients.mockResolvedValueOnce(ok(patients(2, 100)));
    const { refreshControl } = screen.getByTestId('patient-list').props;
    expect(refreshControl.props.refreshing).toBe(false);
    // Calls the handler on the refresh control directly, in place of a pull gesture.
    await act(async () => refreshControl.props.onRefresh());
    expect(requests().map((r) => r.page)).toEqual([1, 2, 1]);
    // The refreshed page replaces the 25 cards; had it been appended, the old ids would still come
    // first.
    expect(cardIds()).toEqual([100, 101]);
  });
});

describe('navigation', () => {
  it.each([
    { name: 'a card opens its patient', target: 'patient-card-2', route: '/patient/2' },
    { name: 'the top bar opens the wizard', target: 'add-patient', route: '/add-patient' },
  ])('$name', async ({ target, route }) => {
    await open();
    fireEvent.press(screen.getByTestId(target));
    expect(mockRouter.push.mock.calls).toEqual([[route]]);
  });
});

describe('searching and filtering', () => {
  it('searches 500 ms after the last keystroke', async () => {
    await open();
    // Fake timers start only after the page has opened, so the debounce is the part under test and
    // the first load runs on real time.
    jest.useFakeTimers();
    try {
      const field = screen.getByPlaceholderText('Search patients by name or phone...');
      fireEvent.changeText(field, 'Na');
      fireEvent.changeText(field, 'Nas');
      // The second keystroke restarts the wait. At 499 ms there is still just the opening request;
      // one more millisecond sends 'Nas', and 'Na' is never sent.
      await act(async () => jest.advanceTimersByTime(499));
      expect(requests()).toHaveLength(1);
      await act(async () => jest.advanceTimersByTime(1));
      expect(requests().slice(1)).toEqual([
        { criticality: null, pageSize: 20, page: 1, search: 'Nas' },
      ]);
    } finally {
      // Restored in finally, so a failed assertion does not leave later tests on fake time.
      jest.useRealTimers();
    }
  });

  it('filters by the chip pressed and marks it selected', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('chip-high')));
    // Index 1 is the request caused by the press. It starts again at page 1, since pages of the
    // unfiltered list do not belong to the filtered one.
    expect(requests()[1]).toMatchObject({ criticality: 'high', page: 1 });
    expect(screen.getByTestId('chip-high')).toBeChecked();
    expect(screen.getByTestId('chip-all')).not.toBeChecked();
  });

  // Matching ignores case, so 'HIGH' becomes 'high', and an unknown value such as 'severe' falls
  // back to no filter with the "all" chip checked.
  it.each<{ filter: string | string[]; applied: string | null; chip: string }>([
    { filter: 'critical', applied: 'critical', chip: 'critical' },
    { filter: 'HIGH', applied: 'high', chip: 'high' },
    { filter: 'severe', applied: null, chip: 'all' },
    // A repeated key arrives as a list: the first value counts.
    { filter: ['critical', 'high'], applied: 'critical', chip: 'critical' },
  ])('opened with ?filter=$filter, lists $applied', async ({ filter, applied, chip }) => {
    setSearchParams({ filter });
    await open();
    // There is exactly one request and it already carries the filter, so the page does not load an
    // unfiltered list first.
    expect(requests()).toEqual([{ criticality: applied, pageSize: 20, page: 1, search: '' }]);
    expect(screen.getByTestId(`chip-${chip}`)).toBeChecked();
  });

  it('shows the search still in effect when the screen is opened again', async () => {
    const first = await open();
    jest.useFakeTimers();
    try {
      fireEvent.changeText(screen.getByTestId('patient-search'), 'Rahima');
      // The full 500 ms must pass before unmounting, or the typed text would not yet be the search
      // in effect.
      await act(async () => jest.advanceTimersByTime(500));
      first.unmount();
    } finally {
      jest.useRealTimers();
    }
    // The second opening has a new query client but the same providers, which are reset only
    // between tests. That is where the search text survives.
    await open();
    expect(searchQueryProvider.read().value).toBe('Rahima');
    expect(screen.getByTestId('patient-search')).toHaveDisplayValue('Rahima');
  });
});

describe('a replaced list state', () => {
  it('loads the first page afresh on the new holder', async () => {
    await open();
    repository.getPatients.mockResolvedValueOnce(ok(patients(1, 300)));
    // Replaces the state from outside while the page stays mounted. The page has to notice the new
    // holder and load it, which shows as a second request for page 1.
    await act(async () => patientListStateProvider.invalidate());
    expect(requests().map((r) => r.page)).toEqual([1, 1]);
    expect(cardIds()).toEqual([300]);
  });
});

describe('the counters', () => {
  it('shows them once they arrive', async () => {
    await open();
    const counters = screen.getByTestId('patient-stats');
    // Found by accessibility label, which joins caption and number. The 3 comes from the
    // 'critical' entry of the criticality map.
    expect(within(counters).getByLabelText('Total Patients: 42')).toBeOnTheScreen();
    expect(within(counters).getByLabelText('Critical: 3')).toBeOnTheScreen();
  });

  it('spins in their place while they load', async () => {
    // This promise is never resolved, so the counters stay in their loading state for the whole
    // test.
    repository.getPatientStats.mockReturnValueOnce(deferred<Result<PatientStats>>().promise);
    repository.getPatients.mockResolvedValueOnce(ok(patients(3)));
    await open();
    expect(screen.queryByTestId('patient-stats')).toBeNull();
    // With a short list loaded the only spinner left is the counters' one.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
  });

  it('leaves them out, and the list alone, when they fail', async () => {
    repository.getPatientStats.mockResolvedValueOnce(
      err(new ServerFailure('Failed to fetch stats')),
    );
    await open();
    expect(screen.queryByTestId('patient-stats')).toBeNull();
    // Neither the counters nor the three-card list should be spinning: a failed count request ends
    // its spinner and shows no message.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    expect(screen.queryByText('Failed to fetch stats')).toBeNull();
    expect(cardIds()).toEqual([1, 2, 3]);
  });
});
