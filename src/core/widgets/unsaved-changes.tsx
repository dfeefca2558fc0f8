import { useNavigation } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Platform } from 'react-native';

import { useL10n } from '../localization';
import { legibleTone, useAppColors, useAppTheme } from '../theme';
import { AppDialog } from './app-dialog';
import { TextButton } from './text-button';

/** What react-navigation hands a `beforeRemove` listener: the leaving, to hold or to let go. */
interface LeaveEvent {
  preventDefault(): void;
  data: { action: unknown };
}

interface GuardedNavigation {
  addListener(event: 'beforeRemove', listener: (event: LeaveEvent) => void): () => void;
  dispatch(action: never): void;
}

export interface UnsavedChangesGuard {
  /** The question, to render in the screen. */
  readonly dialog: ReactElement;
  /** Lets the screen go without asking: after a save, its own leaving is no loss. */
  readonly allowLeave: () => void;
}

/**
 * Asks before a form with unsaved changes is left: its back button, the system back, a tab of
 * the bottom bar (a dialog), or a reload or a closed tab in the browser (the browser's own
 * prompt). Nothing is asked while `dirty` is false.
 */
export function useUnsavedChangesGuard(
  dirty: boolean,
  testID = 'unsaved-changes',
): UnsavedChangesGuard {
  const l10n = useL10n();
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  const navigation = useNavigation() as unknown as GuardedNavigation;
  const [pending, setPending] = useState<unknown>(null);
  const dirtyNow = useRef(dirty);
  const released = useRef(false);
  useEffect(() => {
    dirtyNow.current = dirty;
  }, [dirty]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!dirtyNow.current || released.current) return;
        event.preventDefault();
        setPending(event.data.action);
      }),
    [navigation],
  );

  useEffect(() => {
    if (Platform.OS !== 'web' || !dirty || typeof window === 'undefined') return undefined;
    const ask = (event: BeforeUnloadEvent) => {
      if (released.current) return;
      event.preventDefault();
      // Older engines show their prompt only for a returnValue.
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, [dirty]);

  const allowLeave = useCallback(() => {
    released.current = true;
  }, []);
  const stay = () => setPending(null);
  const discard = () => {
    const action = pending;
    setPending(null);
    released.current = true;
    navigation.dispatch(action as never);
  };

  const dialog = (
    <AppDialog
      visible={pending !== null}
      onDismiss={stay}
      title={l10n.unsavedChangesTitle}
      message={l10n.unsavedChangesMessage}
      testID={testID}
      actions={[
        <TextButton key="stay" onPress={stay} testID={`${testID}-stay`}>
          {l10n.keepEditing}
        </TextButton>,
        <TextButton
          key="discard"
          onPress={discard}
          // Paper's dialog is drawn on its highest surface.
          textColor={legibleTone(appColors.error, colors.elevation.level3)}
          testID={`${testID}-discard`}
        >
          {l10n.discard}
        </TextButton>,
      ]}
    />
  );
  return { dialog, allowLeave };
}
