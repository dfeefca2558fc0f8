/*
 * Draws the given icon in the middle of a filled circle, both coloured from the theme.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, useTheme } from 'react-native-paper';

/** The round badge at the top of both sign-in screens. */
export function AppLogo({ icon }: { icon: string }) {
  const theme = useTheme();
  return (
    <View style={[styles.badge, { backgroundColor: theme.colors.primaryContainer }]}>
      <Icon source={icon} size={48} color={theme.colors.primary} />
    </View>
  );
}

/**
 * The radius is half the side (96 / 2 = 48), which makes the square a circle; change them
 * together.
 */
const styles = StyleSheet.create({
  badge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
});
