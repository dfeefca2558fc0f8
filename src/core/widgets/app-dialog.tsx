import { useId, useRef, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { useAppColors } from '../theme/app-theme';

import { useModalFocus } from './use-modal-focus';

export interface AppDialogProps {
  visible: boolean;
  /** Closes the dialog: Cancel, the backdrop, Escape and the back button all come here. */
  onDismiss: () => void;
  title: string;
  /** A plain message, drawn above any other content. */
  message?: string;
  children?: ReactNode;
  /** The buttons along the bottom, each with its key (Paper sizes each one it is given). */
  actions: readonly ReactElement[];
  testID?: string;
}

/**
 * A modal dialog: it takes focus when it opens, keeps it inside until it closes, closes on
 * Escape, and hands focus back to the control that opened it. Screen readers hear it as a
 * dialog named by its title.
 */
export function AppDialog({
  visible,
  onDismiss,
  title,
  message,
  children,
  actions,
  testID,
}: AppDialogProps) {
  const colors = useAppColors();
  const frame = useRef<View>(null);
  const titleId = `dialog-title-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  useModalFocus(visible, frame, onDismiss);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} testID={testID}>
        <View
          ref={frame}
          role="dialog"
          aria-modal
          aria-labelledby={titleId}
          tabIndex={-1}
          style={styles.frame}
        >
          <Dialog.Title nativeID={titleId} style={styles.title}>
            {title}
          </Dialog.Title>
          <Dialog.Content style={styles.content}>
            {message === undefined ? null : (
              <Text variant="bodyMedium" style={{ color: colors.textPrimary }}>
                {message}
              </Text>
            )}
            {children}
          </Dialog.Content>
          <Dialog.Actions>{actions}</Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Paper gives the dialog's first child the top margin; the title then needs none of its own.
  frame: {},
  title: { marginTop: 0 },
  content: { gap: 16 },
});
