/*
 * Drives the vital signs page from typing to the stored reading, with a fake repository behind it
 * and the app's own query client around it. A test usually calls `open`, enters values with `type`
 * or `fillRequired`, and then `save`, which also lets the pending answer settle. The outcome is
 * read from the arguments of `addHealthData`, the invalidated cache entries, the alert and the
 * router mock. The last group covers leaving the page with unsaved input, both by navigation and
 * by a browser reload.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { notifyManager, QueryClientProvider } from '@tanstack/react-query';

import { resetProviders } from '@/core/di/provider';
import { ServerFailure } from '@/core/error/failures';
import { queryClientProvider } from '@/core/query/query-client';
import { err, ok, type Result } from '@/core/result';
import type { JsonMap } from '@/core/utils/json-readers';
import {
  mockNavigation,
  mockRouter,
  resetRouterMock,
  setSearchParams,
} from '@/test/expo-router-mock';
import { renderWithProviders } from '@/test/render';

import type { PatientRepository } from '../../../domain/repositories/patient-repository';
import {
  patientKeys,
  patientListStateProvider,
  patientRepositoryProvider,
} from '../../providers/patient-providers';
import { HealthDataEntryPage } from '../health-data-entry-page';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-router', () => require('@/test/expo-router-mock').expoRouterMock);

let addHealthData: jest.Mock<Promise<Result<JsonMap>>, [number, JsonMap]>;

// The repository answers with success unless a test replaces the answer. The override follows the
// reset so that it stays in force, and the route id is set before any page is rendered.
beforeEach(() => {
  resetProviders();
  resetRouterMock();
  setSearchParams({ patientId: '7' });
  addHealthData = jest.fn(async (_id: number, _body: JsonMap) => ok<JsonMap>({ id: 99 }));
  patientRepositoryProvider.override({ addHealthData } as unknown as PatientRepository);
});

// Delivers query notifications at once instead of on a timer, so the updates they cause fall
// inside the `act` that triggered them.
beforeAll(() => notifyManager.setScheduler((notify) => notify()));
afterAll(() => notifyManager.setScheduler((notify) => setTimeout(notify, 0)));

/**
 * The client comes from the provider, so a test can seed the same cache before opening the page
 * and inspect it afterwards.
 */
function open() {
  return renderWithProviders(
    <QueryClientProvider client={queryClientProvider.read()}>
      <HealthDataEntryPage />
    </QueryClientProvider>,
  );
}

const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`vitals-${field}`), text);

/**
 * The empty async `act` gives resolved promises time to run and their state updates time to
 * render. An answer that a test holds back is still pending when this returns.
 */
async function save() {
  fireEvent.press(screen.getByTestId('vitals-save'));
  await act(async () => {});
}

/**
 * Fills just the five fields that block saving. Weight, height and observations stay empty, and a
 * test that needs another value must type it after this call.
 */
function fillRequired() {
  type('systolic', '120');
  type('diastolic', '80');
  type('heartRate', '72');
  type('oxygen', '98');
  type('temperature', '36.6');
}

it('sends nothing while a required field is empty or out of range', async () => {
  open();
  await save();
  for (const field of ['systolic', 'diastolic', 'heartRate', 'oxygen', 'temperature']) {
    expect(screen.getByTestId(`vitals-${field}-error`)).toHaveTextContent('Required');
  }
  // Weight is optional, so leaving it empty raises no error even when saving has been refused.
  expect(screen.queryByTestId('vitals-weight-error')).toBeNull();
  fillRequired();
  // One above the upper limit of 100, with the other required values valid, so this field alone
  // holds the request back.
  type('oxygen', '101');
  await save();
  expect(screen.getByTestId('vitals-oxygen-error')).toHaveTextContent('Range: 50.0-100.0');
  expect(addHealthData).not.toHaveBeenCalled();
});

it('filters what is typed: digits only, and one decimal in the temperature', () => {
  open();
  type('systolic', '12a');
  expect(screen.getByTestId('vitals-systolic')).toHaveProp('value', '12');
  type('temperature', '37.5');
  // The second decimal is refused as a whole edit: the field keeps 37.5 and does not round to
  // 37.6.
  type('temperature', '37.55');
  expect(screen.getByTestId('vitals-temperature')).toHaveProp('value', '37.5');
});

