/*
 * Fills the screen with a message and a single button that leads back into the app. The caller
 * passes `signedIn`, and that flag alone settles the button's label, icon and destination.
 * Pressing it swaps the current route instead of adding one.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useL10n } from '../localization/localization-provider';
import { Routes } from '../routing/routes';
import { AppFontFamily } from '../theme/app-fonts';
import { useAppColors, useAppTheme } from '../theme/app-theme';
import { CustomButton } from './custom-button';
import { ScreenTitle } from './screen-title';

/** An address with no screen: say so, and offer the way back to where the doctor belongs. */
export function NotFoundPage({ signedIn }: { signedIn: boolean }) {
  const l10n = useL10n();
  const router = useRouter();
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  // The flag is tested three times below, so the branches must stay in step: true gives the
  // dashboard label, icon and route, false the sign-in ones. `replace` keeps the unknown address
  // out of the history, so going back does not land here again.
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]} testID="not-found">
      <View style={styles.body}>
        <Icon source="map-marker-question-outline" size={64} color={appColors.iconMuted} />
        <ScreenTitle
          variant="headlineSmall"
          bold
          numberOfLines={0}
          color={appColors.textPrimary}
          style={styles.title}
        >
          {l10n.pageNotFound}
        </ScreenTitle>
        <Text variant="bodyMedium" style={[styles.message, { color: appColors.textSecondary }]}>
          {l10n.pageNotFoundMessage}
        </Text>
        <CustomButton
          text={signedIn ? l10n.goToDashboard : l10n.goToSignIn}
          icon={signedIn ? 'view-dashboard' : 'login'}
          onPressed={() => router.replace(signedIn ? Routes.dashboard : Routes.login)}
          testID="not-found-home"
          style={styles.button}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * `alignSelf: 'stretch'` overrides the body's centring for the button: in a body 360 wide, the
 * padding of 24 a side leaves 312.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontFamily: AppFontFamily.bold, textAlign: 'center', marginTop: 16 },
  message: { textAlign: 'center', marginTop: 8 },
  button: { marginTop: 24, alignSelf: 'stretch' },
});
