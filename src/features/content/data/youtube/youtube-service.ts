import type { GoogleAccount, GoogleAuth } from './google-auth';
import { resumableUpload, type UploadSource, type VideoResource } from './resumable-upload';
import type { Transport } from './upload-transport';

export type PrivacyStatus = VideoResource['status']['privacyStatus'];

export interface UploadVideoParams {
  readonly title: string;
  readonly description: string;
  readonly privacyStatus: PrivacyStatus;
  readonly file: UploadSource;
  /** The account the video goes to, once it is known and before any byte is sent. */
  readonly onSignedIn?: (account: GoogleAccount) => void;
  readonly onProgress?: (sent: number, total: number) => void;
}

export interface YouTubeServiceOptions {
  readonly chunkBytes?: number;
  readonly wait?: (ms: number) => Promise<void>;
}

/** Publishes videos on YouTube under the doctor's Google account. */
export class YouTubeService {
  constructor(
    private readonly auth: GoogleAuth,
    private readonly transport: Transport,
    private readonly apiBaseUrl: string,
    private readonly options: YouTubeServiceOptions = {},
  ) {}

  /** The account an upload would go to now, without asking the doctor. */
  currentAccount(): Promise<GoogleAccount | null> {
    return this.auth.signInSilently();
  }

  /** Forgets the account, so that the next upload lets the doctor choose. */
  switchAccount(): Promise<void> {
    return this.auth.signOut();
  }

  /**
   * Signs in (silently when an account is known, else by asking) and uploads. Null when no
   * account or no token was obtained (the doctor cancelled); YouTube's errors are thrown.
   */
  async uploadVideo({
    title,
    description,
    privacyStatus,
    file,
    onSignedIn,
    onProgress,
  }: UploadVideoParams): Promise<string | null> {
    const account = (await this.auth.signInSilently()) ?? (await this.auth.signIn());
    if (!account) return null;
    const accessToken = await this.auth.accessToken();
    if (!accessToken) return null;
    onSignedIn?.(account);
    return resumableUpload({
      apiBaseUrl: this.apiBaseUrl,
      accessToken,
      resource: { snippet: { title, description }, status: { privacyStatus } },
      source: file,
      transport: this.transport,
      chunkBytes: this.options.chunkBytes,
      wait: this.options.wait,
      onProgress,
    });
  }
}
