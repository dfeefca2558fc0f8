import { useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useAppColors, useAppTheme } from '../theme/app-theme';
import { ModalLayer } from './modal-layer';

/** Fractions of the window's height the sheet may be dragged between, and where it opens. */
export const SHEET_MIN = 0.4;
export const SHEET_INITIAL = 0.6;
export const SHEET_MAX = 0.9;

/** Where a sheet opens and how far its handle drags it, as fractions of the window's height. */
export interface SheetHeights {
  readonly min: number;
  readonly initial: number;
  readonly max: number;
}

export const DEFAULT_SHEET_HEIGHTS: SheetHeights = {
  min: SHEET_MIN,
  initial: SHEET_INITIAL,
  max: SHEET_MAX,
};

export interface DraggableSheetProps {
  visible: boolean;
  /** Closes the sheet: the backdrop, Escape and the back button. */
  onDismiss: () => void;
  /** What screen readers call the sheet. */
  label: string;
  /** Drawn under the handle and above the scrolling content: a title row that stays put. */
  header?: ReactNode;
  children: ReactNode;
  heights?: SheetHeights;
  testID?: string;
}

/**
 * A modal bottom sheet whose grab handle drags it between two heights (by default 40% and 90%
 * of the window's; it opens at 60%) and scrolls its content. While it is open, focus stays
 * inside it. It is drawn in the app's portal, under the alert layer, so an alert raised while
 * it is open shows above it.
 */
export function DraggableSheet({ visible, ...props }: DraggableSheetProps) {
  return visible ? <OpenSheet {...props} /> : null;
}

function clamp(value: number, min: number, max: number) {
  return Math.min(max, Math.max(min, value));
}

function OpenSheet({
  onDismiss,
  label,
  header,
  children,
  heights = DEFAULT_SHEET_HEIGHTS,
  testID,
}: Omit<DraggableSheetProps, 'visible'>) {
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  const { height: windowHeight } = useWindowDimensions();
  const [height] = useState(() => new Animated.Value(windowHeight * heights.initial));

  // Only the handle changes the height, so the responder keeps the current one itself.
  const [drag] = useState(() => {
    const lowest = windowHeight * heights.min;
    const highest = windowHeight * heights.max;
    let current = windowHeight * heights.initial;
    let start = current;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 4,
      onPanResponderGrant: () => (start = current),
      onPanResponderMove: (_, g) => {
        current = clamp(start - g.dy, lowest, highest);
        height.setValue(current);
      },
    });
  });

  return (
    <ModalLayer
      onDismiss={onDismiss}
      label={label}
      // The sheet itself takes the focus, so that a screen reader starts at its name.
      focus="container"
      placement="bottom"
      style={[
        styles.sheet,
        { height, backgroundColor: colors.surface, shadowColor: colors.shadow },
      ]}
      testID={testID}
    >
      <View
        {...drag.panHandlers}
        style={styles.handleArea}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        testID={testID && `${testID}-handle`}
      >
        <View style={[styles.handle, { backgroundColor: appColors.iconMuted }]} />
      </View>
      {header}
      <ScrollView
        contentContainerStyle={styles.content}
        // Keyboard users scroll a long sheet with the arrow keys once they tab into it.
        {...(Platform.OS === 'web' ? { tabIndex: 0 } : null)}
      >
        {children}
      </ScrollView>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
    elevation: 8,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -2 },
  },
  handleArea: { height: 48, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 40, height: 4, borderRadius: 2 },
  content: { paddingHorizontal: 24, paddingBottom: 32 },
});
