import { Routes } from '@/core/routing/routes';
import { QuickAlert } from '@/core/utils/quick-alert';

import { playableAddressOf, type DoctorContent } from '../../domain/entities/doctor-content';
import { ContentTexts } from '../content-texts';

/** Opens the player for the content, or says that it has nothing to play. */
export function openVideo(content: DoctorContent, push: (href: string) => void): void {
  const address = playableAddressOf(content);
  if (address === null) {
    QuickAlert.showError(ContentTexts.noVideo);
    return;
  }
  push(Routes.videoPlayer(address, content.title));
}
