/*
 * Tests the critical patients card against a fake repository, with the real query definitions and
 * a real query client in between. Each test sets the repository's answer first, then renders
 * through open(), then checks rows, texts or router calls. The expo-router module is replaced by a
 * mock, so navigation is checked by the location pushed. The fake repository, the provider
 * overrides and the router mock are shared by the tests and set up anew before each one.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { resetProviders } from '@/core/di/provider';
import { NetworkFailure } from '@/core/error/failures';
import { createQueryClient } from '@/core/query/query-client';
import { err, ok, type Result } from '@/core/result';
import { criticalityFromText, emptyEmergencyContact, type Patient } from '@/features/patients';
import { deferred } from '@/test/deferred';
import { mockRouter, resetRouterMock } from '@/test/expo-router-mock';
import { renderWithProviders } from '@/test/render';

import type { DashboardStats } from '../../../domain/entities/dashboard-stats';
import type { DashboardRepository } from '../../../domain/repositories/dashboard-repository';
import { dashboardRepositoryProvider } from '../../providers/dashboard-providers';
import { CriticalPatientsWidget } from '../critical-patients-widget';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('expo-router', () => require('@/test/expo-router-mock').expoRouterMock);

/**
 * Builds a patient whose details follow from the id: id 4 gives age 24 and phone 01711000004. Keep
 * ids to one digit, or the phone number grows longer.
 */
function patient(id: number, fullName: string, criticality = 'critical'): Patient {
  return {
    id,
    fullName,
    age: 20 + id,
    phoneNumber: `0171100000${id}`,
    email: `p${id}@mail.bd`,
    address: 'Sylhet',
    emergencyContact: emptyEmergencyContact,
    criticality: criticalityFromText(criticality),
    criticalityText: criticality,
    dateOfBirth: new Date(1995, 0, 1),
    bloodType: null,
    allergies: null,
    chronicConditions: null,
    currentMedications: null,
    pregnancyInfo: null,
    latestVitals: null,
    lastCheckup: null,
    vitalStatus: 'critical',
  };
}

/**
 * Ids are out of order and names unsorted, so any sorting in the widget would show up in the row
 * test. The first name starts in lower case to exercise the capital initial, and the second
 * patient carries a different criticality.
 */
const five = [
  patient(4, 'shirin Begum'),
  patient(9, 'Ayesha Khatun', 'high'),
  patient(2, 'Nasrin Akter'),
  patient(7, 'Rokeya Sultana'),
  patient(5, 'Fatema Noor'),
];

/**
 * By default the list succeeds with five patients and the counters fail, as the card has no use
 * for them. Using satisfies keeps the jest mock types, which the tests need to queue one-off
 * answers.
 */
function fakeRepository() {
  return {
    getDashboardStats: jest.fn(async (): Promise<Result<DashboardStats>> =>
      err(new NetworkFailure('not under test')),
    ),
    getCriticalPatients: jest.fn(async (): Promise<Result<Patient[]>> => ok(five)),
  } satisfies DashboardRepository;
}

let repository: ReturnType<typeof fakeRepository>;

// The override must come after the reset, and both before rendering, so that the first fetch
// already finds the fake. A new fake per test also starts the call counts at zero.
beforeEach(() => {
  resetProviders();
  resetRouterMock();
  repository = fakeRepository();
  dashboardRepositoryProvider.override(repository);
});

/** Renders the card and, unless the answer is held back, waits for it to show. */
async function open({ settled = true } = {}) {
  // A new query client per render keeps a list cached by one test from showing up in the next.
  renderWithProviders(
    <QueryClientProvider client={createQueryClient()}>
      <CriticalPatientsWidget />
    </QueryClientProvider>,
  );
  // The spinner goes away on failure as well as on success, so this wait also suits the tests of
  // the error view.
  if (settled)
    await waitFor(() => expect(screen.queryByTestId('loading-widget')).not.toBeOnTheScreen());
}

