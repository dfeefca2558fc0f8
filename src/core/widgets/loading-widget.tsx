import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppTheme } from '../theme/app-theme';

export interface LoadingWidgetProps {
  /** Diameter of the spinner. */
  size?: number;
  testID?: string;
}

/** A small spinner centred in the space it is given. */
export function LoadingWidget({ size = 24, testID = 'loading-widget' }: LoadingWidgetProps) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.center} testID={testID}>
      <ActivityIndicator size={size} color={colors.primary} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
