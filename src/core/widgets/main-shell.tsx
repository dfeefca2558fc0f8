/*
 * Stacks the current page above the bottom bar and keeps `QuickAlert` told how much room the bar
 * takes. The height goes from the bar's layout event into `setBottomInset`, and unmounting sets it
 * back to zero.
 */
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useTheme } from 'react-native-paper';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '../localization';
import { QuickAlert } from '../utils/quick-alert';

import { BottomNavBar } from './bottom-nav-bar';

/** Frames the five top-level pages with the bottom navigation. */
export function MainShell({ children }: { children: ReactNode }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const l10n = useL10n();
  // The empty dependency list leaves the cleanup to unmount; without it the last inset would
  // outlive the bar.
  useEffect(() => () => QuickAlert.setBottomInset(0), []);
  // The safe area's padding lies outside the measured frame, so it is added: 56 high over 34 gives
  // 90.
  const onBarLayout = (e: LayoutChangeEvent) =>
    QuickAlert.setBottomInset(e.nativeEvent.layout.height + insets.bottom);
  return (
    <SafeAreaView
      edges={['bottom']}
      style={[styles.root, { backgroundColor: theme.colors.background }]}
    >
      {/* Landmarks, so that a screen reader can jump between the page and the bar. */}
      <View role="main" style={styles.body}>
        {children}
      </View>
      <View
        role="navigation"
        aria-label={l10n.mainNavigation}
        onLayout={onBarLayout}
        testID="bottom-nav-bar-frame"
      >
        <BottomNavBar />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
});
