/*
 * Draws a centred icon, title and explanation from fixed texts; it holds no state and its caller
 * decides when it appears.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppFontFamily, legibleTone, useAppColors, useAppTheme } from '@/core/theme';

import { ContentTexts } from '../content-texts';

/** Said when the back end has no registration endpoint: the video is on YouTube only. */
export function BackendNotice() {
  // The icon's warning colour is adjusted for legibility against the surface colour, but the
  // notice paints no background itself, so it should be placed on a surface-coloured parent.
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  return (
    <View style={styles.notice} testID="backend-notice">
      <Icon source="api" size={40} color={legibleTone(appColors.warning, colors.surface)} />
      <Text variant="titleMedium" style={[styles.title, { color: appColors.textPrimary }]}>
        {ContentTexts.backendTitle}
      </Text>
      <Text variant="bodyMedium" style={[styles.text, { color: appColors.textSecondary }]}>
        {ContentTexts.backendMessage}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  title: { fontFamily: AppFontFamily.bold, textAlign: 'center' },
  text: { textAlign: 'center' },
});
