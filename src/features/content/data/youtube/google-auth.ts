import { GOOGLE_WEB_CLIENT_ID, STAND_IN_TOKEN_URL, USES_STAND_IN } from './youtube-config';
import { platformGoogleAuth } from './platform-google-auth';

export interface GoogleAccount {
  readonly email: string;
}

/** The Google sign-in the uploads run under; one per app run. */
export interface GoogleAuth {
  /** The account signed in earlier, without asking the doctor; null when there is none. */
  signInSilently(): Promise<GoogleAccount | null>;
  /** Asks the doctor to choose an account; null when the doctor cancelled. */
  signIn(): Promise<GoogleAccount | null>;
  /** A bearer token for the signed-in account's YouTube scopes, or null without one. */
  accessToken(): Promise<string | null>;
  /** Forgets the account, so that the next upload asks again. */
  signOut(): Promise<void>;
}

interface HeldToken {
  readonly email: string;
  readonly token: string;
  readonly expiresAt: number;
}

/**
 * The reference back-end's stand-in for Google: an account and a token for uploads to its own
 * YouTube stand-in, held in memory for this app run.
 */
export class StandInGoogleAuth implements GoogleAuth {
  private held: HeldToken | null = null;

  constructor(
    private readonly tokenUrl: string,
    private readonly now: () => number = Date.now,
  ) {}

  async signInSilently() {
    return this.valid() ? { email: this.held!.email } : null;
  }

  async signIn() {
    const response = await fetch(this.tokenUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: '{}',
    });
    if (!response.ok) return null;
    const body = (await response.json()) as {
      access_token?: unknown;
      expires_in?: unknown;
      email?: unknown;
    };
    if (typeof body.access_token !== 'string' || typeof body.email !== 'string') return null;
    const seconds = typeof body.expires_in === 'number' ? body.expires_in : 3600;
    this.held = { email: body.email, token: body.access_token, expiresAt: this.now() + seconds * 1000 };
    return { email: body.email };
  }

  async accessToken() {
    return this.valid() ? this.held!.token : null;
  }

  async signOut() {
    this.held = null;
  }

  private valid() {
    return this.held !== null && this.held.expiresAt > this.now();
  }
}

let shared: GoogleAuth | undefined;

/** The app's one Google sign-in: the platform's, or the stand-in's without a client id. */
export function googleAuth(): GoogleAuth {
  shared ??= USES_STAND_IN
    ? new StandInGoogleAuth(STAND_IN_TOKEN_URL)
    : platformGoogleAuth(GOOGLE_WEB_CLIENT_ID);
  return shared;
}

/**
 * Ends the Google session with the app's: on a shared phone the next doctor's videos must not
 * go to this doctor's channel. Never fails the sign-out it belongs to.
 */
export async function signOutOfGoogle(): Promise<void> {
  try {
    await googleAuth().signOut();
  } catch {
    // Nothing was signed in, or the platform's sign-in is unavailable: nothing to end.
  }
}
