/*
 * Wires the sign-in feature together: the data source gets the API client, the repository gets the
 * data source and secure storage, and the notifier gets the repository.
 */
import { provider } from '@/core/di/provider';
import {
  apiClientProvider,
  secureStorageProvider,
  sessionExpiredProvider,
} from '@/core/network/api-providers';

import { AuthRemoteDataSourceImpl } from '../../data/datasources/auth-remote-data-source';
import { AuthRepositoryImpl } from '../../data/repositories/auth-repository-impl';
import type { AuthRepository } from '../../domain/repositories/auth-repository';
import { AuthNotifier } from './auth-notifier';

export const authRemoteDataSourceProvider = provider(
  () => new AuthRemoteDataSourceImpl(apiClientProvider.read()),
);

export const authRepositoryProvider = provider<AuthRepository>(
  () => new AuthRepositoryImpl(authRemoteDataSourceProvider.read(), secureStorageProvider.read()),
);

/**
 * The notifier receives the expiry cell itself, not its current boolean, because it subscribes to
 * the cell and resets it to false. Creating the notifier also starts the session lookup.
 */
export const authNotifierProvider = provider(
  () => new AuthNotifier(authRepositoryProvider.read(), sessionExpiredProvider.read()),
);
