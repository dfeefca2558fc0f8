/*
 * Draws the settings screen: the page picks a loading, error or content view from the settings
 * provider's state, and the content lays out the sections. The values handed to the controls come
 * from the providers, not from local copies, so they change only after a write has been stored and
 * the notifier has published the result. Language, biometric and lock-time changes go through one
 * shared write, while the theme row has its own. The sheet and the dialogs hang on a single piece
 * of local state.
 */
import { useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Card, Divider } from 'react-native-paper';

import { useNotifier, useProvider } from '@/core/di/hooks';
import { useAppLocale, useL10n } from '@/core/localization';
import { legibleTone, useAppColors, useAppTheme } from '@/core/theme';
import { Routes } from '@/core/routing/routes';
import { QuickAlert } from '@/core/utils/quick-alert';
import { AppDropdown } from '@/core/widgets/app-dropdown';
import { CustomErrorWidget } from '@/core/widgets/custom-error-widget';
import { Heading } from '@/core/widgets/heading';
import { LoadingWidget } from '@/core/widgets/loading-widget';
import { BackButton } from '@/core/widgets/top-bar-action';
import { runWrite, type WriteOutcome } from '@/core/write/write';
import { useWrite } from '@/core/write/use-write';
import { ScreenTitle } from '@/core/widgets/screen-title';
import { authNotifierProvider } from '@/features/auth';

import {
  APP_LANGUAGES,
  isAppLanguage,
  LOCK_TIMEOUT_CHOICES,
  THEME_MODES,
  type AppLanguage,
  type StoredSettings,
  type ThemeMode,
} from '../../domain/app-settings';
import type { SettingsWriteResult } from '../providers/settings-notifier';
import { settingsProvider, themeModeProvider } from '../providers/settings-providers';
import { SettingsTexts } from '../settings-texts';
import { ChangePasswordDialog } from '../widgets/change-password-dialog';
import { SecuritySettingsSheet } from '../widgets/security-settings-sheet';
import { AboutDialog, HelpDialog, LogoutDialog } from '../widgets/settings-dialogs';
import { SettingsTile } from '../widgets/settings-tile';
import { useBiometricsAvailable } from '../lock/device-unlock';

/**
 * One value rather than a flag per dialog, so at most one of them can be visible; null means none
 * is.
 */
type Overlay = 'security' | 'password' | 'help' | 'about' | 'logout' | null;

export function SettingsPage() {
  const l10n = useL10n();
  const router = useRouter();
  const state = useNotifier(settingsProvider);
  // The state above is what the page draws; the notifier itself is needed here only to call load()
  // again on retry.
  const notifier = useProvider(settingsProvider);

  // The content is mounted only under 'data', so it can take the stored settings without a null
  // check. Which overlay is open is local to it, and is lost when the status leaves 'data'.
  let body;
  if (state.status === 'data') {
    body = <SettingsContent stored={state.value} />;
  } else if (state.status === 'error') {
    // load() has already reduced the failure to a message string, so String() passes it through
    // unchanged. A retry that fails again ends in this same state instead of rejecting, which is
    // why its promise can be dropped with void.
    body = (
      <CustomErrorWidget
        title={l10n.settings}
        message={`${l10n.errorPrefix}${String(state.error)}`}
        onRetry={() => void notifier.load()}
        testID="settings-error"
      />
    );
  } else {
    // What is left is 'loading', the state the notifier starts in.
    body = (
      <View style={styles.center}>
        <LoadingWidget />
      </View>
    );
  }

  // With no screen behind this one, for example when it was opened directly by its route, back()
  // would have nowhere to go, so the profile route takes its place. replace() keeps the settings
  // screen from staying behind in the history.
  return (
    <View style={styles.root} testID="settings-page">
      <Appbar.Header mode="center-aligned">
        <BackButton
          label={SettingsTexts.back}
          onPress={() => (router.canGoBack() ? router.back() : router.replace(Routes.profile))}
          testID="settings-back"
        />
        <Appbar.Content title={<ScreenTitle>{l10n.settings}</ScreenTitle>} />
      </Appbar.Header>
      {body}
    </View>
  );
}

/**
 * The theme row on its own, holding the chosen mode and its write: a tap on a mode renders this
 * row again, not the whole screen, so the frame of the tap stays short.
 */
