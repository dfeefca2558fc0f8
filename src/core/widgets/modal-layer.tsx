import { useEffect, useRef, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Portal } from 'react-native-paper';

import { useL10n } from '../localization/localization-provider';
import { useAppTheme } from '../theme/app-theme';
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
  /** Where the overlay sits: centred (dialogs, the calendar) or along the bottom (sheets). */
  placement?: 'center' | 'bottom';
  /**
   * What the frame is to screen readers: a modal dialog, or the list a field drops (placed by
   * its own `style`, under the field) over a clear backdrop.
   */
  frameRole?: 'dialog' | 'listbox';
  /** The overlay's own frame: its size, colour and corners (animated values allowed). */
  style?: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  /** The frame, a ref for those that animate it. */
  frameRef?: React.RefObject<View | null>;
  children: ReactNode;
  testID?: string;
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
  frameRole = 'dialog',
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
      <View style={StyleSheet.absoluteFill} testID={testID}>
        <Pressable
          style={[
            StyleSheet.absoluteFill,
            frameRole === 'dialog' && { backgroundColor: colors.backdrop },
          ]}
          onPress={onDismiss}
          {...(backdropLabel === null
            ? { accessible: false, 'aria-hidden': true }
            : { accessibilityRole: 'button', accessibilityLabel: backdropLabel ?? l10n.close })}
          // Keyboard users close with Escape; the backdrop is for pointers and screen readers.
          {...(Platform.OS === 'web' ? { tabIndex: -1 } : null)}
          testID={testID && `${testID}-backdrop`}
        />
        <View style={[StyleSheet.absoluteFill, placements[placement]]} pointerEvents="box-none">
          <Animated.View
            ref={frame}
            {...(frameRole === 'dialog'
              ? { role: 'dialog' as const, 'aria-modal': true }
              : webListbox)}
            aria-label={label}
            aria-labelledby={labelledBy}
            accessibilityViewIsModal={frameRole === 'dialog'}
            tabIndex={-1}
            style={style}
          >
            {children}
          </Animated.View>
        </View>
      </View>
    </Portal>
  );
}

// React Native knows no listbox role; the browser build writes it as it is given.
const webListbox =
  Platform.OS === 'web' ? ({ role: 'listbox' } as object) : { role: 'list' as const };

const placements = StyleSheet.create({
  center: { justifyContent: 'center', alignItems: 'center' },
  bottom: { justifyContent: 'flex-end' },
});
