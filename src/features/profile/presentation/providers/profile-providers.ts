import { provider } from '@/core/di/provider';
import { apiClientProvider } from '@/core/network/api-providers';

import { ProfileService } from '../../data/profile-service';
import { ProfileNotifier } from './profile-notifier';

export const profileServiceProvider = provider(() => new ProfileService(apiClientProvider.read()));

/** The signed-in doctor's profile; dropped with the session so the next doctor loads their own. */
export const profileProvider = provider(() => new ProfileNotifier(profileServiceProvider.read()), {
  sessionScoped: true,
});
