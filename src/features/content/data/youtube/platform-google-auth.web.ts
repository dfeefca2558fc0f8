/*
 * Signs the doctor in through a Google script added to the page and keeps the resulting account,
 * token and expiry in one closure variable. A request loads the script once, asks for a token,
 * looks up the email with it and then stores all three together. `accessToken` only reads that
 * store and never prompts, so a sign-in has to come first.
 */
import type { GoogleAccount, GoogleAuth } from './google-auth';
import { YOUTUBE_SCOPES } from './youtube-config';

/** What the page uses of Google Identity Services' token model. */
interface TokenResponse {
  access_token?: string;
  expires_in?: number | string;
  error?: string;
}
interface TokenClient {
  requestAccessToken(options: { prompt: string }): void;
}
interface GoogleIdentity {
  accounts: {
    oauth2: {
      initTokenClient(config: {
        client_id: string;
        scope: string;
        callback: (response: TokenResponse) => void;
        error_callback: (error: { type?: string }) => void;
      }): TokenClient;
      revoke(token: string, done?: () => void): void;
    };
  };
}

const SCRIPT = 'https://accounts.google.com/gsi/client';
const USER_INFO = 'https://www.googleapis.com/oauth2/v3/userinfo';

/**
 * Shared by all callers, so the tag is added once. A failed load clears it, which lets the next
 * call try again.
 */
let script: Promise<GoogleIdentity> | undefined;

function identityServices(): Promise<GoogleIdentity> {
  script ??= new Promise((resolve, reject) => {
    const present = (window as unknown as { google?: GoogleIdentity }).google;
    if (present?.accounts?.oauth2) return resolve(present);
    const tag = document.createElement('script');
    tag.src = SCRIPT;
    tag.async = true;
    tag.onload = () => resolve((window as unknown as { google: GoogleIdentity }).google);
    tag.onerror = () => {
      script = undefined;
      reject(new Error('Google sign-in could not be loaded'));
    };
    document.head.appendChild(tag);
  });
  return script;
}

interface Held {
  readonly account: GoogleAccount;
  readonly token: string;
  readonly expiresAt: number;
}

/**
 * The browser's Google sign-in: Google Identity Services' token client, which asks in a pop-up
 * and hands the page an access token for the YouTube scopes. Tokens live in this tab's memory
 * only.
 */
export function platformGoogleAuth(clientId: string): GoogleAuth {
  let held: Held | null = null;
  // A token counts as expired from the very millisecond of `expiresAt`.
  const valid = () => held !== null && held.expiresAt > Date.now();

  const request = async (prompt: string): Promise<GoogleAccount | null> => {
    const google = await identityServices();
    const response = await new Promise<TokenResponse | null>((resolve) => {
      // A new client is made per request because its callbacks settle this one promise.
      const client = google.accounts.oauth2.initTokenClient({
        client_id: clientId,
        scope: [...YOUTUBE_SCOPES, 'email'].join(' '),
        callback: resolve,
        // The pop-up was closed or blocked, or a silent request needs the doctor.
        error_callback: () => resolve(null),
      });
      client.requestAccessToken({ prompt });
    });
    // Returning here leaves `held` as it was, so a cancelled chooser does not drop an earlier
    // account.
    if (!response?.access_token || response.error) return null;
    const info = await fetch(USER_INFO, {
      headers: { Authorization: `Bearer ${response.access_token}` },
    });
    // When the lookup is refused the email becomes '' but the sign-in still stands, as the token
    // is already granted.
    const { email } = (info.ok ? await info.json() : {}) as { email?: string };
    // The lifetime may come as text: '3599' becomes 3599 seconds, and a missing one counts as an
    // hour.
    const seconds = Number(response.expires_in ?? 3600);
    held = {
      account: { email: email ?? '' },
      token: response.access_token,
      expiresAt: Date.now() + seconds * 1000,
    };
    return held.account;
  };

  return {
    async signInSilently() {
      if (valid()) return held!.account;
      // An expired session is renewed without a prompt; with no earlier sign-in in this tab,
      // Google is not asked at all.
      return held ? request('none') : null;
    },
    signIn: () => request('select_account'),
    async accessToken() {
      return valid() ? held!.token : null;
    },
    async signOut() {
      // The token is copied first because `held` is cleared before the await. The account is thus
      // forgotten even if the script cannot be loaded for the revocation.
      const token = held?.token;
      held = null;
      if (token) (await identityServices()).accounts.oauth2.revoke(token);
    },
  };
}
