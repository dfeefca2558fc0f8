import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/app-theme';

/** The widest the app is drawn: on a tablet or a desktop browser it stays a phone's column. */
export const MAX_CONTENT_WIDTH = 600;

/** Centres the app in a column of at most 600 px; the space either side is plain surface. */
export function AppFrame({ children }: { children: ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.outer, { backgroundColor: colors.elevation.level2 }]}>
      <View style={[styles.column, { backgroundColor: colors.background }]} testID="app-frame">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: MAX_CONTENT_WIDTH, overflow: 'hidden' },
});