it('keeps a height fraction, refuses a point in a whole number, and reads Bengali digits', async () => {
  open();
  type('systolic', '120');
  // The point stays visible and is refused on saving. Dropping it while typing would turn 120.5
  // into 1205 without a word.
  type('systolic', '120.5');
  expect(screen.getByTestId('vitals-systolic')).toHaveProp('value', '120.5');
  fillRequired();
  // Typed again because `fillRequired` has just set this field back to 120.
  type('systolic', '120.5');
  await save();
  expect(screen.getByTestId('vitals-systolic-error')).toHaveTextContent(
    'Enter a whole number from 70 to 250',
  );
  expect(addHealthData).not.toHaveBeenCalled();
  type('systolic', '120');
  type('height', '152.5');
  expect(screen.getByTestId('vitals-height')).toHaveProp('value', '152.5');
  // Bengali digits are turned into ordinary numbers before sending: ৮০ becomes 80 and ৩৬.৬ becomes
  // 36.6. The range checks have to accept them as well, or the save would be refused.
  type('diastolic', '৮০');
  type('heartRate', '৭২');
  type('oxygen', '৯৮');
  type('temperature', '৩৬.৬');
  type('weight', '৬২.৫');
  await save();
  expect(addHealthData).toHaveBeenCalledWith(
    7,
    expect.objectContaining({
      bloodPressure: { systolic: 120, diastolic: 80 },
      heartRate: 72,
      temperature: 36.6,
      oxygenSaturation: 98,
      weight: 62.5,
      height: 152.5,
    }),
  );
});

it('saves the reading, reloads the record and goes back to it', async () => {
  const client = queryClientProvider.read();
  const keys = [patientKeys.detail(7), patientKeys.healthData(7), patientKeys.vitals(7)];
  // Invalidation only marks entries that exist, so each key needs some data first; otherwise there
  // would be no state to check.
  for (const key of keys) client.setQueryData(key, 'before');
  open();
  fillRequired();
  type('height', '175');
  // The spaces around the note are trimmed, so "pale" is sent. The weight, never typed, goes out
  // as null and not as zero or an empty text.
  type('observations', '  pale  ');
  await save();
  expect(addHealthData).toHaveBeenCalledWith(7, {
    bloodPressure: { systolic: 120, diastolic: 80 },
    heartRate: 72,
    temperature: 36.6,
    oxygenSaturation: 98,
    weight: null,
    height: 175,
    notes: 'pale',
  });
  for (const key of keys) expect(client.getQueryState(key)?.isInvalidated).toBe(true);
  expect(screen.getByTestId('quick-alert-success')).toHaveTextContent(
    /Health data recorded successfully/,
  );
  expect(mockRouter.back).toHaveBeenCalled();
});

it('sends one reading however often Save is tapped in one go', async () => {
  // `release` gets its value only when the repository is called, because the assignment sits
  // inside the promise. Calling it before a save has begun would throw.
  let release!: () => void;
  addHealthData.mockImplementation(
    () => new Promise((resolve) => (release = () => resolve(ok<JsonMap>({ id: 99 })))),
  );
  open();
  fillRequired();
  const button = screen.getByTestId('vitals-save');
  // With both taps in one `act`, the page has no chance to render a disabled button in between, so
  // the second tap must be stopped by something that changes at once.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await act(async () => release());
  expect(addHealthData).toHaveBeenCalledTimes(1);
});

it('reloads the record and the patient list even when the doctor left before the answer', async () => {
  const client = queryClientProvider.read();
  const keys = [patientKeys.detail(7), patientKeys.healthData(7), patientKeys.vitals(7)];
  // The list is cached under its page and limit, so one such entry is seeded to show that lists
  // are invalidated along with the patient's own keys.
  const listKey = patientKeys.list({ page: 1, limit: 100 });
  for (const key of [...keys, listKey]) client.setQueryData(key, 'before');
  const listState = patientListStateProvider.read();
  let release!: () => void;
  addHealthData.mockImplementation(
    () => new Promise((resolve) => (release = () => resolve(ok<JsonMap>({ id: 99 })))),
  );
  const view = open();
  fillRequired();
  await save();
  view.unmount();
  await act(async () => release());
  for (const key of [...keys, listKey]) expect(client.getQueryState(key)?.isInvalidated).toBe(true);
  // Compares by reference: the list state must have been replaced by a new object, not merely left
  // with equal contents.
  expect(patientListStateProvider.read()).not.toBe(listState);
  expect(mockRouter.back).not.toHaveBeenCalled();
});

