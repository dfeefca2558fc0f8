import axios, {
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { REFRESH_CONNECT_TIMEOUT_MS } from '../config';
import type { SecureStorage } from '../storage/secure-storage';
import { StorageKeys } from '../storage/storage-keys';
import { isJsonObject } from '../utils/json-readers';

type RefreshOutcome =
  | { kind: 'renewed'; accessToken: string }
  /** The server answered without a new access token: keep the store, give up on this call. */
  | { kind: 'declined' }
  /** The session is over: the store has been emptied and the expiry reported. */
  | { kind: 'ended' };

const BEARER = 'Bearer ';

/**
 * Puts the bearer token on every request and renews the tokens when the server answers 401.
 *
 * Refresh tokens rotate on every use, so two requests refreshing on their own would each spend
 * the same token and the second would end the session. A refresh is therefore shared: 401s that
 * arrive while one is under way wait for it and reuse its outcome.
 */
export class AuthInterceptor {
  private pending?: Promise<RefreshOutcome>;
  /** A bare client: no hooks, no default headers, a bounded connection and nothing else. */
  private readonly bare: AxiosInstance;

  constructor(
    private readonly storage: SecureStorage,
    private readonly onSessionExpired: () => void,
    baseURL: string,
  ) {
    this.bare = axios.create({ baseURL, timeout: REFRESH_CONNECT_TIMEOUT_MS });
  }

  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const token = await this.storage.read(StorageKeys.accessToken);
    if (token) config.headers.set('Authorization', BEARER + token);
    return config;
  };

  onError = async (error: AxiosError): Promise<AxiosResponse> => {
    const config = error.config;
    if (!error.response || error.response.status !== 401 || !config) throw error;

    const outcome = await this.renewedTokenFor(config);
    if (outcome.kind !== 'renewed') throw error;

    config.headers.set('Authorization', BEARER + outcome.accessToken);
    try {
      // The repeated request skips the hooks, so that a second 401 cannot start another refresh.
      return await this.bare.request(config);
    } catch (retryError) {
      const status = (retryError as AxiosError).response?.status;
      if (status === 401 || status === undefined) {
        await this.endSession();
        throw error;
      }
      // The session is sound; the request failed for its own reason, which the caller should see.
      throw retryError;
    }
  };

  private async renewedTokenFor(config: InternalAxiosRequestConfig): Promise<RefreshOutcome> {
    if (this.pending) return this.pending;

    // A request sent before a refresh that has since finished only needs the newer token.
    const sentWith = String(config.headers.get('Authorization') ?? '');
    const stored = await this.storage.read(StorageKeys.accessToken);
    if (stored && sentWith && sentWith !== BEARER + stored) {
      return { kind: 'renewed', accessToken: stored };
    }
    if (this.pending) return this.pending;

    this.pending = this.refresh().finally(() => {
      this.pending = undefined;
    });
    return this.pending;
  }

  private async refresh(): Promise<RefreshOutcome> {
    const refreshToken = await this.storage.read(StorageKeys.refreshToken);
    if (!refreshToken) return this.endSession();
    try {
      const response = await this.bare.post('/doctor/auth/refresh', {
        refresh_token: refreshToken,
      });
      const body: unknown = response.data;
      if (!isJsonObject(body)) throw new Error('Refresh answer is not a JSON object');
      if (response.status !== 200 && response.status !== 201) return { kind: 'declined' };

      const accessToken = body.access_token;
      if (typeof accessToken !== 'string' || !accessToken) return { kind: 'declined' };
      await this.storage.write(StorageKeys.accessToken, accessToken);
      if (typeof body.refresh_token === 'string' && body.refresh_token) {
        await this.storage.write(StorageKeys.refreshToken, body.refresh_token);
      }
      return { kind: 'renewed', accessToken };
    } catch {
      return this.endSession();
    }
  }

  private async endSession(): Promise<{ kind: 'ended' }> {
    await this.storage.deleteAll();
    this.onSessionExpired();
    return { kind: 'ended' };
  }
}
