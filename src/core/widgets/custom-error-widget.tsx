import { ScrollView, StyleSheet } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useL10n } from '../localization/localization-provider';
import { AppFontFamily } from '../theme/app-fonts';
import { useAppColors, useAppTheme } from '../theme/app-theme';
import { legibleTone } from '../theme/status-tones';
import { CustomButton } from './custom-button';
import { Heading } from './heading';
import { ScreenTitle } from './screen-title';

export interface CustomErrorWidgetProps {
  title: string;
  message: string;
  onRetry: () => void;
  /** What the view lies on, for its secondary text's tone; the page unless given. */
  surface?: string;
  /** When the failure is all the screen shows: its title is then the screen's title (h1). */
  screenTitle?: boolean;
  testID?: string;
}

/** Fills the area of content that failed to load, with a way to try again. */
export function CustomErrorWidget({
  title,
  message,
  onRetry,
  surface,
  screenTitle = false,
  testID = 'error-widget',
}: CustomErrorWidgetProps) {
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  const l10n = useL10n();
  return (
    <ScrollView contentContainerStyle={styles.container} testID={testID}>
      <Icon source="alert-circle-outline" size={64} color={colors.error} />
      {screenTitle ? (
        <ScreenTitle
          variant="titleLarge"
          bold
          numberOfLines={0}
          color={appColors.textPrimary}
          style={styles.title}
        >
          {title}
        </ScreenTitle>
      ) : (
        <Heading variant="titleLarge" style={styles.title}>
          {title}
        </Heading>
      )}
      <Text
        variant="bodyMedium"
        style={[
          styles.message,
          { color: legibleTone(appColors.textSecondary, surface ?? colors.background) },
        ]}
      >
        {message}
      </Text>
      <CustomButton
        text={l10n.retry}
        icon="refresh"
        onPressed={onRetry}
        testID={`${testID}-retry`}
        style={styles.retry}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  container: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  title: {
    fontFamily: AppFontFamily.bold,
    textAlign: 'center',
    marginTop: 16,
  },
  message: {
    textAlign: 'center',
    marginTop: 8,
  },
  retry: {
    marginTop: 24,
    alignSelf: 'stretch',
  },
});
