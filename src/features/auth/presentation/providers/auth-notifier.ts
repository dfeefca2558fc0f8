import { AsyncValue } from '@/core/async-value';
import type { StateCell } from '@/core/di/state-notifier';
import { StateNotifier } from '@/core/di/state-notifier';

import type { RegisterParams } from '../../domain/entities/register-params';
import type { User } from '../../domain/entities/user';
import type { AuthRepository } from '../../domain/repositories/auth-repository';

export type SessionState = AsyncValue<User | null>;

/**
 * The Google account that uploads went to belongs to the doctor whose session ends: on a
 * shared phone the next doctor's videos must not reach this doctor's channel. Loaded only at
 * sign-out, and never able to stop it.
 */
async function endGoogleSession(): Promise<void> {
  try {
    const { signOutOfGoogle } = await import('@/features/content');
    await signOutOfGoogle();
  } catch {
    // Without the content feature's code there was no Google session to end.
  }
}

/** The session: who is signed in, or nobody. Navigation follows it. */
export class AuthNotifier extends StateNotifier<SessionState> {
  private readonly unsubscribe: () => void;

  constructor(
    private readonly repository: AuthRepository,
    private readonly sessionExpired: StateCell<boolean>,
  ) {
    super(AsyncValue.loading());
    this.unsubscribe = sessionExpired.subscribe((expired) => {
      if (!expired) return;
      void this.logout();
      sessionExpired.value = false;
    });
    void this.restoreSession();
  }

  private async restoreSession(): Promise<void> {
    const result = await this.repository.getCurrentUser();
    // A sign-in or expiry that finished meanwhile is newer than this check.
    if (this.state.status !== 'loading' || this.signInsStarted > 0) return;
    this.state = AsyncValue.data(result.ok ? result.value : null);
  }

  private signInsStarted = 0;

  login(email: string, password: string): Promise<void> {
    return this.signIn(() => this.repository.login(email, password));
  }

  register(params: RegisterParams): Promise<void> {
    return this.signIn(() => this.repository.register(params));
  }

  /** Asks the back end to send a reset link; the session itself is untouched. */
  requestPasswordReset(email: string) {
    return this.repository.forgotPassword(email);
  }

  async logout(): Promise<void> {
    // Signed out only once the store is empty: a doctor signing in meanwhile on this phone
    // must not have the new tokens deleted by this sign-out finishing late.
    await this.repository.logout();
    await endGoogleSession();
    this.state = AsyncValue.data(null);
  }

  private async signIn(call: () => ReturnType<AuthRepository['login']>): Promise<void> {
    this.signInsStarted++;
    this.state = AsyncValue.loading(this.state);
    const result = await call();
    this.state = result.ok
      ? AsyncValue.data(result.value)
      : AsyncValue.error(result.failure.message, this.state, new Error().stack);
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }
}