it('goes back to the record when it was opened at its address', async () => {
  // Without a previous screen, Back cannot pop and must replace the route with the patient's
  // record.
  mockRouter.canGoBack.mockReturnValue(false);
  open();
  fireEvent.press(screen.getByLabelText('Back'));
  expect(mockRouter.replace).toHaveBeenCalledWith('/patient/7');
});

it('keeps what was typed and says why when the service refuses', async () => {
  // The refusal comes as a returned `err` result, not as a thrown error, so the page has to check
  // the result before treating the save as done.
  addHealthData.mockResolvedValueOnce(err(new ServerFailure('Patient not found')));
  open();
  fillRequired();
  await save();
  expect(screen.getByTestId('quick-alert-error')).toHaveTextContent(/Patient not found/);
  expect(screen.getByTestId('vitals-systolic')).toHaveProp('value', '120');
  expect(mockRouter.back).not.toHaveBeenCalled();
});

it('refuses an id that is not a number, without a request', async () => {
  // A lenient parse would read "7x" as 7 and open the form for a real patient; the page must show
  // the error and no form instead.
  setSearchParams({ patientId: '7x' });
  open();
  expect(screen.getByText('Invalid patient id')).toBeTruthy();
  expect(screen.queryByTestId('vital-signs-form')).toBeNull();
});

describe('leaving with unsaved readings', () => {
  it('leaves an untouched form at once', () => {
    open();
    expect(mockNavigation.leave()).toBe(true);
  });

  it('asks first, stays on "Keep editing" and goes on "Discard"', async () => {
    open();
    type('systolic', '120');
    // Starts as true so that the check below passes only if the attempt was really blocked. The
    // call sits in `act` because it opens the dialog.
    let left = true;
    await act(async () => {
      left = mockNavigation.leave();
    });
    expect(left).toBe(false);
    expect(screen.getByText('Discard changes?')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('unsaved-changes-stay')));
    expect(screen.getByTestId('vitals-systolic')).toHaveProp('value', '120');
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();

    // Staying closes the dialog without using up the guard, so a second attempt asks again.
    // Discarding then sends on the navigation action that had been held back.
    await act(async () => {
      mockNavigation.leave();
    });
    await act(async () => fireEvent.press(screen.getByTestId('unsaved-changes-discard')));
    expect(mockNavigation.dispatch).toHaveBeenCalledWith({ type: 'GO_BACK' });
  });

  it('asks the browser to confirm a reload while something is typed', () => {
    // The native test environment's window has no events; the browser's has.
    const target = window as unknown as Record<string, unknown>;
    // Kept so that the shared `window` can be put back; either may be undefined in this
    // environment.
    const saved = [target.addEventListener, target.removeEventListener];
    const added = jest.fn();
    const removed = jest.fn();
    Object.assign(target, { addEventListener: added, removeEventListener: removed });
    const { Platform } = jest.requireActual('react-native');
    const os = Platform.OS;
    // Set before the page is opened, because the reload prompt is for the web only and the page
    // must see that platform when its effects run.
    Platform.OS = 'web';
    let view: ReturnType<typeof open> | undefined;
    try {
      view = open();
      expect(added.mock.calls.some(([name]) => name === 'beforeunload')).toBe(false);
      type('systolic', '120');
      // If no handler was registered, the fallback leaves `ask` undefined and calling it throws,
      // so the test cannot pass by accident.
      const [, ask] = added.mock.calls.find(([name]) => name === 'beforeunload') ?? [];
      const event = { preventDefault: jest.fn(), returnValue: 'x' };
      (ask as (e: unknown) => void)(event);
      expect(event.preventDefault).toHaveBeenCalled();
      // Emptying the only changed field makes the form untouched again, so the listener has to go
      // and a reload no longer asks.
      type('systolic', '');
      expect(removed.mock.calls.some(([name]) => name === 'beforeunload')).toBe(true);
    } finally {
      // Unmounting comes first, while the fake functions are still in place, so that the page's
      // cleanup can call `removeEventListener`. In `finally`, this also happens when a check
      // fails.
      view?.unmount();
      Platform.OS = os;
      Object.assign(target, { addEventListener: saved[0], removeEventListener: saved[1] });
    }
  });

  it('leaves without asking once the reading is saved', async () => {
    open();
    fillRequired();
    await save();
    // The mocked router does not really navigate, so the page is still mounted with its values
    // typed in. Leaving is free because the save lifted the guard, not because the form is gone.
    expect(mockNavigation.leave()).toBe(true);
  });
});
