import { useEffect, useState, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { Icon, Portal, Snackbar, Text } from 'react-native-paper';

import { useNotifier } from '../di/hooks';
import { provider } from '../di/provider';
import { StateNotifier } from '../di/state-notifier';
import { Palette } from '../theme/palette';
import { onStatusFill } from '../theme/status-tones';
import { MAX_CONTENT_WIDTH } from '../widgets/app-frame';

const ALERT_DURATION_MS = 4000;
/** The platform's default time for a plain snack-bar. */
export const NOTICE_DEFAULT_DURATION_MS = 7000;

/** Green and red alerts with an icon, or a plain snack-bar in the platform's default style. */
export type QuickAlertKind = 'success' | 'error' | 'notice';

interface QuickAlertEntry {
  readonly id: number;
  readonly kind: QuickAlertKind;
  readonly message: string;
  readonly visible: boolean;
  readonly durationMs: number;
  readonly testID?: string;
}

export interface QuickAlertState {
  readonly current: QuickAlertEntry | null;
  /** Height kept free at the bottom of the window, so that an alert never covers the bottom bar. */
  readonly bottomInset: number;
}

const initialState: QuickAlertState = { current: null, bottomInset: 0 };

/** The alert on screen, if any, and where it may float. */
export class QuickAlertNotifier extends StateNotifier<QuickAlertState> {
  private lastId = 0;

  constructor() {
    super(initialState);
  }

  show(
    kind: QuickAlertKind,
    message: string,
    { durationMs = ALERT_DURATION_MS, testID }: NoticeOptions = {},
  ): void {
    this.state = {
      ...this.state,
      current: { id: ++this.lastId, kind, message, visible: true, durationMs, testID },
    };
  }

  /**
   * Hides the alert `id`. Only the alert still shown may hide itself: an older one's timer must
   * not hide its successor.
   */
  dismiss(id: number): void {
    const { current } = this.state;
    if (current?.id !== id || !current.visible) return;
    this.state = { ...this.state, current: { ...current, visible: false } };
  }

  setBottomInset(bottomInset: number): void {
    if (bottomInset !== this.state.bottomInset) this.state = { ...this.state, bottomInset };
  }

  clear(): void {
    this.state = initialState;
  }
}

/** The app's one alert holder; alerts outlive a sign-out, so it is not session-scoped. */
export const quickAlertProvider = provider(() => new QuickAlertNotifier());

export interface NoticeOptions {
  /** How long it stays; 4 seconds unless a screen's own rule says otherwise. */
  readonly durationMs?: number;
  readonly testID?: string;
}

/**
 * The app's one notice layer: success and error alerts and plain notices, all floating
 * snack-bars drawn by the `AlertLayer`, one at a time, the newest replacing the one shown.
 */
export const QuickAlert = {
  showSuccess(message: string): void {
    quickAlertProvider.read().show('success', message);
  },
  showError(message: string): void {
    quickAlertProvider.read().show('error', message);
  },
  /** A plain snack-bar in the default style: a hint about the form, neither success nor error. */
  showNotice(message: string, options?: NoticeOptions): void {
    quickAlertProvider.read().show('notice', message, options);
  },
  /**
   * Keeps alerts above a bar of this height at the bottom of the window (0 when it goes), as a
   * floating snack-bar floats above a screen's bottom navigation: a tap meant for the bar right
   * after an alert must reach the bar.
   */
  setBottomInset(height: number): void {
    quickAlertProvider.read().setBottomInset(height);
  },
  /** Removes any alert at once, without animation (tests start from none). */
  clear(): void {
    quickAlertProvider.read().clear();
  },
};

const SWIPE_DISMISS_DISTANCE = 60;

const kindIcons: Record<Exclude<QuickAlertKind, 'notice'>, string> = {
  success: 'check-circle-outline',
  error: 'alert-circle-outline',
};

/**
 * Holds the app's screens, and above them, above their dialogs, sheets and menus too, the
 * alerts. Screens' portals go to the host in here, so the alerts, drawn after it, stay on top.
 * Place it once, inside the Paper and safe-area providers; it spans the whole window, so that
 * menus open where their anchors are.
 */
export function AlertLayer({ children }: { children: ReactNode }) {
  return (
    <>
      <Portal.Host>{children}</Portal.Host>
      <View pointerEvents="box-none" style={styles.layer}>
        <View
          pointerEvents="box-none"
          style={styles.column}
          // Always there, so that what appears in it is announced; it never takes focus.
          aria-live="polite"
          testID="quick-alert-layer"
        >
          <QuickAlertHost />
        </View>
      </View>
    </>
  );
}

function QuickAlertHost() {
  const { current, bottomInset } = useNotifier(quickAlertProvider);
  if (!current) return null;
  // A new id remounts the snack-bar, so a second alert replaces the first without waiting
  // for its exit animation.
  const Snack = current.kind === 'notice' ? NoticeSnackbar : QuickAlertSnackbar;
  return <Snack key={current.id} alert={current} bottomInset={bottomInset} />;
}

interface SnackbarProps {
  alert: QuickAlertEntry;
  bottomInset: number;
}

/** A plain snack-bar: the platform's colours, the text alone. */
function NoticeSnackbar({ alert, bottomInset }: SnackbarProps) {
  useEffect(() => {
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(alert.message);
  }, [alert.message]);
  return (
    <Snackbar
      visible={alert.visible}
      onDismiss={() => quickAlertProvider.read().dismiss(alert.id)}
      duration={alert.durationMs}
      wrapperStyle={bottomInset > 0 ? { bottom: bottomInset } : undefined}
      testID={alert.testID ?? 'quick-alert-notice'}
    >
      {alert.message}
    </Snackbar>
  );
}

function QuickAlertSnackbar({ alert, bottomInset }: SnackbarProps) {
  const background = alert.kind === 'success' ? Palette.alertSuccess : Palette.alertError;
  const foreground = onStatusFill(background);
  const onDismiss = () => quickAlertProvider.read().dismiss(alert.id);
  const [swipe] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, g) =>
        Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderRelease: (_, g) => {
        if (Math.abs(g.dx) > SWIPE_DISMISS_DISTANCE) quickAlertProvider.read().dismiss(alert.id);
      },
    }),
  );

  // iOS reads out live regions only through an announcement.
  useEffect(() => {
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(alert.message);
  }, [alert.message]);

  return (
    <Snackbar
      visible={alert.visible}
      onDismiss={onDismiss}
      duration={alert.durationMs}
      wrapperStyle={bottomInset > 0 ? { bottom: bottomInset } : undefined}
      style={{ backgroundColor: background }}
      testID="quick-alert"
    >
      <View {...swipe.panHandlers}>
        {/* A tap dismisses it; it is no stop on the way through the screen by keyboard. */}
        <Pressable
          onPress={onDismiss}
          focusable={false}
          tabIndex={-1}
          style={styles.row}
          testID={alert.testID ?? `quick-alert-${alert.kind}`}
        >
          <Icon
            source={kindIcons[alert.kind as keyof typeof kindIcons]}
            size={24}
            color={foreground}
          />
          <Text variant="bodyMedium" style={[styles.message, { color: foreground }]}>
            {alert.message}
          </Text>
        </Pressable>
      </View>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  // Alerts keep to the app's column on a wide screen, as its screens do.
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: MAX_CONTENT_WIDTH },
  row: { flexDirection: 'row', alignItems: 'center' },
  message: { flex: 1, marginLeft: 12 },
});
