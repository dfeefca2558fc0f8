import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Portal } from 'react-native-paper';

import { useL10n } from '../localization/localization-provider';
import { useAppColors, useAppTheme } from '../theme/app-theme';
import { withOpacity } from '../theme/color';

/** Fractions of the window's height the sheet may be dragged between, and where it opens. */
export const SHEET_MIN = 0.4;
export const SHEET_INITIAL = 0.6;
export const SHEET_MAX = 0.9;

export interface DraggableSheetProps {
  visible: boolean;
  /** Closes the sheet: the backdrop, Escape and the back button. */
  onDismiss: () => void;
  /** What screen readers call the sheet. */
  label: string;
  children: ReactNode;
  testID?: string;
}

/**
 * A modal bottom sheet whose grab handle drags it between 40% and 90% of the window's height;
 * it opens at 60% and scrolls its content. While it is open, focus stays inside it.
 */
export function DraggableSheet({ visible, ...props }: DraggableSheetProps) {
  if (!visible) return null;
  return (
    <Portal>
      <OpenSheet {...props} />
    </Portal>
  );
}

function clamp(value: number, min: number, max: number) {
  return Math.min(max, Math.max(min, value));
}

function OpenSheet({ onDismiss, label, children, testID }: Omit<DraggableSheetProps, 'visible'>) {
  const l10n = useL10n();
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  const { height: windowHeight } = useWindowDimensions();
  const [height] = useState(() => new Animated.Value(windowHeight * SHEET_INITIAL));
  const frame = useRef<View>(null);

  // Only the handle changes the height, so the responder keeps the current one itself.
  const [drag] = useState(() => {
    const lowest = windowHeight * SHEET_MIN;
    const highest = windowHeight * SHEET_MAX;
    let current = windowHeight * SHEET_INITIAL;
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

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => sub.remove();
  }, [onDismiss]);

  useWebModalFocus(frame, onDismiss);

  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity('#000000', 0.4) }]}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel={l10n.close}
        // Keyboard users close with Escape; the backdrop is for pointers and screen readers.
        {...(Platform.OS === 'web' ? { tabIndex: -1 } : null)}
        testID={testID && `${testID}-backdrop`}
      />
      <Animated.View
        ref={frame}
        role="dialog"
        aria-modal
        aria-label={label}
        accessibilityViewIsModal
        tabIndex={-1}
        style={[
          styles.sheet,
          { height, backgroundColor: colors.surface, shadowColor: colors.shadow },
        ]}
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
        <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
      </Animated.View>
    </View>
  );
}

const FOCUSABLE =
  'a[href],button:not([disabled]),input:not([disabled]),textarea:not([disabled]),[tabindex]:not([tabindex="-1"])';

/**
 * In the browser: focus moves into the sheet, Tab cycles inside it, Escape closes it, and focus
 * returns to the control that opened it. The phone's screen readers keep to a modal view
 * themselves.
 */
function useWebModalFocus(frame: React.RefObject<View | null>, onEscape: () => void) {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const root = () => frame.current as unknown as HTMLElement | null;
    const focusables = (el: HTMLElement) =>
      Array.from(el.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
        (item) => item.getClientRects().length > 0,
      );
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const raf = requestAnimationFrame(() => root()?.focus());
    const onKeyDown = (event: KeyboardEvent) => {
      const el = root();
      if (!el) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = focusables(el);
      const active = document.activeElement;
      const inside = active instanceof Node && el.contains(active);
      if (items.length === 0) {
        event.preventDefault();
        el.focus();
      } else if (event.shiftKey && (!inside || active === items[0] || active === el)) {
        event.preventDefault();
        items[items.length - 1].focus();
      } else if (!event.shiftKey && (!inside || active === items[items.length - 1])) {
        event.preventDefault();
        items[0].focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      cancelAnimationFrame(raf);
      document.removeEventListener('keydown', onKeyDown, true);
      if (opener?.isConnected) opener.focus();
    };
  }, [frame]);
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
