import { provider } from '@/core/di/provider';
import { secureStorageProvider } from '@/core/network/api-providers';

import { AppLockNotifier } from './app-lock-notifier';
import { LockService } from './lock-service';

export const lockServiceProvider = provider(() => new LockService(secureStorageProvider.read()));

/** Whether the app is locked; started for a signed-in doctor, stopped at sign-out. */
export const appLockProvider = provider(() => new AppLockNotifier());