function ThemeRow({ onFailed }: { onFailed: (error: unknown) => void }) {
  const l10n = useL10n();
  const themeNotifier = useProvider(themeModeProvider);
  const themeMode = useNotifier(themeModeProvider);
  // setThemeMode stores the mode first and publishes it afterwards, so onSaved has nothing left to
  // do. After a failed write the provider still holds the previous mode, and the row goes on
  // showing it while onFailed reports the error.
  const themeWrite = useWrite(
    (mode: ThemeMode) => runWrite({ send: () => themeNotifier.setThemeMode(mode) }),
    { onSaved: () => {}, onFailed },
  );
  // As a Record over ThemeMode, this fails to compile if a mode is added without a name; the
  // descriptions below work the same way.
  const themeNames: Record<ThemeMode, string> = {
    system: l10n.system,
    light: l10n.light,
    dark: l10n.dark,
  };
  const themeDescriptions: Record<ThemeMode, string> = {
    system: l10n.followSystemTheme,
    light: l10n.alwaysLight,
    dark: l10n.alwaysDark,
  };
  // The dropdown's callbacks are given ThemeMode by a cast, which holds because its choices are
  // THEME_MODES. Offering other choices here would break that.
  return (
    <SettingsTile
      icon="palette-outline"
      title={l10n.theme}
      subtitle={themeDescriptions[themeMode]}
      control={
        <AppDropdown
          label={l10n.theme}
          labelHidden
          value={themeMode}
          choices={THEME_MODES}
          display={(mode) => themeNames[mode as ThemeMode]}
          onChange={(mode) => void themeWrite.save(mode as ThemeMode)}
          style={styles.dropdown}
          testID="settings-theme"
        />
      }
      testID="settings-theme-row"
    />
  );
}

/**
 * `stored` comes down from SettingsPage, which draws again when a save publishes new settings. The
 * notifier fetched here serves only for writing.
 */
