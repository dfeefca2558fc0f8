/*
 * Exercises the patient detail page against a fake repository and a mocked router. Before each
 * test the providers and router mock are reset, a fake that finds one patient is installed and the
 * route id is set to 7. A test that needs another answer or id sets it before calling open, which
 * renders the page and lets its first request settle. Presses then go through the rendered tree,
 * and results are read from the screen, the router's push calls and the repository's recorded
 * calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { notifyManager, QueryClientProvider } from '@tanstack/react-query';
import { Text } from 'react-native';

import { resetProviders } from '@/core/di/provider';
import { NetworkFailure } from '@/core/error/failures';
import { queryClientProvider } from '@/core/query/query-client';
import { err, ok, type Result } from '@/core/result';
import { mockRouter, resetRouterMock, setSearchParams } from '@/test/expo-router-mock';
import { renderWithProviders } from '@/test/render';

import { patientModelFromJson, patientModelToEntity } from '../../../data/models/patient-model';
import type { HealthData } from '../../../domain/entities/health-data';
import type { Patient } from '../../../domain/entities/patient';
import type { PatientRepository } from '../../../domain/repositories/patient-repository';
import { patientJson } from '../../../test/fixtures';
import { patientRepositoryProvider } from '../../providers/patient-providers';
import { healthTab } from '../../widgets/tabs/patient-health-tab';
import { overviewTab } from '../../widgets/tabs/patient-overview-tab';
import type { PatientTab } from '../../widgets/tabs/patient-tab';
import { PatientDetailPage } from '../patient-detail-page';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-router', () => require('@/test/expo-router-mock').expoRouterMock);

/**
 * Overrides are applied to the JSON record, before parsing and mapping, so the entity handed to
 * the page has passed through the same model code as loaded data.
 */
const patient = (overrides: Record<string, unknown> = {}): Patient =>
  patientModelToEntity(patientModelFromJson(patientJson(overrides)));

/**
 * Covers just the three methods listed, each a jest.fn so that calls can be counted and single
 * answers replaced. The default argument is evaluated per call, so fakes do not share a patient
 * object.
 */
function fakeRepository(found: Result<Patient> = ok(patient())) {
  return {
    getPatientDetails: jest.fn(async (_: number) => found),
    getPatientHealthData: jest.fn(async (_: number): Promise<Result<HealthData | null>> =>
      ok(null),
    ),
    getVitalsList: jest.fn(async (_: number): Promise<Result<HealthData[]>> => ok([])),
  };
}

let repository: ReturnType<typeof fakeRepository>;

/**
 * Keeps the reference for assertions and installs the same object in the provider, so both must
 * change together. Call it before open. The cast silences the compiler about repository methods
 * the fake lacks.
 */
function useRepository(r: ReturnType<typeof fakeRepository>) {
  repository = r;
  patientRepositoryProvider.override(r as unknown as PatientRepository);
}

// The fake goes in after the reset, so clearing provider state cannot undo the override. A test
// may call useRepository or setSearchParams again to replace these defaults.
beforeEach(() => {
  resetProviders();
  resetRouterMock();
  useRepository(fakeRepository());
  setSearchParams({ id: '7' });
});

// TanStack Query normally delivers notifications on a later timer turn. Delivering them at once
// keeps the resulting state updates inside the act that settled the request.
beforeAll(() => notifyManager.setScheduler((notify) => notify()));
// Puts back timer-based delivery once the tests here are done.
afterAll(() => notifyManager.setScheduler((notify) => setTimeout(notify, 0)));

/** Tabs of features that land later, to see the button follow every kind of tab. */
const devicesTab: PatientTab = {
  key: 'devices',
  label: 'Devices',
  render: () => <Text>devices</Text>,
  action: { label: 'Assign Device', onPress: jest.fn() },
};
const reportsTab: PatientTab = {
  key: 'reports',
  label: 'Reports',
  render: () => <Text>reports</Text>,
  action: {
    label: 'Upload Report',
    // The name goes into a query string, so it has to be encoded: a space becomes %20, and an
    // ampersand would otherwise end the parameter early.
    onPress: ({ patientIdText, patient: p, navigate }) =>
      navigate(
        `/add-medical-report/${patientIdText}?patientName=${encodeURIComponent(p.fullName)}`,
      ),
  },
};

