/*
 * Drives the device screens through a fake repository and checks what the user sees and what is
 * sent. Each test first sets the pool's answer, then opens a component under the app's query
 * client, then presses controls by test id. Because lists are cached queries, several tests change
 * the fake's answer after the first load, so that the new content can come only from a fresh
 * fetch. The configuration sheet is tested through its save callback instead of the repository.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { notifyManager, QueryClientProvider } from '@tanstack/react-query';
import type { ReactElement } from 'react';

import { resetProviders } from '@/core/di/provider';
import { ServerFailure } from '@/core/error/failures';
import { queryClientProvider } from '@/core/query/query-client';
import { err, ok, type Result } from '@/core/result';
import { deferred } from '@/test/deferred';
import { renderWithProviders } from '@/test/render';

import type { Device } from '../../../domain/entities/device';
import type { DeviceRepository } from '../../../domain/repositories/device-repository';
import { device } from '../../../test/fixtures';
import { deviceRepositoryProvider } from '../../providers/device-providers';
import { AssignDeviceDialog } from '../../widgets/assign-device-dialog';
import { DeviceConfigSheet } from '../../widgets/device-config-sheet';
import { PatientDevicesTab } from '../../widgets/patient-devices-tab';
import { DevicesPage } from '../devices-page';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-router', () => require('@/test/expo-router-mock').expoRouterMock);

// Query notifications run at once instead of on a timer, so the resulting renders fall inside the
// surrounding act.
beforeAll(() => notifyManager.setScheduler((notify) => notify()));
// Puts timer-based delivery back, because the notify manager is shared module state.
afterAll(() => notifyManager.setScheduler((notify) => setTimeout(notify, 0)));

/**
 * The pair differs in what matters to the screens: this one has no patient, the next belongs to
 * patient 7.
 */
const free = device({ id: 21, nickname: 'Kamini', patient_id: null, patient_name: null });
const worn = device({ id: 22, nickname: 'Shapla', patient_id: 7 });

/**
 * The pool is passed as a function and called per fetch, so a test can delay its answer or change
 * it between fetches. The writes succeed unless a test overrides them.
 */
function fakeRepository(pool: () => Promise<Result<Device[]>>) {
  return {
    getDevices: jest.fn(async (): Promise<Result<Device[]>> => ok([worn])),
    getDeviceDetails: jest.fn(),
    getAvailableDevices: jest.fn(pool),
    assignDevice: jest.fn(async (): Promise<Result<void>> => ok(undefined)),
    unassignDevice: jest.fn(async (): Promise<Result<void>> => ok(undefined)),
    updateDeviceConfig: jest.fn(async (): Promise<Result<void>> => ok(undefined)),
  };
}

/**
 * Replaced by each givenPool call, so call counts and overridden answers do not leak between
 * tests.
 */
let repository: ReturnType<typeof fakeRepository>;

function givenPool(pool: () => Promise<Result<Device[]>>) {
  repository = fakeRepository(pool);
  // Must run before `open`, so that the components find the fake when they first ask for the
  // repository.
  deviceRepositoryProvider.override(repository as unknown as DeviceRepository);
}

// Runs before the test body, which is why the override is made inside each test and not once at
// the top.
beforeEach(() => resetProviders());

async function open(ui: ReactElement) {
  renderWithProviders(
    <QueryClientProvider client={queryClientProvider.read()}>{ui}</QueryClientProvider>,
  );
  // An empty async act lets already resolved promises settle, so the first lists are on screen
  // when `open` returns. A pending answer stays pending.
  await act(async () => {});
}

describe('the assign dialog', () => {
  it('shows the pool once it arrives, when opened before it had', async () => {
    // Keeps the fetch open under the test's control, making the loading state observable.
    const answer = deferred<Result<Device[]>>();
    givenPool(() => answer.promise);
    await open(<AssignDeviceDialog visible patientId={7} onDismiss={jest.fn()} />);
    expect(screen.getByTestId('assign-dialog-loading')).toBeTruthy();

    await act(async () => answer.resolve(ok([free])));

    expect(screen.getByTestId('assign-option-21')).toBeTruthy();
  });

  it('no longer offers a device once it is assigned, and says so', async () => {
    // Declared with let because the fake reads this variable on each fetch; reassigning it later
    // changes the next answer.
    let pool = [free, device({ id: 23, nickname: 'Doyel', patient_id: null })];
    givenPool(async () => ok(pool));
    const onDismiss = jest.fn();
    await open(<AssignDeviceDialog visible patientId={7} onDismiss={onDismiss} />);
    // Plays the back end's side of the assignment: the next fetch no longer contains device 21.
    // The list on screen still has it, so the press below works.
    pool = pool.filter((d) => d.id !== 21);

    await act(async () => fireEvent.press(screen.getByTestId('assign-option-21')));

    expect(repository.assignDevice).toHaveBeenCalledWith(21, 7);
    expect(onDismiss).toHaveBeenCalled();
    // The dialog is still mounted with visible set, as onDismiss is a mock, so the list can be
    // inspected after the assignment. Device 23 remaining shows that the list was not simply
    // emptied.
    expect(screen.queryByTestId('assign-option-21')).toBeNull();
    expect(screen.getByTestId('assign-option-23')).toBeTruthy();
    expect(screen.getByText('Device assigned successfully')).toBeTruthy();
  });

  it('stays open on a refusal, with the service’s words', async () => {
    givenPool(async () => ok([free]));
    // Set after givenPool, which creates the fake, and before the press that triggers the call.
    repository.assignDevice.mockResolvedValue(
      err(new ServerFailure('Device is already assigned to a patient')),
    );
    const onDismiss = jest.fn();
    await open(<AssignDeviceDialog visible patientId={7} onDismiss={onDismiss} />);

    await act(async () => fireEvent.press(screen.getByTestId('assign-option-21')));

    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByText('Device is already assigned to a patient')).toBeTruthy();
  });
});

