import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { EffectCallback } from 'react';

import { resetProviders } from '@/core/di/provider';
import { NetworkFailure, ServerFailure } from '@/core/error/failures';
import { createQueryClient } from '@/core/query/query-client';
import { err, ok, type Result } from '@/core/result';
import { emptyEmergencyContact, type Patient } from '@/features/patients';
import { deferred } from '@/test/deferred';
import { renderWithProviders } from '@/test/render';

import type { DashboardStats } from '../../../domain/entities/dashboard-stats';
import type { DashboardRepository } from '../../../domain/repositories/dashboard-repository';
import {
  dashboardRepositoryProvider,
  dashboardStatsProvider,
} from '../../providers/dashboard-providers';
import { AUTO_REFRESH_MS, DashboardPage } from '../dashboard-page';

// The shared stand-in keeps a screen focused for good; the refresh chain must also be seen to
// stop when the doctor switches tab and to start again on return.
const mockFocus = { focused: true, listeners: new Set<() => void>() };

// Jest lifts this call above the imports, so the factory loads React itself and may refer to
// mockFocus because of its "mock" prefix.
jest.mock('expo-router', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const subscribe = (listener: () => void) => {
    mockFocus.listeners.add(listener);
    return () => mockFocus.listeners.delete(listener);
  };
  return {
    ...jest.requireActual<typeof import('@/test/expo-router-mock')>('@/test/expo-router-mock')
      .expoRouterMock,
    useFocusEffect(effect: EffectCallback) {
      const focused = React.useSyncExternalStore(subscribe, () => mockFocus.focused);
      // Runs the effect while focused and its cleanup on losing focus, on unmount or when the
      // effect function changes. A page that passed a new function on each render would restart
      // its timer each time.
      React.useEffect(() => (focused ? effect() : undefined), [focused, effect]);
    },
  };
});

/**
 * The flag has to change before the listeners run, because they make React read it again; act
 * applies the resulting effects before the test goes on.
 */
function setFocused(focused: boolean) {
  act(() => {
    mockFocus.focused = focused;
    mockFocus.listeners.forEach((listener) => listener());
  });
}

function patient(id: number, fullName: string): Patient {
  return {
    id,
    fullName,
    age: 30,
    phoneNumber: '01711000000',
    email: '',
    address: '',
    emergencyContact: emptyEmergencyContact,
    criticality: 'critical',
    criticalityText: 'critical',
    dateOfBirth: new Date(1996, 2, 3),
    bloodType: null,
    allergies: null,
    chronicConditions: null,
    currentMedications: null,
    pregnancyInfo: null,
    latestVitals: null,
    lastCheckup: null,
    vitalStatus: null,
  };
}

/**
 * The growth figures show both rounding and sign handling: 12.345 appears as 12.3% and -4.26 as
 * 4.3%, without a minus sign in the text.
 */
const stats: DashboardStats = {
  totalPatients: 128,
  criticalPatients: 6,
  recentPrescriptions: 34,
  recentReports: 12,
  weeklyGrowth: { patients: 12.345, prescriptions: -4.26 },
  // The card below reads its own endpoint; this copy must not leak onto the screen.
  criticalPatientsList: [patient(99, 'Stale Copy')],
};

/**
 * Both methods succeed by default. A test queues a different answer with a "Once" mock, after
 * which calls fall back to these values, so a retry succeeds without more setup.
 */
function fakeRepository() {
  return {
    getDashboardStats: jest.fn(async (): Promise<Result<DashboardStats>> => ok(stats)),
    getCriticalPatients: jest.fn(async (): Promise<Result<Patient[]>> =>
      ok([patient(3, 'Shirin Begum')]),
    ),
  } satisfies DashboardRepository;
}

let repository: ReturnType<typeof fakeRepository>;

// The reset comes first, since it would otherwise undo the override; a new fake also starts the
// call counts at zero.
beforeEach(() => {
  resetProviders();
  mockFocus.focused = true;
  repository = fakeRepository();
  dashboardRepositoryProvider.override(repository);
});

// The auto-refresh tests install fake timers, which must not carry over into tests that wait in
// real time.
afterEach(() => jest.useRealTimers());

// A count, not the elements: a failed wait would print whole fibers and time out doing it.
const spinners = () => screen.queryAllByTestId('loading-widget').length;

/** Renders the screen, lets both sections answer and gives the grid its width. */
async function open({ settled = true } = {}) {
  // A new client per test keeps cached counters from an earlier test off the screen.
  const client: QueryClient = createQueryClient();
  const view = renderWithProviders(
    <QueryClientProvider client={client}>
      <DashboardPage />
    </QueryClientProvider>,
  );
  if (settled) await waitFor(() => expect(spinners()).toBe(0));
  layOut();
  return { client, ...view };
}

