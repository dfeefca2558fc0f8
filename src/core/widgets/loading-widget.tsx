/*
 * Draws a themed spinner in the middle of whatever room its parent leaves, under a localized name
 * for screen readers.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useL10n } from '../localization/localization-provider';
import { useAppTheme } from '../theme/app-theme';

export interface LoadingWidgetProps {
  /** Diameter of the spinner. */
  size?: number;
  testID?: string;
}

/** A small spinner centred in the space it is given. */
export function LoadingWidget({ size = 24, testID = 'loading-widget' }: LoadingWidgetProps) {
  const { colors } = useAppTheme();
  const l10n = useL10n();
  return (
    <View style={styles.center} testID={testID}>
      <ActivityIndicator size={size} color={colors.primary} accessibilityLabel={l10n.loading} />
    </View>
  );
}

/**
 * `flex: 1` makes the view claim the parent's free space; without it the view would shrink to the
 * spinner's height.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
