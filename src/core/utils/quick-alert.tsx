import { useState } from 'react';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Snackbar, Text } from 'react-native-paper';
import { create } from 'zustand';

import { colorFromArgb } from '../theme/color';

export type QuickAlertKind = 'success' | 'error';

interface QuickAlertEntry {
  readonly id: number;
  readonly kind: QuickAlertKind;
  readonly message: string;
  readonly visible: boolean;
}

interface QuickAlertState {
  readonly current: QuickAlertEntry | null;
  /** Height kept free at the bottom of the window, so that an alert never covers the bottom bar. */
  readonly bottomInset: number;
  show(kind: QuickAlertKind, message: string): void;
  dismiss(id: number): void;
  clear(): void;
  setBottomInset(height: number): void;
}

let lastId = 0;

const useQuickAlertStore = create<QuickAlertState>()((set) => ({
  current: null,
  bottomInset: 0,
  show: (kind, message) => set({ current: { id: ++lastId, kind, message, visible: true } }),
  // Only the alert that is still shown may hide itself: an older one's timer must not hide its
  // successor.
  dismiss: (id) =>
    set((state) =>
      state.current?.id === id ? { current: { ...state.current, visible: false } } : state,
    ),
  clear: () => set({ current: null }),
  setBottomInset: (bottomInset) => set({ bottomInset }),
}));

/** Success and error alerts as floating snack-bars, shown by the one `QuickAlertHost`. */
export const QuickAlert = {
  showSuccess(message: string): void {
    useQuickAlertStore.getState().show('success', message);
  },
  showError(message: string): void {
    useQuickAlertStore.getState().show('error', message);
  },
  /**
   * Keeps alerts above a bar of this height at the bottom of the window (0 when it goes), as a
   * floating snack-bar floats above a screen's bottom navigation: a tap meant for the bar right
   * after an alert must reach the bar.
   */
  setBottomInset(height: number): void {
    useQuickAlertStore.getState().setBottomInset(height);
  },
  /** Removes any alert at once, without animation (tests start from none). */
  clear(): void {
    useQuickAlertStore.setState({ current: null, bottomInset: 0 });
  },
};

const ALERT_DURATION_MS = 4000;
const SWIPE_DISMISS_DISTANCE = 60;
const ALERT_TEXT_COLOR = colorFromArgb(0xffffffff);

const kindStyles: Record<QuickAlertKind, { background: string; icon: string }> = {
  success: { background: colorFromArgb(0xff4caf50), icon: 'check-circle-outline' },
  error: { background: colorFromArgb(0xffff5252), icon: 'alert-circle-outline' },
};

/** Renders the current alert. Place it once, at the root, inside the Paper and safe-area providers. */
export function QuickAlertHost() {
  const current = useQuickAlertStore((s) => s.current);
  const bottomInset = useQuickAlertStore((s) => s.bottomInset);
  if (!current) return null;
  // A new id remounts the snack-bar, so a second alert replaces the first without waiting
  // for its exit animation.
  return <QuickAlertSnackbar key={current.id} alert={current} bottomInset={bottomInset} />;
}

function QuickAlertSnackbar({
  alert,
  bottomInset,
}: {
  alert: QuickAlertEntry;
  bottomInset: number;
}) {
  const { background, icon } = kindStyles[alert.kind];
  const onDismiss = () => useQuickAlertStore.getState().dismiss(alert.id);
  const [swipe] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, g) =>
        Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderRelease: (_, g) => {
        if (Math.abs(g.dx) > SWIPE_DISMISS_DISTANCE) {
          useQuickAlertStore.getState().dismiss(alert.id);
        }
      },
    }),
  );

  return (
    <Snackbar
      visible={alert.visible}
      onDismiss={onDismiss}
      duration={ALERT_DURATION_MS}
      wrapperStyle={bottomInset > 0 ? { bottom: bottomInset } : undefined}
      style={{ backgroundColor: background }}
      testID="quick-alert"
    >
      <View {...swipe.panHandlers}>
        <Pressable
          onPress={onDismiss}
          accessibilityRole="alert"
          accessibilityHint="Dismisses the message"
          style={styles.row}
          testID={`quick-alert-${alert.kind}`}
        >
          <Icon source={icon} size={24} color={ALERT_TEXT_COLOR} />
          <Text variant="bodyMedium" style={[styles.message, { color: ALERT_TEXT_COLOR }]}>
            {alert.message}
          </Text>
        </Pressable>
      </View>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  message: { flex: 1, marginLeft: 12 },
});
