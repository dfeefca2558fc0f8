import type { QueryClient } from '@tanstack/react-query';

import { AsyncValue } from '@/core/async-value';
import { StateNotifier } from '@/core/di/state-notifier';

import type { DoctorContent } from '../../domain/entities/doctor-content';
import type {
  ContentRepository,
  UploadContentParams,
} from '../../domain/repositories/content-repository';
import { contentKeys } from './content-keys';

export type DoctorContentState = AsyncValue<readonly DoctorContent[]>;

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/**
 * The doctor's content list, and the two writes on content. The list loads when the holder is
 * first read. A write that the service refuses throws to its caller and leaves the list as it
 * was: the sheet or dialog that asked shows the refusal where the doctor is looking.
 */
export class DoctorContentNotifier extends StateNotifier<DoctorContentState> {
  private loads = 0;

  constructor(
    private readonly repository: ContentRepository,
    private readonly queryClient: QueryClient,
  ) {
    super(AsyncValue.loading());
    void this.load();
  }

  refresh(): Promise<void> {
    return this.load();
  }

  /** Registers a video that is on YouTube, then reloads the list. */
  async uploadVideo(params: UploadContentParams): Promise<void> {
    await this.repository.uploadContent(params);
    await this.load();
  }

  /** The patient's Content tab reloads when next shown, whichever screen assigned. */
  async assignToPatient(contentId: string, patientId: string): Promise<void> {
    await this.repository.assignContentToPatient(contentId, patientId);
    void this.queryClient.invalidateQueries({ queryKey: contentKeys.patient(patientId) });
  }

  /** Overlapping loads: the one started last sets the state. */
  private async load(): Promise<void> {
    const load = ++this.loads;
    this.state = AsyncValue.loading(this.state);
    try {
      const list = await this.repository.getDoctorContent();
      if (load === this.loads) this.state = AsyncValue.data(list);
    } catch (error) {
      if (load === this.loads) this.state = AsyncValue.error(error, this.state, stackOf(error));
    }
  }
}