async function open(tabs: PatientTab[] = [healthTab, overviewTab]) {
  const view = renderWithProviders(
    <QueryClientProvider client={queryClientProvider.read()}>
      <PatientDetailPage tabs={tabs} />
    </QueryClientProvider>,
  );
  // The fake answers through promises, so the first render cannot hold the patient yet. An empty
  // async act flushes those answers and the renders they cause.
  await act(async () => {});
  return view;
}

/**
 * Picks the first text in the button that holds a word character, passing over any text without
 * one, such as an icon glyph. It throws when there is no such text.
 */
const fabLabel = () =>
  within(screen.getByTestId('record-fab')).getAllByText(/\w/)[0].props.children;
const selectTab = async (key: string) => {
  fireEvent.press(screen.getByTestId(`record-tab-${key}`));
  await act(async () => {});
};

describe('the header', () => {
  // Rows override only what they test; age 26 and blood type B+ come from the fixture. The double
  // space in 'Rahima  Begum' leaves an empty part between the names, which must not add to the
  // initials RB.
  it.each([
    {
      name: 'trims the name before taking initials and names the blood type',
      overrides: { fullName: '  Jane Doe  ', bloodType: 'A+', age: 29 },
      initials: 'JD',
      age: 'Age: 29',
      blood: 'Blood: A+',
    },
    {
      name: 'skips empty parts and says N/A without a blood type',
      overrides: { fullName: 'Rahima  Begum', bloodType: null },
      initials: 'RB',
      age: 'Age: 26',
      blood: 'Blood: N/A',
    },
    {
      name: 'gives P for a name of blanks only',
      overrides: { fullName: '   ' },
      initials: 'P',
      age: 'Age: 26',
      blood: 'Blood: B+',
    },
  ])('$name', async ({ overrides, initials, age, blood }) => {
    useRepository(fakeRepository(ok(patient(overrides))));
    await open();
    expect(within(screen.getByTestId('record-avatar')).getByText(initials)).toBeTruthy();
    expect(screen.getByTestId('record-age')).toHaveTextContent(age);
    expect(screen.getByTestId('record-blood')).toHaveTextContent(blood);
  });

  it('shows the name as the title only once the header has scrolled away', async () => {
    await open();
    expect(screen.getByTestId('record-title')).toHaveTextContent('');
    // With content 2000 high in an 800-high window the furthest offset is 1200, so 400 is an
    // ordinary scroll position and not an overscroll.
    fireEvent.scroll(screen.getByTestId('record-scroll'), {
      nativeEvent: {
        contentOffset: { y: 400 },
        contentSize: { height: 2000 },
        layoutMeasurement: { height: 800 },
      },
    });
    expect(screen.getByTestId('record-title')).toHaveTextContent('Nasrin Akter');
    // Going back to the top checks that the title follows the offset in both directions and does
    // not stay once shown.
    fireEvent.scroll(screen.getByTestId('record-scroll'), {
      nativeEvent: {
        contentOffset: { y: 0 },
        contentSize: { height: 2000 },
        layoutMeasurement: { height: 800 },
      },
    });
    expect(screen.getByTestId('record-title')).toHaveTextContent('');
  });

  it('edits by id, and explains instead of deleting', async () => {
    await open();
    fireEvent.press(screen.getByTestId('record-edit'));
    expect(mockRouter.push).toHaveBeenCalledWith('/edit-patient/7');
    fireEvent.press(screen.getByTestId('record-menu'));
    await act(async () => {});
    // The entry may appear a little after the menu press, so findBy waits for it where getBy would
    // fail at once.
    fireEvent.press(await screen.findByTestId('record-menu-delete'));
    await act(async () => {});
    expect(screen.getByText(/removed only by the programme's administrators/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete-patient-close'));
    // Let the menu's closing animation end inside the test.
    await act(() => new Promise((done) => setTimeout(done, 400)));
    // Only the record itself was ever asked for.
    expect(repository.getPatientDetails).toHaveBeenCalledTimes(1);
  });
});