/**
 * Test IDs of the rows in screen order. The pattern demands digits at the end, which leaves out
 * the card itself, whose ID is critical-patients.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^critical-patient-\d+$/).map((row) => row.props.testID as string);

describe('CriticalPatientsWidget', () => {
  it('shows a spinner until the list arrives', async () => {
    // A promise the test settles by hand, which holds the card in its loading state for as long as
    // needed.
    const answer = deferred<Result<Patient[]>>();
    repository.getCriticalPatients.mockReturnValueOnce(answer.promise);
    await open({ settled: false });
    // Lets pending effects and promise callbacks run, so the spinner is checked after the query
    // has started and not just on the first frame.
    await act(async () => {});
    expect(screen.getByTestId('loading-widget')).toBeOnTheScreen();

    answer.resolve(ok([]));
    expect(await screen.findByText('No Alerts')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-widget')).not.toBeOnTheScreen();
  });

  it('lists only the first three patients, in the order received', async () => {
    await open();
    expect(rowIds()).toEqual(['critical-patient-4', 'critical-patient-9', 'critical-patient-2']);
    expect(screen.queryByText('Rokeya Sultana')).not.toBeOnTheScreen();
  });

  it('gives each row an initial, the age and phone, and the criticality', async () => {
    await open();
    const first = within(screen.getByTestId('critical-patient-4'));
    // Drawn, but skipped by screen readers: the name follows it.
    expect(first.getByText('S', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(first.getByText('shirin Begum')).toBeOnTheScreen();
    expect(first.getByText('Age: 24 • 01711000004')).toBeOnTheScreen();
    expect(first.getByText('CRITICAL')).toBeOnTheScreen();
    // The second patient was built with 'high', which shows that the badge follows the patient's
    // own level and is not a fixed label.
    expect(within(screen.getByTestId('critical-patient-9')).getByText('HIGH')).toBeOnTheScreen();
  });

  it.each([
    ['fewer than three', five.slice(0, 2), 2],
    ['exactly three', five.slice(0, 3), 3],
  ])('lists all of %s', async (_, list, rows) => {
    repository.getCriticalPatients.mockResolvedValueOnce(ok(list));
    await open();
    expect(rowIds()).toHaveLength(rows);
  });

  it('says there are no alerts when nobody is critical', async () => {
    repository.getCriticalPatients.mockResolvedValueOnce(ok([]));
    await open();
    const empty = within(screen.getByTestId('no-alerts'));
    expect(empty.getByText('No Alerts')).toBeOnTheScreen();
    expect(empty.getByText("Here's your dashboard overview")).toBeOnTheScreen();
    expect(rowIds()).toEqual([]);
  });

  it('offers a retry that reloads only the list', async () => {
    // Fails the first load only; the next call falls back to the default five patients, which is
    // why the retry ends with three rows.
    repository.getCriticalPatients.mockResolvedValueOnce(err(new NetworkFailure('offline')));
    await open();
    expect(screen.getByText('Critical Patients Error')).toBeOnTheScreen();
    expect(screen.getByText('Failed to load critical patients')).toBeOnTheScreen();
    // The failure's own message must stay off the screen; the user sees the localized text
    // instead.
    expect(screen.queryByText('offline')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('critical-error-retry'));
    await waitFor(() => expect(rowIds()).toHaveLength(3));
    // The failed load plus the retry make two calls, so nothing else may have fetched the list in
    // between.
    expect(repository.getCriticalPatients).toHaveBeenCalledTimes(2);
    expect(repository.getDashboardStats).not.toHaveBeenCalled();
  });

  describe('navigation', () => {
    it.each([
      ['a row opens that patient', 'critical-patient-9', '/patient/9'],
      ['"View All" opens the list of critical patients', 'view-all', '/patients?filter=critical'],
    ])('%s', async (_, testID, location) => {
      await open();
      fireEvent.press(screen.getByTestId(testID));
      expect(mockRouter.push).toHaveBeenCalledTimes(1);
      expect(mockRouter.push).toHaveBeenCalledWith(location);
    });

    // The button sits in the card's header, outside the part that the error view replaces.
    it('leaves "View All" working while the list fails', async () => {
      repository.getCriticalPatients.mockResolvedValueOnce(err(new NetworkFailure('offline')));
      await open();
      fireEvent.press(screen.getByText('View All'));
      expect(mockRouter.push).toHaveBeenCalledWith('/patients?filter=critical');
    });
  });
});
