import axios, { type AxiosInstance, type AxiosResponse } from 'axios';

import { API_BASE_URL, HTTP_TIMEOUT_MS } from '../config';
import {
  ConflictException,
  ForbiddenException,
  NetworkException,
  NotFoundException,
  ServerException,
  UnauthorizedException,
  ValidationException,
} from '../error/exceptions';
import type { SecureStorage } from '../storage/secure-storage';
import { AuthInterceptor } from './auth-interceptor';
import { ErrorInterceptor } from './error-interceptor';
import { bodyMessage, isTransportError, transportErrorKind } from './transport-error';

export interface ApiClientOptions {
  baseURL?: string;
  timeoutMs?: number;
}

/** Creates the app's one HTTP client: JSON in and out, bearer token, refresh, readable errors. */
export function createHttpClient(
  storage: SecureStorage,
  onSessionExpired: () => void,
  { baseURL = API_BASE_URL, timeoutMs = HTTP_TIMEOUT_MS }: ApiClientOptions = {},
): AxiosInstance {
  const client = axios.create({
    baseURL,
    timeout: timeoutMs,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    responseType: 'json',
  });
  const auth = new AuthInterceptor(storage, onSessionExpired, baseURL);
  const errors = new ErrorInterceptor();
  client.interceptors.request.use(auth.onRequest);
  // Response hooks run in the order they are added: the token hook first, then the error hook.
  client.interceptors.response.use(undefined, auth.onError);
  client.interceptors.response.use(undefined, errors.onError);
  return client;
}

/** The shared client with its transport errors turned into the app's exception kinds. */
export class ApiClient {
  private readonly _client: AxiosInstance;

  constructor(
    readonly storage: SecureStorage,
    onSessionExpired: () => void,
    options?: ApiClientOptions,
  ) {
    this._client = createHttpClient(storage, onSessionExpired, options);
  }

  get client(): AxiosInstance {
    return this._client;
  }

  get<T = unknown>(path: string, query?: Record<string, unknown>): Promise<AxiosResponse<T>> {
    return this.send(() => this._client.get<T>(path, { params: query }));
  }

  post<T = unknown>(path: string, body?: unknown): Promise<AxiosResponse<T>> {
    return this.send(() => this._client.post<T>(path, body));
  }

  put<T = unknown>(path: string, body?: Record<string, unknown>): Promise<AxiosResponse<T>> {
    return this.send(() => this._client.put<T>(path, body));
  }

  private async send<T>(call: () => Promise<AxiosResponse<T>>): Promise<AxiosResponse<T>> {
    try {
      return await call();
    } catch (error) {
      throw isTransportError(error) ? handleClientError(error) : error;
    }
  }
}

/** Maps a transport error onto the exception kinds that data sources throw. */
export function handleClientError(error: Parameters<typeof transportErrorKind>[0]): Error {
  switch (transportErrorKind(error)) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return new NetworkException('Connection timeout');
    case 'cancel':
      return new NetworkException('Request cancelled');
    case 'connectionError':
      return new NetworkException('No internet connection');
    case 'badCertificate':
    case 'unknown':
      return new NetworkException(error.message || 'Unknown network error');
    case 'badResponse': {
      const status = error.response!.status;
      const message = bodyMessage(error.response!.data) || `Server return an error (${status})`;
      switch (status) {
        case 401:
          return new UnauthorizedException('Unauthorized access');
        case 403:
          return new ForbiddenException('Access forbidden');
        case 404:
          return new NotFoundException('Resource not found');
        case 409:
          return new ConflictException(message);
        case 422:
          return new ValidationException(message);
        default:
          return new ServerException(message, status);
      }
    }
  }
}
