import { provider } from '../di/provider';
import { StateCell } from '../di/state-notifier';
import { createDeviceSecureStorage } from '../storage/device-secure-storage';
import { ApiClient } from './api-client';

export const secureStorageProvider = provider(createDeviceSecureStorage);

/** Raised by the client when it gives up on the session; lowered by the session holder. */
export const sessionExpiredProvider = provider(() => new StateCell(false));

export const apiClientProvider = provider(
  () =>
    new ApiClient(secureStorageProvider.read(), () => {
      sessionExpiredProvider.read().value = true;
    }),
);
