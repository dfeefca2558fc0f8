import { Platform } from 'react-native';

import type { ApiClient } from '@/core/network/api-client';
import { errorText } from '@/core/error/error-text';
import { isJsonObject } from '@/core/utils/json-readers';

import {
  doctorProfileFromJson,
  doctorProfileToJson,
  type DoctorProfile,
} from '../domain/doctor-profile';

/** A picture the doctor chose: where it lies, and on the web the file itself. */
export interface PickedImage {
  readonly uri: string;
  readonly fileName?: string | null;
  readonly mimeType?: string | null;
  /** The browser's file object; the web build sends it as it is. */
  readonly file?: Blob | null;
}

/** A refusal by the service, or a failure on the way, worded for the snack-bar. */
export class ProfileServiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ProfileServiceError';
  }
}

function bodyText(body: unknown, key: 'error' | 'message'): string | null {
  if (!isJsonObject(body)) return null;
  const value = body[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The message inside one of this service's errors, or the error's text form. */
function reason(error: unknown): string {
  return error instanceof ProfileServiceError ? error.message : errorText(error, { form: 'textForm' });
}

/** The part of a path after its last "/", the way the upload names its file. */
export function fileNameOf(image: PickedImage): string {
  if (image.fileName) return image.fileName;
  const tail = image.uri.split('?')[0].split('/').pop();
  return tail && !tail.startsWith('data:') ? tail : 'profile-picture.jpg';
}

/** The doctor's profile and picture on the back end, through the app's one client. */
export class ProfileService {
  constructor(private readonly api: ApiClient) {}

  async getProfile(): Promise<DoctorProfile> {
    try {
      const response = await this.api.get('/doctor/profile/get');
      if (response.data == null) throw new ProfileServiceError('API returned null data');
      return doctorProfileFromJson(response.data);
    } catch (error) {
      console.debug(`Profile fetch error: ${errorText(error, { form: 'textForm' })}`);
      throw new ProfileServiceError(`Failed to fetch profile: ${reason(error)}`);
    }
  }

  /**
   * Stores the whole profile. A success status is not enough: an answer whose `success` is
   * false is a refusal, whatever its status.
   */
  async updateProfile(profile: DoctorProfile, now: Date = new Date()): Promise<DoctorProfile> {
    try {
      const response = await this.api.put('/doctor/profile/update', doctorProfileToJson(profile));
      const body = response.data;
      if (isJsonObject(body) && body.success === false) {
        throw new ProfileServiceError(bodyText(body, 'error') ?? 'Failed to update profile');
      }
      if (response.status !== 200 && !(isJsonObject(body) && body.success === true)) {
        throw new ProfileServiceError(bodyText(body, 'error') ?? 'Failed to update profile');
      }
      return { ...profile, updatedAt: now };
    } catch (error) {
      throw new ProfileServiceError(`Failed to update profile: ${reason(error)}`);
    }
  }

  /** Sends the picture as the multipart part "profilePicture"; returns the new address. */
  async uploadProfilePicture(image: PickedImage): Promise<string> {
    try {
      const form = new FormData();
      const name = fileNameOf(image);
      if (Platform.OS === 'web') {
        const blob = image.file ?? (await (await fetch(image.uri)).blob());
        form.append('profilePicture', blob, name);
      } else {
        // React Native's FormData reads the file from its address itself.
        form.append('profilePicture', {
          uri: image.uri,
          name,
          type: image.mimeType ?? 'image/jpeg',
        } as unknown as Blob);
      }
      const response = await this.api.post('/doctor/profile/picture', form);
      const body = response.data;
      const refused = () =>
        new ProfileServiceError(bodyText(body, 'error') ?? 'Failed to upload profile picture');
      if (response.status !== 200 || !isJsonObject(body) || body.success === false) throw refused();
      const data = isJsonObject(body.data) ? body.data : null;
      const url = body.success === true ? (data?.url ?? body.url) : body.url;
      // Without an address there is no new picture to show: that is no success either.
      if (typeof url !== 'string' || url === '') throw refused();
      return url;
    } catch (error) {
      throw new ProfileServiceError(`Failed to upload profile picture: ${reason(error)}`);
    }
  }
}