describe('the devices screen', () => {
  // Both components are mounted together, so freeing the device in one has to refresh the other's
  // separate query.
  it('frees a worn device for its patient’s tab too', async () => {
    givenPool(async () => ok([worn]));
    await open(
      <>
        <DevicesPage />
        <PatientDevicesTab patientId={7} />
      </>,
    );
    expect(screen.getByTestId('patient-device-22')).toBeTruthy();
    // Changed after the first load: the tab already shows device 22 and loses it only if it
    // fetches again.
    repository.getDevices.mockResolvedValue(ok([]));

    fireEvent.press(screen.getByTestId('device-card-22'));
    // A worn device is not offered for assignment; it has to be freed first.
    expect(screen.queryByTestId('action-assign')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('action-unassign')));

    expect(repository.unassignDevice).toHaveBeenCalledWith(22);
    expect(screen.queryByTestId('patient-device-22')).toBeNull();
    expect(screen.getByTestId('devices-tab-empty')).toBeTruthy();
  });

  it.each([
    [{ battery_level: null }, 'Battery unknown', null],
    [{ battery_level: 12 }, 'Battery low', '12%'],
  ])('shows a battery of %j in words', async (fields, words, figure) => {
    givenPool(async () => ok([device({ id: 30, ...fields })]));
    await open(<DevicesPage />);

    // The words may be either visible text or an accessibility label, and both count.
    expect(screen.queryByLabelText(words) ?? screen.queryByText(words)).not.toBeNull();
    if (figure) expect(screen.getByText(figure)).toBeTruthy();
    // Guards against an unknown battery being shown as an empty one. The match is on the whole
    // text, so "12%" does not interfere.
    expect(screen.queryByText('0%')).toBeNull();
  });

  it('reads a device without an interval as such', async () => {
    givenPool(async () => ok([device({ id: 31, collection_interval: null })]));
    await open(<DevicesPage />);

    expect(screen.getByText(/No interval set/)).toBeTruthy();
  });
});

describe('the configuration sheet', () => {
  // Opens the sheet on a device with the given fields and returns the save mock, so each test
  // reads what would be saved. The empty pool merely satisfies the setup.
  const sheetFor = async (fields: Parameters<typeof device>[0]) => {
    givenPool(async () => ok([]));
    const onSave = jest.fn();
    await open(<DeviceConfigSheet device={device(fields)} onDismiss={jest.fn()} onSave={onSave} />);
    return onSave;
  };

  // Opening and saving must not quietly pull 180 down to 120; one step of the slider does.
  it('keeps a stored interval outside the range until the slider moves', async () => {
    const onSave = await sheetFor({ collection_interval: 180 });
    expect(screen.getByTestId('interval-badge')).toHaveTextContent('180 m');
    expect(screen.getByTestId('interval-out-of-range')).toBeTruthy();

    fireEvent.press(screen.getByTestId('config-save'));
    expect(onSave).toHaveBeenLastCalledWith(expect.objectContaining({ interval: 180 }));

    // Pushed further right, the thumb cannot go on: the interval becomes the last stop.
    fireEvent(screen.getByTestId('interval-slider'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    fireEvent.press(screen.getByTestId('config-save'));
    expect(onSave).toHaveBeenLastCalledWith(expect.objectContaining({ interval: 120 }));
  });

  // Traced: step_count is stored, sleep_tracking and heart_rate are appended, and the third tap
  // removes step_count. That leaves sleep_tracking, heart_rate in tapping order.
  it('saves the chips in the order they were tapped, after the stored ones', async () => {
    const onSave = await sheetFor({ vitals_to_collect: ['step_count'] });

    fireEvent.press(screen.getByTestId('vital-chip-sleep_tracking'));
    fireEvent.press(screen.getByTestId('vital-chip-heart_rate'));
    fireEvent.press(screen.getByTestId('vital-chip-step_count'));
    fireEvent(screen.getByTestId('interval-slider'), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    fireEvent.press(screen.getByTestId('config-save'));

    // One decrement brings the fixture's interval to 10; the untouched times are saved as they
    // were.
    expect(onSave).toHaveBeenCalledWith({
      vitals: ['sleep_tracking', 'heart_rate'],
      interval: 10,
      startTime: '06:00:00',
      endTime: '22:00:00',
    });
  });

  it('takes a typed time, and refuses an hour past 23', async () => {
    const onSave = await sheetFor({ active_hours_start: '24:00:00' });
    // The stored text is shown as it is, although the editor would not accept 24 as an hour.
    expect(screen.getByTestId('start-time-value')).toHaveTextContent('24:00:00');

    fireEvent.press(screen.getByTestId('start-time'));
    fireEvent.changeText(screen.getByTestId('time-editor-hour'), '24');
    fireEvent.press(screen.getByTestId('time-editor-ok'));
    // The editor stays open after the refusal, as the following lines type into the same fields.
    expect(screen.getByTestId('time-editor-error')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('time-editor-hour'), '7');
    fireEvent.changeText(screen.getByTestId('time-editor-minute'), '5');
    fireEvent.press(screen.getByTestId('time-editor-ok'));
    fireEvent.press(screen.getByTestId('config-save'));

    // Single digits are padded and seconds added: 7 and 5 become "07:05:00".
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ startTime: '07:05:00' }));
  });
});
