import { useEffect, useRef, type ReactNode } from 'react';
import { AppState, Platform, StyleSheet, View } from 'react-native';

import { valueOf } from '@/core/async-value';
import { useNotifier, useProvider } from '@/core/di/hooks';
import { lazyScreen } from '@/core/routing/lazy-screen';
import { useAppTheme } from '@/core/theme';
import { authNotifierProvider } from '@/features/auth';

import { settingsProvider } from '../providers/settings-providers';
import { appLockProvider } from './lock-providers';

// The lock's form is fetched when the app first locks, not with the app.
const LockScreen = lazyScreen(() => import('./lock-screen').then((m) => m.LockScreen));

/**
 * Covers the app with the lock once it has been away or untouched for the lock time. The
 * screens underneath stay mounted, so whatever was being written is still there after the
 * unlock; they are hidden, not drawn, while the cover is up.
 */
export function AppLock({ children }: { children: ReactNode }) {
  const { colors } = useAppTheme();
  const lock = useProvider(appLockProvider);
  const state = useNotifier(appLockProvider);
  const session = useNotifier(authNotifierProvider);
  const settings = useNotifier(settingsProvider);
  const userId = valueOf(session)?.id ?? null;
  const timeout =
    settings.status === 'data' ? settings.value.settings.sessionTimeoutMinutes : undefined;
  const content = useRef<View>(null);

  useEffect(() => {
    if (userId === null) lock.stop();
    else lock.start(timeout ?? 30);
    // The timeout is followed below without restarting the count.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId, lock]);

  useEffect(() => {
    if (timeout !== undefined) lock.setTimeoutMinutes(timeout);
  }, [timeout, lock]);

  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active') lock.foreground();
      else lock.background();
    });
    return () => sub.remove();
  }, [lock]);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const touch = () => lock.touch();
    const events = ['pointerdown', 'keydown', 'wheel'] as const;
    events.forEach((e) => document.addEventListener(e, touch, { capture: true, passive: true }));
    return () => events.forEach((e) => document.removeEventListener(e, touch, { capture: true }));
  }, [lock]);

  // Keyboard and screen-reader users must not reach what the cover hides.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = content.current as unknown as HTMLElement | null;
    if (node) node.inert = state.covered;
  }, [state.covered]);

  return (
    <View style={styles.root}>
      <View
        ref={content}
        style={[styles.root, state.covered && styles.hidden]}
        onTouchStart={Platform.OS === 'web' ? undefined : () => lock.touch()}
        aria-hidden={state.covered || undefined}
        importantForAccessibility={state.covered ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {state.covered ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.background }]}>
          {state.locked ? <LockScreen /> : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  hidden: { opacity: 0 },
});
