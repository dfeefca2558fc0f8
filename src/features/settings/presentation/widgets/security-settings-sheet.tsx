/*
 * Shows a draggable sheet with a single row for changing the password. The parent owns visibility
 * and both callbacks, so the sheet keeps no state and hands each action straight back.
 */
import { StyleSheet } from 'react-native';

import { useL10n } from '@/core/localization';
import { DraggableSheet } from '@/core/widgets/draggable-sheet';
import { Heading } from '@/core/widgets/heading';

import { SettingsTile } from './settings-tile';

/**
 * The initial height equals the minimum, so the sheet opens at its smallest.
 */
const HEIGHTS = { min: 0.3, initial: 0.3, max: 0.6 };

export interface SecuritySettingsSheetProps {
  visible: boolean;
  onDismiss: () => void;
  /**
   * Pressing the row calls only this, not onDismiss, so a parent that wants the sheet closed must
   * clear visible itself.
   */
  onChangePassword: () => void;
}

/** The account's security actions. */
export function SecuritySettingsSheet({
  visible,
  onDismiss,
  onChangePassword,
}: SecuritySettingsSheetProps) {
  const l10n = useL10n();
  return (
    <DraggableSheet
      visible={visible}
      onDismiss={onDismiss}
      label={l10n.accountSecurity}
      heights={HEIGHTS}
      testID="security-sheet"
      header={
        <Heading variant="titleMedium" style={styles.title}>
          {l10n.accountSecurity}
        </Heading>
      }
    >
      <SettingsTile
        icon="lock-outline"
        title={l10n.changePassword}
        subtitle={l10n.updateYourPassword}
        onPress={onChangePassword}
        testID="security-change-password"
      />
    </DraggableSheet>
  );
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: 24, paddingBottom: 8 },
});
