/*
 * Three dialogs opened from the settings: support contacts, app details and a sign-out question.
 * Each wraps AppDialog and passes its buttons as an actions array, which is why every button has a
 * key. None holds state: a button only calls back to the parent, which then decides what visible
 * becomes.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useL10n } from '@/core/localization';
import { legibleTone, useAppColors, useAppTheme } from '@/core/theme';
import { AppDialog } from '@/core/widgets/app-dialog';
import { Heading } from '@/core/widgets/heading';
import { TextButton } from '@/core/widgets/text-button';

import { SettingsTexts, SUPPORT_EMAIL, SUPPORT_PHONE } from '../settings-texts';

interface DialogProps {
  visible: boolean;
  /**
   * Given both to AppDialog and to the close or cancel button, so one handler serves either way
   * out.
   */
  onDismiss: () => void;
}

/** How to reach the programme's support team. */
export function HelpDialog({ visible, onDismiss }: DialogProps) {
  // The email and phone lines are selectable text without a press handler, so the user can copy
  // them but a tap starts no mail or call.
  const l10n = useL10n();
  const colors = useAppColors();
  return (
    <AppDialog
      visible={visible}
      onDismiss={onDismiss}
      title={l10n.help}
      message={l10n.helpAndSupportMessage}
      testID="help-dialog"
      actions={[
        <TextButton key="close" onPress={onDismiss} testID="help-close">
          {l10n.close}
        </TextButton>,
      ]}
    >
      <View style={styles.lines}>
        <Heading variant="titleSmall">{l10n.contactSupportLabel}</Heading>
        <Text variant="bodyMedium" style={{ color: colors.textPrimary }} selectable>
          {SettingsTexts.emailPrefix + SUPPORT_EMAIL}
        </Text>
        <Text variant="bodyMedium" style={{ color: colors.textPrimary }} selectable>
          {SettingsTexts.phonePrefix + SUPPORT_PHONE}
        </Text>
      </View>
    </AppDialog>
  );
}

/** The app's name, version and purpose. */
export function AboutDialog({ visible, onDismiss }: DialogProps) {
  // The name and version come from SettingsTexts, while the title, description and close label
  // come from l10n.
  const l10n = useL10n();
  const colors = useAppColors();
  return (
    <AppDialog
      visible={visible}
      onDismiss={onDismiss}
      title={l10n.about}
      testID="about-dialog"
      actions={[
        <TextButton key="close" onPress={onDismiss} testID="about-close">
          {l10n.close}
        </TextButton>,
      ]}
    >
      <View style={styles.about}>
        <Icon source="medical-bag" size={48} color={colors.accent} />
        <View style={styles.lines}>
          <Heading variant="titleMedium">{SettingsTexts.appName}</Heading>
          <Text variant="bodyMedium" style={{ color: colors.textSecondary }}>
            {`${SettingsTexts.versionLabel} ${SettingsTexts.appVersion}`}
          </Text>
        </View>
      </View>
      <Text variant="bodyMedium" style={{ color: colors.textPrimary }}>
        {l10n.appDescription}
      </Text>
    </AppDialog>
  );
}

/** Asks before signing out; signing out is the sign-out button's job. */
export function LogoutDialog({
  visible,
  onDismiss,
  onConfirm,
}: DialogProps & { onConfirm: () => void }) {
  // Confirming calls onConfirm alone and cancelling calls onDismiss alone. The parent must
  // therefore hide the dialog in its onConfirm handler if it should not stay up.
  const l10n = useL10n();
  const colors = useAppColors();
  // Needed besides the app colours because legibleTone works out the confirm label's colour from
  // the error colour and the theme's level3 elevation colour.
  const theme = useAppTheme();
  return (
    <AppDialog
      visible={visible}
      onDismiss={onDismiss}
      title={l10n.logout}
      message={l10n.logoutConfirmation}
      testID="logout-dialog"
      actions={[
        <TextButton key="cancel" onPress={onDismiss} testID="logout-cancel">
          {l10n.cancel}
        </TextButton>,
        <TextButton
          key="logout"
          onPress={onConfirm}
          textColor={legibleTone(colors.error, theme.colors.elevation.level3)}
          testID="logout-confirm"
        >
          {l10n.logout}
        </TextButton>,
      ]}
    />
  );
}

/**
 * The help and about dialogs share the lines style, so a new gap there moves the text in both.
 */
const styles = StyleSheet.create({
  lines: { gap: 4 },
  about: { flexDirection: 'row', alignItems: 'center', gap: 16 },
});
