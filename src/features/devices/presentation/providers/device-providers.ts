import { queryOptions } from '@tanstack/react-query';

import { provider } from '@/core/di/provider';
import { apiClientProvider } from '@/core/network/api-providers';
import { KEPT_UNTIL_INVALIDATED, queryClientProvider } from '@/core/query/query-client';
import { unwrapOrThrow } from '@/core/result';

import { DeviceRemoteDataSourceImpl } from '../../data/datasources/device-remote-data-source';
import { DeviceRepositoryImpl } from '../../data/repositories/device-repository-impl';
import type { DeviceRepository } from '../../domain/repositories/device-repository';
import { deviceKeys } from './device-keys';
import { DeviceOpsNotifier } from './device-ops-notifier';

export const deviceRepositoryProvider = provider<DeviceRepository>(
  () => new DeviceRepositoryImpl(new DeviceRemoteDataSourceImpl(apiClientProvider.read())),
);

const repository = () => deviceRepositoryProvider.read();

/** A patient's devices; kept until a device write or the tab's retry invalidates it. */
export const patientDevicesProvider = (patientId: number) =>
  queryOptions({
    queryKey: deviceKeys.patient(patientId),
    queryFn: async () => unwrapOrThrow(await repository().getDevices(patientId)),
    ...KEPT_UNTIL_INVALIDATED,
  });

export const deviceDetailsProvider = (id: number) =>
  queryOptions({
    queryKey: deviceKeys.details(id),
    queryFn: async () => unwrapOrThrow(await repository().getDeviceDetails(id)),
    ...KEPT_UNTIL_INVALIDATED,
  });

/** The devices screen's list and the assign dialogs': the free pool and the doctor's own. */
export const availableDevicesProvider = queryOptions({
  queryKey: deviceKeys.available(),
  queryFn: async () => unwrapOrThrow(await repository().getAvailableDevices()),
  ...KEPT_UNTIL_INVALIDATED,
});

/** The one state holder that writes devices; its state says how the last write went. */
export const deviceOpsProvider = provider(
  () => new DeviceOpsNotifier(deviceRepositoryProvider.read(), queryClientProvider.read()),
  { sessionScoped: true },
);
