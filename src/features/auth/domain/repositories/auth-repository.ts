/*
 * Contract for the session operations: each promise carries a Result, so a failure is part of the
 * type callers handle.
 */
import type { Result } from '@/core/result';

import type { RegisterParams } from '../entities/register-params';
import type { User } from '../entities/user';

export interface AuthRepository {
  login(email: string, password: string): Promise<Result<User>>;
  register(params: RegisterParams): Promise<Result<User>>;
  getCurrentUser(): Promise<Result<User>>;
  logout(): Promise<Result<void>>;
  forgotPassword(email: string): Promise<Result<void>>;
}
