/*
 * Talks to the doctor auth endpoints through the injected ApiClient and turns raw answers into
 * models or exceptions. Sign-in and registration share one reader at the bottom, which accepts the
 * payload either wrapped in "success"/"data" or flat; the current-user call unwraps its answer in
 * a similar way. The two calls without a payload look at the body only to find an error message.
 * Failures leave here as thrown errors, and the repository turns them into Result values.
 */
import { ServerException } from '@/core/error/exceptions';
import type { ApiClient } from '@/core/network/api-client';
import { bodyMessage } from '@/core/network/transport-error';
import { isJsonObject } from '@/core/utils/json-readers';

import type { RegisterParams } from '../../domain/entities/register-params';
import { authResponseModelFromJson, type AuthResponseModel } from '../models/auth-response-model';
import { userModelFromJson, type UserModel } from '../models/user-model';

/**
 * Re-exported because the repository takes this type from the data source module.
 */
export type { RegisterParams };


export interface AuthRemoteDataSource {
  login(email: string, password: string): Promise<AuthResponseModel>;
  register(params: RegisterParams): Promise<AuthResponseModel>;
  getCurrentUser(): Promise<UserModel>;
  logout(refreshToken: string): Promise<void>;
  forgotPassword(email: string): Promise<void>;
}

/**
 * A 204 is not in this set and so takes the failure path.
 */
const isSuccess = (status: number) => status === 200 || status === 201;

/** A text body that holds JSON is read as JSON; any other text stays as it came. */
function decoded(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    // Any JSON value is accepted, not just objects: the text "42" becomes the number 42, which is
    // why callers test with isJsonObject afterwards.
    return JSON.parse(body);
  } catch {
    return body;
  }
}

export class AuthRemoteDataSourceImpl implements AuthRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  login(email: string, password: string) {
    return this.api
      .post('/doctor/auth/login', { email, password })
      .then((response) => readAuthAnswer(response, 'Login failed'));
  }

  register(p: RegisterParams) {
    // The role is fixed here and is not part of RegisterParams, so a caller cannot choose it.
    const body = {
      email: p.email,
      password: p.password,
      role: 'doctor',
      fullName: p.fullName,
      specialization: p.specialization,
      licenseNumber: p.licenseNumber,
      phoneNumber: p.phoneNumber,
      hospital: p.hospital,
    };
    return this.api
      .post('/doctor/auth/register', body)
      .then((response) => readAuthAnswer(response, 'Registration failed'));
  }

  async getCurrentUser() {
    const response = await this.api.get('/doctor/auth/me');
    const body = decoded(response.data);
    if (!isSuccess(response.status)) {
      throw new ServerException(bodyMessage(body, ['error']) ?? 'Failed to get user', response.status);
    }
    if (!isJsonObject(body)) {
      throw new ServerException('Failed to parse user data', response.status);
    }
    // Only a literal true unwraps "data"; otherwise the body itself is read as the user, and
    // userModelFromJson rejects it if "user_id" is missing.
    const user = body.success === true ? body.data : body;
    if (!isJsonObject(user)) throw new TypeError('UserModel: "data" must be a JSON object');
    return userModelFromJson(user);
  }

  async logout(refreshToken: string) {
    const response = await this.api.post('/doctor/auth/logout', { refresh_token: refreshToken });
    if (!isSuccess(response.status)) {
      const message = bodyMessage(decoded(response.data), ['error']) ?? 'Logout failed';
      throw new ServerException(message, response.status);
    }
  }

  async forgotPassword(email: string) {
    const response = await this.api.post('/doctor/auth/forgot-password', { email });
    if (!isSuccess(response.status)) {
      const message = bodyMessage(decoded(response.data)) ?? 'Failed to send reset link';
      throw new ServerException(message, response.status);
    }
  }
}

function readAuthAnswer(response: { status: number; data: unknown }, fallback: string): AuthResponseModel {
  const body = decoded(response.data);
  if (!isSuccess(response.status)) {
    throw new ServerException(bodyMessage(body, ['error']) ?? fallback, response.status);
  }
  if (isJsonObject(body)) {
    if (body.success === true) {
      if (!isJsonObject(body.data)) {
        throw new TypeError('AuthResponseModel: "data" must be a JSON object');
      }
      return authResponseModelFromJson(body.data);
    }
    // Presence of the key is enough, even with a null value. A 200 carrying neither key and no
    // success flag falls through to the ServerException below.
    if ('user_id' in body || 'access_token' in body) return authResponseModelFromJson(body);
  }
  throw new ServerException(bodyMessage(body) ?? fallback, response.status);
}
