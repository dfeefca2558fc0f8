import { useEffect, useRef } from 'react';

import { errorText } from '@/core/error/error-text';
import { valueOf } from '@/core/async-value';
import { useProvider } from '@/core/di/hooks';
import { QuickAlert } from '@/core/utils/quick-alert';

import { authNotifierProvider } from '../providers/auth-providers';

/**
 * Reports the outcome of a sign-in or registration started on this screen. Outcomes this screen
 * did not ask for (a session restored at start, an expiry) pass silently.
 */
export function useSessionOutcome(successMessage: string) {
  const notifier = useProvider(authNotifierProvider);
  const awaiting = useRef(false);

  useEffect(
    () =>
      notifier.subscribe((state) => {
        if (!awaiting.current || state.status === 'loading') return;
        if (state.status === 'error') {
          awaiting.current = false;
          QuickAlert.showError(errorText(state.error));
        } else if (valueOf(state) != null) {
          awaiting.current = false;
          QuickAlert.showSuccess(successMessage);
        }
      }),
    [notifier, successMessage],
  );

  return {
    notifier,
    begin: () => {
      awaiting.current = true;
    },
  };
}
