/*
 * Joins the remote data source to secure storage and reports outcomes as Result values instead of
 * thrown errors. Sign-in and registration both end in signIn, which stores the tokens and then the
 * user's fields. The start-up check reads the stored tokens, asks the service for the user and
 * refreshes the stored fields. Sign-out reads the refresh token before wiping storage, since the
 * service call needs it.
 */
import { errorText } from '@/core/error/error-text';
import { NetworkException } from '@/core/error/exceptions';
import { failureFrom } from '@/core/error/failure-mapping';
import { CacheFailure, ServerFailure } from '@/core/error/failures';
import { err, ok, type Result } from '@/core/result';
import type { SecureStorage } from '@/core/storage/secure-storage';
import { StorageKeys } from '@/core/storage/storage-keys';

import type { User } from '../../domain/entities/user';
import type { AuthRepository } from '../../domain/repositories/auth-repository';
import type { AuthRemoteDataSource, RegisterParams } from '../datasources/auth-remote-data-source';
import { toUserModel, type AuthResponseModel } from '../models/auth-response-model';
import { userModelToEntity } from '../models/user-model';

/**
 * Starts with the same words as the prefix used in getCurrentUser's catch, so both failures of
 * that method read alike.
 */
const NO_STORED_SESSION = 'Failed to get current user: no session is stored';

export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    private readonly remote: AuthRemoteDataSource,
    private readonly storage: SecureStorage,
  ) {}

  async login(email: string, password: string): Promise<Result<User>> {
    try {
      // The remote call settles first, then signIn runs on its answer. The await after return
      // matters: without it a rejected storage write would skip this catch and reach the caller as
      // a rejection.
      return await this.signIn(await this.remote.login(email, password), 'Invalid user data received');
    } catch (error) {
      return err(failureFrom(error));
    }
  }

  async register(params: RegisterParams): Promise<Result<User>> {
    try {
      return await this.signIn(
        await this.remote.register(params),
        'Invalid user data received (Parsing Error)',
      );
    } catch (error) {
      return err(failureFrom(error));
    }
  }

  async getCurrentUser(): Promise<Result<User>> {
    try {
      // With no token at all the service can only refuse; asking would spend a request on a
      // certain 401 at every signed-out start.
      const [access, refresh] = await Promise.all([
        this.storage.read(StorageKeys.accessToken),
        this.storage.read(StorageKeys.refreshToken),
      ]);
      // One token is enough to go on, so a session holding only a refresh token still asks the
      // service.
      if (!access && !refresh) return err(new ServerFailure(NO_STORED_SESSION));
      const user = userModelToEntity(await this.remote.getCurrentUser());
      await this.storeUser(user);
      return ok(user);
    } catch (error) {
      // A storage error, a refused request and an unreadable user all end here as a ServerFailure;
      // failureFrom is not used, so the kind of error is not kept in the failure type.
      return err(new ServerFailure(errorText(error, { prefix: 'Failed to get current user: ', form: 'textForm' })));
    }
  }

  async logout(): Promise<Result<void>> {
    try {
      const refreshToken = await this.storage.read(StorageKeys.refreshToken);
      // With no refresh token there is nothing to send to the service, so sign-out is purely local
      // and still succeeds.
      if (refreshToken) await this.remote.logout(refreshToken);
      await this.storage.deleteAll();
      return ok(undefined);
    } catch (error) {
      // Repeated here because a throw above may have skipped the first deleteAll.
      await this.storage.deleteAll();
      // Sign-out ends the session on this phone whatever the service said; only a step that
      // never reached the service counts as a local failure.
      if (error instanceof NetworkException) {
        return err(new CacheFailure(errorText(error, { prefix: 'Failed to logout: ', form: 'textForm' })));
      }
      return err(failureFrom(error));
    }
  }

  async forgotPassword(email: string): Promise<Result<void>> {
    try {
      await this.remote.forgotPassword(email);
      return ok(undefined);
    } catch (error) {
      return err(failureFrom(error));
    }
  }

  private async signIn(answer: AuthResponseModel, invalidMessage: string): Promise<Result<User>> {
    // An absent or empty token is not written, so it does not overwrite what is stored.
    if (answer.accessToken) await this.storage.write(StorageKeys.accessToken, answer.accessToken);
    if (answer.refreshToken) await this.storage.write(StorageKeys.refreshToken, answer.refreshToken);
    const model = toUserModel(answer);
    // The user is missing when the answer lacks an id or an e-mail; the caller's own message tells
    // the two flows apart.
    if (!model) return err(new ServerFailure(invalidMessage));
    const user = userModelToEntity(model);
    await this.storeUser(user);
    return ok(user);
  }

  /** Optional fields that are absent leave an older stored value in place. */
  private async storeUser(user: User): Promise<void> {
    const s = this.storage;
    // The writes run one after another, and a failed one stops the rest; the error reaches the
    // calling method's catch, while earlier writes remain.
    await s.write(StorageKeys.userId, user.id);
    await s.write(StorageKeys.userEmail, user.email);
    await s.write(StorageKeys.userRole, user.role);
    await s.write(StorageKeys.userFullName, user.fullName);
    await s.write(StorageKeys.userSpecialization, user.specialization);
    if (user.licenseNumber != null) await s.write(StorageKeys.userLicenseNumber, user.licenseNumber);
    if (user.phoneNumber != null) await s.write(StorageKeys.userPhoneNumber, user.phoneNumber);
    await s.write(StorageKeys.userHospital, user.hospital);
  }
}
