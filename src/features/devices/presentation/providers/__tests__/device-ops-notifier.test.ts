/*
 * Drives a real DeviceOpsNotifier with mocks around it: a repository that answers each write, a
 * query client that records invalidated keys instead of refetching, and a reporter that records
 * messages. Each test builds its own set through setup, makes one or two writes, then checks the
 * returned boolean, the notifier's state, the recorded keys or what was said.
 */
import type { QueryClient } from '@tanstack/react-query';

import { ServerFailure } from '@/core/error/failures';
import { createQueryClient } from '@/core/query/query-client';
import { err, ok } from '@/core/result';
import { deferred } from '@/test/deferred';

import type { DeviceRepository } from '../../../domain/repositories/device-repository';
import { deviceKeys } from '../device-keys';
import { DeviceOpsNotifier } from '../device-ops-notifier';

const done = async () => ok(undefined);

/**
 * Writes succeed unless a test overrides them; the overrides are spread last so that they replace
 * the defaults. The three reads have no answer, as no write here calls them.
 */
function setup(overrides: Partial<DeviceRepository> = {}) {
  const repository = {
    getDevices: jest.fn(),
    getDeviceDetails: jest.fn(),
    getAvailableDevices: jest.fn(),
    assignDevice: jest.fn(done),
    unassignDevice: jest.fn(done),
    updateDeviceConfig: jest.fn(done),
    ...overrides,
  } as { [K in keyof DeviceRepository]: jest.Mock };
  const client: QueryClient = createQueryClient();
  const invalidated: unknown[] = [];
  // Keys are recorded in call order, and the mock keeps the real client from acting on them.
  jest
    .spyOn(client, 'invalidateQueries')
    .mockImplementation(async (filters) => void invalidated.push(filters?.queryKey));
  const reporter = { showSuccess: jest.fn(), showError: jest.fn() };
  const notifier = new DeviceOpsNotifier(repository, client, reporter);
  return { repository, notifier, invalidated, reporter };
}

/**
 * Holds just the settings, without deviceId or patientId, so it can be spread into an update and
 * also be compared with what the repository receives.
 */
const window = {
  vitals: ['heart_rate'],
  interval: 15,
  activeHoursStart: '06:00:00',
  activeHoursEnd: '22:00:00',
};

describe('what a write reloads', () => {
  it.each([
    {
      name: 'an assignment: the pool, the device and the patient’s devices',
      write: (n: DeviceOpsNotifier) => n.assignDevice(12, 7),
      keys: [deviceKeys.available(), deviceKeys.details(12), deviceKeys.patient(7)],
    },
    {
      name: 'an unassignment with its patient',
      write: (n: DeviceOpsNotifier) => n.unassignDevice(12, { patientId: 7 }),
      keys: [deviceKeys.available(), deviceKeys.details(12), deviceKeys.patient(7)],
    },
    {
      name: 'an unassignment without a patient: no patient’s list',
      write: (n: DeviceOpsNotifier) => n.unassignDevice(12),
      keys: [deviceKeys.available(), deviceKeys.details(12)],
    },
    {
      name: 'a configuration of a free device',
      write: (n: DeviceOpsNotifier) =>
        n.updateDeviceConfig({ deviceId: 12, patientId: null, ...window }),
      keys: [deviceKeys.available(), deviceKeys.details(12)],
    },
  ])('$name', async ({ write, keys }) => {
    const { notifier, invalidated } = setup();

    await expect(write(notifier)).resolves.toBe(true);

    // Comparing the whole array fixes the order too, and fails on an extra key: without a patient,
    // exactly two keys may appear.
    expect(invalidated).toEqual(keys);
    expect(notifier.state).toEqual({ status: 'data', value: null });
  });

  it('passes the configuration on as given', async () => {
    const { notifier, repository } = setup();

    await notifier.updateDeviceConfig({ deviceId: 12, patientId: 7, ...window });

    // The device id becomes the first argument and patient 7 is taken out, since it only decides
    // which list reloads.
    expect(repository.updateDeviceConfig).toHaveBeenCalledWith(12, window);
  });
});

describe('saying what happened', () => {
  it('confirms a success only when asked to', async () => {
    const { notifier, reporter } = setup();

    await notifier.assignDevice(12, 7, { confirmation: 'Device assigned successfully' });
    await notifier.unassignDevice(12);

    // Two writes succeed but one message is recorded, because the unassignment passed no
    // confirmation.
    expect(reporter.showSuccess.mock.calls).toEqual([['Device assigned successfully']]);
    expect(reporter.showError).not.toHaveBeenCalled();
  });

  it('reports a refusal in the service’s words, keeps it as the state and reloads the pool', async () => {
    const failure = new ServerFailure('Device is already assigned to a patient');
    const { notifier, reporter, invalidated } = setup({
      assignDevice: jest.fn(async () => err(failure)),
    });

    await expect(notifier.assignDevice(12, 7, { confirmation: 'yes' })).resolves.toBe(false);

    expect(reporter.showError).toHaveBeenCalledWith('Device is already assigned to a patient');
    expect(reporter.showSuccess).not.toHaveBeenCalled();
    expect(notifier.state).toMatchObject({ status: 'error', error: failure });
    // A refused write did not change the device, so its details key is absent, while the pool and
    // patient 7's list still reload.
    expect(invalidated).toEqual([deviceKeys.available(), deviceKeys.patient(7)]);
    expect(invalidated).not.toContainEqual(deviceKeys.details(12));
  });

  it('is loading while the write runs', async () => {
    // Holding the answer back keeps the write unfinished, so the state in between can be seen.
    const answer = deferred<ReturnType<typeof ok<void>>>();
    const { notifier } = setup({ unassignDevice: jest.fn(() => answer.promise) });

    const running = notifier.unassignDevice(12);
    // No waiting is needed before this check: the notifier sets loading synchronously, before its
    // first await.
    expect(notifier.state.status).toBe('loading');
    answer.resolve(ok(undefined));
    await running;

    expect(notifier.state.status).toBe('data');
  });
});
