import { useEffect, useRef, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Portal } from 'react-native-paper';

import { useL10n } from '../localization/localization-provider';
import { useAppTheme } from '../theme/app-theme';
import { MAX_CONTENT_WIDTH } from './app-frame';
import { useModalFocus, type ModalFocusOptions } from './use-modal-focus';

export interface ModalLayerProps extends ModalFocusOptions {
  /** Closes the overlay: the backdrop, Escape and the back button all come here. */
  onDismiss: () => void;
  /** What screen readers call it; or `labelledBy`, the native id of its title. */
  label?: string;
  labelledBy?: string;
  /**
   * What screen readers call the backdrop, a button that closes the overlay ("Close" unless
   * given); null hides it from them, for an overlay with a close button of its own.
   */
  backdropLabel?: string | null;
  /**
   * Where the overlay sits: centred (dialogs, the calendar), along the bottom (sheets), or
   * under `anchor` (menus). Each stays inside the app's column, however wide the window.
   */
  placement?: 'center' | 'bottom' | 'anchor';
  /** The control a menu opens from, in window coordinates (`measureInWindow`). */
  anchor?: AnchorRect;
  /**
   * What the frame is to assistive technology: a modal dialog, a menu of choices, or the list
   * a field drops (placed by its own `style`, with `placement="anchor"` and no `anchor`).
   */
  role?: 'dialog' | 'menu' | 'listbox';
  /** The frame's native id, for a control that says it controls the overlay. */
  nativeID?: string;
  /** The frame's own keys (a menu's arrows), before the layer's Escape and Tab. */
  onKeyDown?: (event: { key: string; shiftKey?: boolean; preventDefault: () => void }) => void;
  /** The overlay's own frame: its size, colour and corners (animated values allowed). */
  style?: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  /** The frame, a ref for those that animate it. */
  frameRef?: React.RefObject<View | null>;
  children: ReactNode;
  testID?: string;
}

export interface AnchorRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Room kept between an anchored overlay and the column's edges. */
const ANCHOR_MARGIN = 8;

/**
 * Where a menu goes: just below its control, its edge lined up with the control's edge on the
 * side nearer the column's middle, and never past the column's edges.
 */
export function anchoredPosition(
  anchor: AnchorRect,
  windowWidth: number,
): { top: number; left?: number; right?: number; maxWidth: number } {
  const columnWidth = Math.min(windowWidth, MAX_CONTENT_WIDTH);
  const columnLeft = (windowWidth - columnWidth) / 2;
  const columnRight = columnLeft + columnWidth;
  const maxWidth = columnWidth - 2 * ANCHOR_MARGIN;
  const top = anchor.y + anchor.height;
  const anchorMiddle = anchor.x + anchor.width / 2;
  if (anchorMiddle > columnLeft + columnWidth / 2) {
    const right = Math.max(ANCHOR_MARGIN, columnRight - (anchor.x + anchor.width));
    // Measured from the window's right edge, as the portal spans the window.
    return { top, right: right + (windowWidth - columnRight), maxWidth };
  }
  const left = Math.max(columnLeft + ANCHOR_MARGIN, anchor.x);
  return { top, left, maxWidth };
}

/**
 * The one modal base of the app: every dialog, sheet and the calendar open on it. It draws in
 * the app's portal (under the alert layer, so an alert raised meanwhile shows above it) a
 * backdrop in the theme's backdrop colour that closes it, and the overlay's frame, which is a
 * modal dialog to screen readers, keeps the keyboard focus inside while open
 * (`useModalFocus`), closes on Escape and on Android's back button, and hands the focus back
 * to the control that opened it.
 */
export function ModalLayer({
  onDismiss,
  label,
  labelledBy,
  backdropLabel,
  placement = 'center',
  anchor,
  role = 'dialog',
  onKeyDown,
  nativeID,
  style,
  frameRef,
  children,
  testID,
  ...focus
}: ModalLayerProps) {
  const l10n = useL10n();
  const { colors } = useAppTheme();
  const ownFrame = useRef<View>(null);
  const frame = frameRef ?? ownFrame;
  const { width: windowWidth } = useWindowDimensions();
  const anchored =
    placement === 'anchor' && anchor
      ? { position: 'absolute' as const, ...anchoredPosition(anchor, windowWidth) }
      : null;

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => sub.remove();
  }, [onDismiss]);

  useModalFocus(true, frame, onDismiss, focus);

  return (
    <Portal>
      <View
        style={StyleSheet.absoluteFill}
        // A dialog is a region of its own to assistive technology; a menu or a list drawn in
        // the portal, outside the screen's landmarks, is given one named after it.
        {...(role === 'dialog' ? null : popupRegion(label, labelledBy))}
        testID={testID}
      >
        <Pressable
          // A menu or a list dims nothing: it is short, over the screen, as Material draws it.
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: placement === 'anchor' ? 'transparent' : colors.backdrop },
          ]}
          onPress={onDismiss}
          {...(backdropLabel === null
            ? { accessible: false, 'aria-hidden': true }
            : { accessibilityRole: 'button', accessibilityLabel: backdropLabel ?? l10n.close })}
          // Keyboard users close with Escape; the backdrop is for pointers and screen readers.
          {...(Platform.OS === 'web' ? { tabIndex: -1 } : null)}
          testID={testID && `${testID}-backdrop`}
        />
        {/* On a wide window the overlay keeps to the app's column, as the screens do; a menu
            places itself in window coordinates, so its layer spans the window. */}
        <View
          style={[StyleSheet.absoluteFill, placement === 'anchor' ? null : styles.centred]}
          pointerEvents="box-none"
        >
          <View
            style={
              placement === 'anchor'
                ? StyleSheet.absoluteFill
                : [styles.column, placements[placement]]
            }
            pointerEvents="box-none"
          >
            <Animated.View
              ref={frame}
              nativeID={nativeID}
              {...(role === 'listbox' ? webListbox : { role })}
              aria-modal={role === 'dialog' ? true : undefined}
              aria-label={label}
              aria-labelledby={labelledBy}
              accessibilityViewIsModal={role !== 'listbox'}
              tabIndex={-1}
              // React Native for Web hands key events to views; the phone has no such keys.
              {...((Platform.OS === 'web' && onKeyDown ? { onKeyDown } : {}) as object)}
              style={[style, anchored]}
            >
              {children}
            </Animated.View>
          </View>
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: MAX_CONTENT_WIDTH },
});

function popupRegion(label: string | undefined, labelledBy: string | undefined): object {
  if (Platform.OS !== 'web') return {};
  return { role: 'region', 'aria-label': label, 'aria-labelledby': labelledBy };
}

// React Native knows no listbox role; the browser build writes it as it is given.
const webListbox =
  Platform.OS === 'web' ? ({ role: 'listbox' } as object) : { role: 'list' as const };

const placements = StyleSheet.create({
  center: { justifyContent: 'center', alignItems: 'center' },
  bottom: { justifyContent: 'flex-end' },
});
