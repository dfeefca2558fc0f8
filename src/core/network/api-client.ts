import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';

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
import { answerMessage, ErrorInterceptor } from './error-interceptor';
import { isTransportError, transportErrorKind, type TransportError } from './transport-error';

export interface ApiClientOptions {
  baseURL?: string;
  timeoutMs?: number;
}

export type QueryParams = Readonly<Record<string, string | number | boolean | null | undefined>>;

export interface RequestOptions {
  readonly query?: QueryParams;
  /** Added to (or, with the same name, replacing) the client's default headers for this call. */
  readonly headers?: Readonly<Record<string, string>>;
}

/**
 * The app's one door to the back end: JSON in and out, the bearer token and its refresh, and
 * every transport error turned into one of the app's exception kinds. Reading the envelope of a
 * successful answer is the caller's business.
 */
export class ApiClient {
  private readonly client: AxiosInstance;

  constructor(
    readonly storage: SecureStorage,
    onSessionExpired: () => void,
    { baseURL = API_BASE_URL, timeoutMs = HTTP_TIMEOUT_MS }: ApiClientOptions = {},
  ) {
    this.client = axios.create({
      baseURL,
      timeout: timeoutMs,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      responseType: 'json',
    });
    const auth = new AuthInterceptor(storage, onSessionExpired, baseURL);
    const errors = new ErrorInterceptor();
    this.client.interceptors.request.use(auth.onRequest);
    // Response hooks run in the order they are added: the token hook first, then the error hook.
    this.client.interceptors.response.use(undefined, auth.onError);
    this.client.interceptors.response.use(undefined, errors.onError);
  }

  get<T = unknown>(path: string, query?: QueryParams, options: RequestOptions = {}) {
    return this.send<T>({ method: 'GET', url: path, ...config({ ...options, query }) });
  }

  /** A map goes out as JSON; a `FormData` as a multipart body with its own boundary. */
  post<T = unknown>(path: string, body?: unknown, options: RequestOptions = {}) {
    return this.send<T>({ method: 'POST', url: path, data: body, ...config(options, body) });
  }

  put<T = unknown>(path: string, body?: unknown, options: RequestOptions = {}) {
    return this.send<T>({ method: 'PUT', url: path, data: body, ...config(options, body) });
  }

  delete<T = unknown>(path: string, options: RequestOptions = {}) {
    return this.send<T>({ method: 'DELETE', url: path, ...config(options) });
  }

  private async send<T>(request: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    try {
      return await this.client.request<T>(request);
    } catch (error) {
      throw isTransportError(error) ? handleClientError(error) : error;
    }
  }
}

function config({ query, headers }: RequestOptions, body?: unknown): AxiosRequestConfig {
  const merged: Record<string, string | null> = { ...headers };
  // With the default JSON type axios would serialise a form into JSON and lose its files; the
  // platform has to write the multipart type itself, boundary included.
  if (isFormData(body)) merged['Content-Type'] = null;
  return { params: query, headers: merged as AxiosRequestConfig['headers'] };
}

function isFormData(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

const FIXED_STATUS_MESSAGES: Record<number, string> = {
  401: 'Unauthorized access',
  403: 'Access forbidden',
  404: 'Resource not found',
};

/**
 * Maps a transport error onto the exception kinds that data sources throw. The kind follows the
 * status; the message is the service's own explanation when it gave one, because that is what
 * the doctor can act on ("Invalid email or password" rather than "Unauthorized access").
 */
function handleClientError(error: TransportError): Error {
  switch (transportErrorKind(error)) {
    case 'connectionTimeout':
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
      const { own, text } = answerMessage(error.response!);
      const message =
        own || FIXED_STATUS_MESSAGES[status] || text || `Server return an error (${status})`;
      switch (status) {
        case 401:
          return new UnauthorizedException(message);
        case 403:
          return new ForbiddenException(message);
        case 404:
          return new NotFoundException(message);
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