function SettingsContent({ stored }: { stored: StoredSettings }) {
  const l10n = useL10n();
  const locale = useAppLocale();
  const colors = useAppColors();
  const theme = useAppTheme();
  const settings = useProvider(settingsProvider);
  const auth = useProvider(authNotifierProvider);
  // When this is false the biometric row is left out together with its divider; the stored flag is
  // not touched.
  const biometrics = useBiometricsAvailable();
  const [overlay, setOverlay] = useState<Overlay>(null);
  const close = () => setOverlay(null);

  // Until a language is chosen the device's is in effect, and that is the one to show.
  const language: AppLanguage = stored.languageChosen
    ? stored.settings.language
    : isAppLanguage(locale)
      ? locale
      : 'en';

  // Shared by the theme row and the settings write. Given the error 'Settings not loaded', it
  // shows 'Saving failed: Settings not loaded'.
  const failed = (error: unknown) =>
    QuickAlert.showError(SettingsTexts.savingFailedPrefix + String(error));
  // One settings save at a time: each is written over the settings as the last one left them.
  const settingsWrite = useWrite(
    (send: () => Promise<SettingsWriteResult>) => send().then(asOutcome),
    { onSaved: () => {}, onFailed: failed },
  );
  // Takes a function rather than a promise, so the save starts only when the write runs it. The
  // notifier reads its current settings at that moment and merges the change into them; a promise
  // made earlier would already have merged into older ones.
  const store = (send: () => Promise<SettingsWriteResult>) => void settingsWrite.save(send);
  // Every code other than 'en' is named Bengali, so a third entry in APP_LANGUAGES needs its own
  // case here.
  const languageName = (code: string) =>
    code === 'en' ? SettingsTexts.english : SettingsTexts.bengali;

  // The dialog is closed before the wait, since this component may be gone once the session has
  // ended and its state should not be set after that.
  const logout = async () => {
    close();
    // The session's end takes the doctor to the sign-in screen; this screen goes with it.
    await auth.logout();
  };

  // The overlays are siblings of the scroll view and stay mounted, each shown by comparing
  // `overlay` with its own name. Moving from the security sheet to the password dialog is thus one
  // change of state, with no close() between. Both lock rows pass `language` along with their
  // change, because a first save also stores a language and marks it as chosen. Timeouts travel
  // through the dropdown as strings: 5 would be listed as '5' and turned back by Number().
  return (
    <>
      <ScrollView contentContainerStyle={styles.content} testID="settings-content">
        <Section title={l10n.profile}>
          <SettingsTile
            icon="shield-account-outline"
            title={l10n.accountSecurity}
            subtitle={l10n.passwordAndSecurity}
            onPress={() => setOverlay('security')}
            testID="settings-security"
          />
        </Section>
        <Section title={l10n.appearance}>
          <ThemeRow onFailed={failed} />
          <Divider />
          <SettingsTile
            icon="translate"
            title={l10n.language}
            subtitle={languageName(language)}
            control={
              <AppDropdown
                label={l10n.language}
                labelHidden
                value={language}
                choices={APP_LANGUAGES}
                display={languageName}
                onChange={(code) => {
                  // The dropdown hands back a code that is not yet known to be an AppLanguage; the
                  // check narrows the type, and any other code is ignored without a write.
                  if (isAppLanguage(code)) store(() => settings.updateLanguage(code));
                }}
                style={styles.dropdown}
                testID="settings-language"
              />
            }
            testID="settings-language-row"
          />
        </Section>
        <Section title={SettingsTexts.security}>
          {biometrics ? (
            <>
              <SettingsTile
                icon="fingerprint"
                title={SettingsTexts.biometricUnlock}
                subtitle={SettingsTexts.biometricUnlockSubtitle}
                control={
                  <AppDropdown
                    label={SettingsTexts.biometricUnlock}
                    labelHidden
                    value={stored.settings.biometricAuthEnabled ? 'on' : 'off'}
                    choices={['on', 'off']}
                    display={(v) => (v === 'on' ? SettingsTexts.on : SettingsTexts.off)}
                    onChange={(v) =>
                      store(() =>
                        settings.updateLock({ biometricAuthEnabled: v === 'on' }, language),
                      )
                    }
                    style={styles.dropdown}
                    testID="settings-biometrics"
                  />
                }
                testID="settings-biometrics-row"
              />
              <Divider />
            </>
          ) : null}
          <SettingsTile
            icon="timer-lock-outline"
            title={SettingsTexts.lockAfter}
            subtitle={SettingsTexts.lockAfterSubtitle}
            control={
              <AppDropdown
                label={SettingsTexts.lockAfter}
                labelHidden
                value={String(stored.settings.sessionTimeoutMinutes)}
                choices={LOCK_TIMEOUT_CHOICES.map(String)}
                display={(v) => SettingsTexts.minutes(Number(v))}
                onChange={(v) =>
                  store(() => settings.updateLock({ sessionTimeoutMinutes: Number(v) }, language))
                }
                style={styles.dropdown}
                testID="settings-lock-time"
              />
            }
            testID="settings-lock-time-row"
          />
        </Section>
        <Section title={l10n.support}>
          <SettingsTile
            icon="help-circle-outline"
            title={l10n.help}
            subtitle={l10n.faqAndSupport}
            onPress={() => setOverlay('help')}
            testID="settings-help"
          />
          <Divider />
          <SettingsTile
            icon="information-outline"
            title={l10n.about}
            subtitle={l10n.appVersionAndInfo}
            onPress={() => setOverlay('about')}
            testID="settings-about"
          />
        </Section>
        <Section title={l10n.account}>
          <SettingsTile
            icon="logout"
            title={l10n.logout}
            titleColor={legibleTone(colors.error, theme.colors.surface)}
            subtitle={l10n.signOutOfAccount}
            onPress={() => setOverlay('logout')}
            testID="settings-logout"
          />
        </Section>
      </ScrollView>
      <SecuritySettingsSheet
        visible={overlay === 'security'}
        onDismiss={close}
        onChangePassword={() => setOverlay('password')}
      />
      <ChangePasswordDialog visible={overlay === 'password'} onDismiss={close} />
      <HelpDialog visible={overlay === 'help'} onDismiss={close} />
      <AboutDialog visible={overlay === 'about'} onDismiss={close} />
      <LogoutDialog
        visible={overlay === 'logout'}
        onDismiss={close}
        onConfirm={() => void logout()}
      />
    </>
  );
}

/**
 * The heading stands outside the card, so its colour is fitted to the theme's background; the
 * logout title lies on a card and is fitted to the surface instead.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const colors = useAppColors();
  const theme = useAppTheme();
  return (
    <View style={styles.section}>
      <Heading
        variant="titleSmall"
        color={legibleTone(colors.accent, theme.colors.background)}
        style={styles.sectionTitle}
      >
        {title}
      </Heading>
      <Card>{children}</Card>
    </View>
  );
}

/**
 * In `content`, paddingBottom overrides the general padding for that one edge: 32 below, 16 on the
 * other three. The fixed dropdown width keeps the controls of the different rows aligned.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 20, paddingBottom: 32 },
  section: { gap: 8 },
  sectionTitle: { paddingHorizontal: 4 },
  dropdown: { width: 150 },
});

/**
 * Fits the notifier's result to the shape useWrite expects. A success carries no value, so null
 * fills the place: { ok: true } becomes { ok: true, value: null }. A failure already has the right
 * shape and is passed on as it is.
 */
function asOutcome(result: SettingsWriteResult): WriteOutcome<null> {
  return result.ok ? { ok: true, value: null } : result;
}
