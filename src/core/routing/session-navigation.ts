import { useRouter, usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { resetSessionProviders } from '../di/provider';
import { queryClientProvider } from '../query/query-client';
import { isAuthRoute, pathOf, redirectFor, Routes } from './routes';

/**
 * The address the app was opened at (a bookmark or a reload in the browser). Signing in leads
 * there once instead of to the dashboard, because that is the page the doctor asked for.
 */
let openedAt: string | null =
  Platform.OS === 'web' && typeof window !== 'undefined'
    ? window.location.pathname + window.location.search
    : null;

if (openedAt === '/' || (openedAt && isAuthRoute(openedAt))) openedAt = null;

/**
 * Where a signed-in doctor belongs. The address asked for stays the answer until the doctor has
 * moved on from it: redirects to the sign-in screen issued while the session was still being
 * restored can land after it was first shown, and must lead back to it, not to the dashboard.
 */
function homeFor(pathname: string): string {
  const inTransit = pathname === '/' || isAuthRoute(pathname);
  if (openedAt && !inTransit && pathOf(openedAt) !== pathname) openedAt = null;
  return openedAt ?? Routes.dashboard;
}

/**
 * Keeps navigation in step with the session: every navigation passes the redirect rule, and a
 * change of who is signed in starts navigation afresh, discarding the screens that were open.
 */
export function useSessionNavigation(userId: string | null): void {
  const router = useRouter();
  const pathname = usePathname();
  const signedIn = userId != null;
  const lastUser = useRef<string | null | undefined>(undefined);

  // One effect for both rules, so that a change of session is not undone by the redirect of
  // the location it is leaving in the same pass.
  useEffect(() => {
    const previous = lastUser.current;
    lastUser.current = userId;
    if (previous !== undefined && previous !== userId) {
      if (router.canDismiss()) router.dismissAll();
      if (previous != null) {
        // The next doctor must not see what this one loaded.
        queryClientProvider.read().clear();
        resetSessionProviders();
      }
      router.replace(userId != null ? homeFor(pathname) : Routes.login);
      return;
    }
    const home = signedIn ? homeFor(pathname) : null;
    let target = redirectFor(pathname, signedIn);
    if (target === Routes.dashboard && home) target = home;
    if (target && target !== pathname) router.replace(target);
  }, [userId, pathname, signedIn, router]);
}
