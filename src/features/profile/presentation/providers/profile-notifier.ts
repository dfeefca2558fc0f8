import { AsyncValue } from '@/core/async-value';
import { StateNotifier } from '@/core/di/state-notifier';

import type { PickedImage, ProfileService } from '../../data/profile-service';
import type { DoctorProfile } from '../../domain/doctor-profile';

export type ProfileState = AsyncValue<DoctorProfile>;

/** Why a write failed, as the snack-bar says it. */
export type ProfileWriteResult =
  { readonly ok: true } | { readonly ok: false; readonly error: string };

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The signed-in doctor's profile, loaded when first read and kept for the session. Edits show
 * at once and are taken back when the service refuses them.
 */
export class ProfileNotifier extends StateNotifier<ProfileState> {
  /** Counts loads, so that an older load finishing late does not overwrite a newer one. */
  private loads = 0;

  constructor(
    private readonly service: ProfileService,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(AsyncValue.loading());
    void this.loadProfile();
  }

  /** Loads the profile again; the screen's pull-to-refresh and Retry come here. */
  async loadProfile(): Promise<void> {
    const load = ++this.loads;
    if (this.state.status !== 'loading') this.state = AsyncValue.loading(this.state);
    try {
      const profile = await this.service.getProfile();
      if (load === this.loads) this.state = AsyncValue.data(profile);
    } catch (error) {
      if (load === this.loads) this.state = AsyncValue.error(messageOf(error), this.state);
    }
  }

  /** Shows the edited profile at once; a refusal brings the previous one back. */
  async updateProfile(edited: DoctorProfile): Promise<ProfileWriteResult> {
    const previous = this.state;
    this.state = AsyncValue.data(edited);
    try {
      await this.service.updateProfile(edited, this.now());
      return { ok: true };
    } catch (error) {
      // Only while nothing newer has replaced the optimistic value.
      if (this.state.status === 'data' && this.state.value === edited) this.state = previous;
      return { ok: false, error: messageOf(error) };
    }
  }

  /**
   * Uploads a new picture for the loaded profile. A refusal keeps the profile and its old
   * picture on screen: the picture failed, not the profile.
   */
  async updateProfilePicture(image: PickedImage): Promise<ProfileWriteResult> {
    if (this.state.status !== 'data') return { ok: false, error: 'Profile not loaded' };
    try {
      const url = await this.service.uploadProfilePicture(image);
      const current = this.state.status === 'data' ? this.state.value : null;
      if (current) {
        this.state = AsyncValue.data({ ...current, profilePicture: url, updatedAt: this.now() });
      }
      return { ok: true };
    } catch (error) {
      return { ok: false, error: messageOf(error) };
    }
  }
}
