import { act, screen } from '@testing-library/react-native';
import { notifyManager, QueryClientProvider } from '@tanstack/react-query';

import { resetProviders } from '@/core/di/provider';
import { ServerFailure } from '@/core/error/failures';
import { queryClientProvider } from '@/core/query/query-client';
import { err, ok, type Result } from '@/core/result';
import { deferred } from '@/test/deferred';
import { renderWithProviders } from '@/test/render';

import type { HealthData } from '../../../domain/entities/health-data';
import type { PatientRepository } from '../../../domain/repositories/patient-repository';
import { reading } from '../../../test/health-fixtures';
import { patientRepositoryProvider } from '../../providers/patient-providers';
import { PatientHealthTab } from '../tabs/patient-health-tab';

// Jest runs without ES module loading, where the charts' import() has nothing to load with;
// here the charts come in at once instead (the browser tests load them the real way).
jest.mock('../lazy-health-charts-widget', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  LazyHealthChartsWidget: require('../health-charts-widget').default,
  // Stands in for the preload with a no-op, since the charts are already loaded by the require
  // above.
  preloadHealthCharts: () => {},
}));

// Query results are announced synchronously rather than on a timer, so the act call in open sees
// the updates they cause.
beforeAll(() => notifyManager.setScheduler((notify) => notify()));
// Puts back a zero-delay timer once these tests are done.
afterAll(() => notifyManager.setScheduler((notify) => setTimeout(notify, 0)));

/**
 * An answer is a finished Result, success or failure, or 'pending' for a request that stays open
 * for the whole case.
 */
type Answer<T> = Result<T> | 'pending';

async function open(latest: Answer<HealthData | null>, history: Answer<HealthData[]>) {
  // Runs before the override below, so the reset cannot undo it.
  resetProviders();
  // A failure also arrives as a resolved promise carrying an err result, not as a rejection. The
  // deferred promise is never settled, which holds the tab in its loading state.
  const answer = <T,>(a: Answer<T>) =>
    a === 'pending' ? deferred<Result<T>>().promise : Promise.resolve(a);
  // Just the two methods used here exist; the cast hides that, so a tab that called another one
  // would fail on undefined.
  patientRepositoryProvider.override({
    getPatientHealthData: jest.fn(() => answer(latest)),
    getVitalsList: jest.fn(() => answer(history)),
  } as unknown as PatientRepository);
  renderWithProviders(
    <QueryClientProvider client={queryClientProvider.read()}>
      <PatientHealthTab patientId={7} />
    </QueryClientProvider>,
  );
  // Lets the resolved promises and the renders they cause finish before the case looks at the
  // screen.
  await act(async () => {});
}

/**
 * Returns those of the given ids that are on screen, sorted, so the order of parts in the layout
 * plays no role.
 */
const shown = (...ids: string[]) => ids.filter((id) => screen.queryByTestId(id) !== null).sort();

const PARTS = [
  'vital-signs',
  'history-loading',
  'history-error',
  'vitals-summary',
  'vitals-history',
  'health-empty',
];

describe('what the health tab shows', () => {
  const latest = ok(reading({ bp: '140/90' }));
  it.each<{
    name: string;
    latest: Answer<HealthData | null>;
    history: Answer<HealthData[]>;
    parts: string[];
  }>([
    {
      name: 'no reading and no history: only the empty state',
      latest: ok(null),
      history: ok([]),
      parts: ['health-empty'],
    },
    {
      name: 'a reading and no history: only the vital cards',
      latest,
      history: ok([]),
      parts: ['vital-signs'],
    },
    {
      name: 'no reading while the history loads: the spinner and the empty state',
      latest: ok(null),
      history: 'pending',
      parts: ['health-empty', 'history-loading'],
    },
    {
      name: 'a failed history keeps the latest readings',
      latest,
      history: err(new ServerFailure('Failed to fetch vitals list')),
      parts: ['history-error', 'vital-signs'],
    },
    {
      name: 'readings: cards, averages and history',
      latest,
      history: ok([reading({ bp: '120/80' }), reading({ bp: '131/85' })]),
      parts: ['vital-signs', 'vitals-history', 'vitals-summary'],
    },
  ])('$name', async ({ latest: l, history, parts }) => {
    await open(l, history);
    // Checking against the full PARTS list means a part that shows up unexpectedly fails the case
    // as well as one that is absent.
    expect(shown(...PARTS)).toEqual([...parts].sort());
  });

  it('words each status beside its colour and draws the charts once they have loaded', async () => {
    await open(latest, ok([reading({ bp: '140/90' }), reading({ bp: '110/70' })]));
    // 140/90 is borderline on the card but high in the history.
    expect(screen.getByTestId('vital-blood-pressure-status')).toHaveTextContent('Borderline');
    expect(screen.getByTestId('history-category-0')).toHaveTextContent('HIGH');
    expect(screen.getByTestId('history-category-1')).toHaveTextContent('NORMAL');
    // The averages of the two history entries: (140 + 110) / 2 = 125 and (90 + 70) / 2 = 80.
    expect(screen.getByTestId('summary-bp-value')).toHaveTextContent('125/80');
    // Waits for the charts, which may appear later than the rest of the tab.
    expect(await screen.findByTestId('health-charts')).toBeTruthy();
  });

  it('prints weight and height in their plain form, and no measurement as not recorded', async () => {
    await open(ok(reading({ weight: 65, height: 0, temperature: 36.66 })), ok([]));
    expect(screen.getByTestId('vital-weight')).toHaveTextContent(/Weight65\.0 kg$/);
    // A height of 0 means no measurement, so no figure is printed for it.
    expect(screen.getByTestId('vital-height')).toHaveTextContent(/HeightNot recorded$/);
    expect(screen.getByTestId('vital-temperature')).toHaveTextContent(/36\.7CTemperature/);
  });

  it("shows a reading's notes in its history entry, and nothing for a reading without", async () => {
    await open(
      latest,
      ok([{ ...reading({ id: 1 }), notes: '  Pale, tired after the walk  ' }, reading({ id: 2 })]),
    );
    // The pattern wants a non-space character, or the start of the text, right before "Pale", so
    // the blanks in front of the notes must be gone.
    expect(screen.getByTestId('history-notes-0')).toHaveTextContent(
      /(^|[^ ])Pale, tired after the walk$/,
    );
    expect(screen.queryByTestId('history-notes-1')).toBeNull();
  });

  it('says why the history failed, in the words of the failure', async () => {
    await open(latest, err(new ServerFailure('Failed to fetch vitals list')));
    expect(screen.getByTestId('history-error')).toHaveTextContent(
      'Error loading history: Failed to fetch vitals list',
    );
  });

  it('replaces the whole tab with the error view when the latest reading fails', async () => {
    await open(err(new ServerFailure('Patient not found')), ok([]));
    expect(screen.getByText('Error loading health data')).toBeTruthy();
    expect(screen.getByText('Patient not found')).toBeTruthy();
    // The history answered with an empty list, yet not even the empty state may appear next to the
    // error.
    expect(shown(...PARTS)).toEqual([]);
  });
});