/**
 * The same under fake timers, where a polling wait would move the clock by whole seconds: here
 * it moves a millisecond at a time, far less than the margin the refresh tests allow.
 */
async function openSoon() {
  const opened = await open({ settled: false });
  // Takes at most ten steps of 1 ms, and stops as soon as both sections have answered.
  for (let ms = 0; ms < 10 && spinners() > 0; ms++) {
    await act(() => jest.advanceTimersByTimeAsync(1));
  }
  expect(spinners()).toBe(0);
  layOut();
  return opened;
}

/**
 * The test renderer computes no layout, so the size is sent by hand: 390 by 800. The lookup
 * tolerates a missing content view, because the loading and error screens do not have one.
 */
function layOut() {
  const content = screen.queryByTestId('dashboard-content');
  if (content) {
    fireEvent(content, 'layout', { nativeEvent: { layout: { width: 390, height: 800 } } });
  }
}

/**
 * Reads the number inside the total card as text, hence the comparisons with '128' and not 128.
 */
const totalShown = () =>
  within(screen.getByTestId('stats-total')).getByText(/^\d+$/).props.children;
const statsCalls = () => repository.getDashboardStats.mock.calls.length;
const criticalCalls = () => repository.getCriticalPatients.mock.calls.length;

describe('DashboardPage', () => {
  it('spins under the top bar until the counters arrive', async () => {
    // The answer stays pending until the test resolves it, which holds the page in its loading
    // state for the checks in between.
    const answer = deferred<Result<DashboardStats>>();
    repository.getDashboardStats.mockReturnValueOnce(answer.promise);
    await open({ settled: false });
    expect(screen.getByText('Dashboard')).toBeOnTheScreen();
    expect(spinners()).toBe(1);
    expect(screen.queryByTestId('dashboard-content')).not.toBeOnTheScreen();

    answer.resolve(ok(stats));
    await waitFor(() => expect(spinners()).toBe(0));
    layOut();
    expect(totalShown()).toBe('128');
  });

  it.each([
    ['total', 'Total Patients', '128', '12.3%'],
    ['critical', 'Critical Patients', '6', null],
    ['prescriptions', 'Recent Prescriptions', '34', '4.3%'],
    ['reports', 'Recent Reports', '12', null],
  ])('shows the %s counter with its title, value and trend', async (id, title, value, trend) => {
    await open();
    const card = screen.getByTestId(`stats-${id}`);
    expect(within(card).getByText(title)).toBeOnTheScreen();
    expect(within(card).getByText(value)).toBeOnTheScreen();
    if (trend) expect(within(card).getByText(trend)).toBeOnTheScreen();
    else expect(within(card).queryByText(/%$/)).not.toBeOnTheScreen();
  });

  it('shows no trend at all when the service sends no growth', async () => {
    repository.getDashboardStats.mockResolvedValueOnce(ok({ ...stats, weeklyGrowth: null }));
    await open();
    // The pattern allows one word after "stats-", so it counts the four cards and nothing nested
    // under a longer id.
    expect(screen.getAllByTestId(/^stats-\w+$/)).toHaveLength(4);
    expect(screen.queryByText(/%$/)).not.toBeOnTheScreen();
  });

  it('greets the doctor and lists the critical patients from their own request', async () => {
    await open();
    expect(screen.getByText('Welcome back, Doctor!')).toBeOnTheScreen();
    expect(screen.getByTestId('critical-patient-3')).toBeOnTheScreen();
    expect(screen.queryByText('Stale Copy')).not.toBeOnTheScreen();
  });

  it('shows its own error without the failure text, and retries', async () => {
    // Just the first answer fails, so the retry gets the normal counters and brings the call count
    // to 2.
    repository.getDashboardStats.mockResolvedValueOnce(err(new ServerFailure('Internal error')));
    await open();
    expect(screen.getByText('Dashboard Error')).toBeOnTheScreen();
    expect(screen.getByText('Failed to load dashboard')).toBeOnTheScreen();
    expect(screen.queryByText('Internal error')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('dashboard-error-retry'));
    await waitFor(() => expect(screen.getByTestId('critical-patient-3')).toBeOnTheScreen());
    layOut();
    expect(totalShown()).toBe('128');
    expect(statsCalls()).toBe(2);
  });

  it('shows a failed refresh instead of passing the old counters off as current', async () => {
    await open();
    // Both requests fail, yet one error is expected: the page's own error replaces the content,
    // critical list included.
    repository.getDashboardStats.mockResolvedValueOnce(err(new NetworkFailure('offline')));
    repository.getCriticalPatients.mockResolvedValueOnce(err(new NetworkFailure('offline')));
    fireEvent.press(screen.getByTestId('dashboard-refresh'));
    await waitFor(() => expect(screen.queryAllByText('Dashboard Error')).toHaveLength(1));
    expect(screen.queryAllByTestId('stats-total')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('dashboard-error-retry'));
    // The list failed as well, so its return shows that the retry reloads more than the counters.
    await waitFor(() => expect(screen.queryAllByTestId('critical-patient-3')).toHaveLength(1));
  });

  it('keeps the counters when only the critical list fails', async () => {
    repository.getCriticalPatients.mockResolvedValueOnce(err(new NetworkFailure('offline')));
    await open();
    expect(screen.getByText('Critical Patients Error')).toBeOnTheScreen();
    expect(totalShown()).toBe('128');
  });

  it.each([
    ['the top-bar button', () => fireEvent.press(screen.getByTestId('dashboard-refresh'))],
    [
      'pull-to-refresh',
      () => screen.getByTestId('dashboard-content').props.refreshControl.props.onRefresh(),
    ],
  ])('reloads both sections from %s, keeping the old counters meanwhile', async (_, refresh) => {
    await open();
    const answer = deferred<Result<DashboardStats>>();
    // Queued after the page has opened, so it is the refresh and not the first load that stays
    // pending.
    repository.getDashboardStats.mockReturnValueOnce(answer.promise);

    act(refresh);
    await waitFor(() => expect(criticalCalls()).toBe(2));
    expect(statsCalls()).toBe(2);
    // The new answer is still outstanding here: the old total stays and no spinner takes its
    // place.
    expect(totalShown()).toBe('128');
    expect(spinners()).toBe(0);

    answer.resolve(ok({ ...stats, totalPatients: 129 }));
    await waitFor(() => expect(totalShown()).toBe('129'));
  });

  describe('auto-refresh', () => {
    // Runs after the outer setup and before the page opens, so the page's timer is created on the
    // fake clock.
    beforeEach(() => jest.useFakeTimers());

    // The async form also lets promises settle between timers, so a reload's answer is on the
    // screen when the wait ends.
    const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
    // Leaves 50 ms of margin. With a period of 30,000 ms this is 29,950, and the at most 10 ms
    // spent on opening still keep the clock short of the reload.
    const JUST_BEFORE = AUTO_REFRESH_MS - 50;
    // A query that is no longer in the cache has no state and counts as not invalidated.
    const statsInvalidated = (client: QueryClient) =>
      client.getQueryState(dashboardStatsProvider.queryKey)?.isInvalidated ?? false;

    it('reloads the counters, and only them, every 30 seconds', async () => {
      await openSoon();
      repository.getDashboardStats
        .mockResolvedValueOnce(ok({ ...stats, totalPatients: 130 }))
        .mockResolvedValueOnce(ok({ ...stats, totalPatients: 131 }));

      await wait(JUST_BEFORE);
      expect(statsCalls()).toBe(1);
      await wait(AUTO_REFRESH_MS - JUST_BEFORE);
      expect(statsCalls()).toBe(2);
      expect(totalShown()).toBe('130');
      await wait(AUTO_REFRESH_MS);
      expect(statsCalls()).toBe(3);
      expect(totalShown()).toBe('131');
      // The single call is the first load; two automatic reloads have left the critical list
      // alone.
      expect(criticalCalls()).toBe(1);
    });

    it('stops once the screen is gone', async () => {
      const { client, unmount } = await openSoon();
      unmount();
      await wait(AUTO_REFRESH_MS * 3);
      // Nobody watches the counters any more, so a stray timer would only mark them stale.
      expect(statsInvalidated(client)).toBe(false);
      expect(statsCalls()).toBe(1);
    });

    it('pauses while another screen is in front and starts afresh on return', async () => {
      await openSoon();
      // Leaving halfway tells a restart from a resumption: a timer that merely resumed would fire
      // 15 seconds after the return, and the check just before a full period would then find two
      // calls.
      await wait(AUTO_REFRESH_MS / 2);
      setFocused(false);
      await wait(AUTO_REFRESH_MS * 3);
      expect(statsCalls()).toBe(1);

      // Coming back shows what was loaded; the next reload is a full period away.
      setFocused(true);
      await wait(JUST_BEFORE);
      expect(statsCalls()).toBe(1);
      await wait(AUTO_REFRESH_MS - JUST_BEFORE);
      expect(statsCalls()).toBe(2);
      expect(criticalCalls()).toBe(1);
    });
  });
});
