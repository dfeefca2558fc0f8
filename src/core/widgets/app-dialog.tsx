import { useId, type ReactElement, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { useAppColors, useAppTheme } from '../theme/app-theme';
import { ModalLayer } from './modal-layer';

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
 * A modal dialog in Material's shape, on the app's modal base: it takes focus when it opens,
 * keeps it inside until it closes, closes on Escape, and hands focus back to the control that
 * opened it. Screen readers hear it as a dialog named by its title.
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
  const { colors: theme } = useAppTheme();
  const titleId = `dialog-title-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  if (!visible) return null;
  return (
    <ModalLayer
      onDismiss={onDismiss}
      labelledBy={titleId}
      style={[styles.frame, { backgroundColor: theme.elevation.level3 }]}
      testID={testID}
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
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  // Material's dialog: inset from the window's edges, rounded, on the third elevation tone.
  frame: {
    alignSelf: 'stretch',
    marginHorizontal: 26,
    marginVertical: 40,
    borderRadius: 28,
    paddingTop: 24,
  },
  title: { marginTop: 0 },
  content: { gap: 16 },
});