describe('the floating button follows the tab', () => {
  it('starts on Health Stats and opens the vital-signs form with the id as given', async () => {
    // Leading zeros tell the two uses of the id apart: the route receives the text '007'
    // unchanged, while the repository receives the number 7.
    setSearchParams({ id: '007' });
    await open();
    expect(screen.getByTestId('record-tab-health')).toHaveProp('accessibilityState', {
      selected: true,
    });
    expect(fabLabel()).toBe('Add Vitals');
    fireEvent.press(screen.getByTestId('record-fab'));
    expect(mockRouter.push).toHaveBeenCalledWith('/health-data-entry/007');
    expect(repository.getPatientDetails).toHaveBeenCalledWith(7);
  });

  it('reads Action on the overview and does nothing', async () => {
    await open();
    await selectTab('overview');
    expect(screen.getByTestId('record-tab-overview')).toHaveProp('accessibilityState', {
      selected: true,
    });
    expect(fabLabel()).toBe('Action');
    // The button is still there on this tab, so the press is real; the missing push shows that it
    // leads nowhere.
    fireEvent.press(screen.getByTestId('record-fab'));
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('shows the tabs in the fixed order whatever their order in the list', async () => {
    // The expected result matches neither this order nor the alphabetical one, so passing the list
    // through or sorting it by label would both fail.
    await open([reportsTab, overviewTab, devicesTab, healthTab]);
    const labels = within(screen.getByTestId('record-tab-bar'))
      .getAllByRole('tab')
      .map((tab) => within(tab).getByText(/\w/).props.children);
    expect(labels).toEqual(['Health Stats', 'Devices', 'Overview', 'Reports']);
  });

  it('changes from Assign Device to Upload Report, which opens the report form for this patient', async () => {
    // The list opens on the health tab, so both labels below are reached by switching and not by
    // the initial state.
    await open([healthTab, devicesTab, overviewTab, reportsTab]);
    await selectTab('devices');
    expect(fabLabel()).toBe('Assign Device');
    await selectTab('reports');
    expect(fabLabel()).toBe('Upload Report');
    fireEvent.press(screen.getByTestId('record-fab'));
    expect(mockRouter.push).toHaveBeenCalledWith(
      '/add-medical-report/7?patientName=Nasrin%20Akter',
    );
  });
});

describe('loading and failing', () => {
  it('shows the kind of failure under an Error bar, and retries the load', async () => {
    // The failure is a returned err value, not a thrown error, which is how this repository's
    // Result type reports it.
    const failing = fakeRepository(err(new NetworkFailure('Network connection failed')));
    useRepository(failing);
    await open();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('Failed to load patient')).toBeTruthy();
    expect(screen.getByText('NetworkFailure')).toBeTruthy();
    expect(screen.queryByTestId('record-tab-bar')).toBeNull();
    // Queued for one call only; after it the fake fails again. The retry therefore succeeds, and
    // the count of two below stands for the first load plus this one press.
    failing.getPatientDetails.mockResolvedValueOnce(ok(patient()));
    fireEvent.press(screen.getByTestId('record-error-retry'));
    await act(async () => {});
    expect(failing.getPatientDetails).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('record-name')).toHaveTextContent('Nasrin Akter');
  });

  // Lenient parsing would let several of these through: parseInt reads '7x' as 7, and Number reads
  // '1e3' as 1000 and '-1' as -1. The page has to reject them before it asks the repository.
  it.each(['7x', '-1', '1e3', '', 'abc'])('refuses the id %j without a request', async (id) => {
    setSearchParams({ id });
    await open();
    expect(screen.getByText('Invalid patient id')).toBeTruthy();
    expect(repository.getPatientDetails).not.toHaveBeenCalled();
  });
});
