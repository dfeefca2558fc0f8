import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * The one focus rule of every overlay (dialogs, sheets, the calendar, menus): in the browser
 * build (use-modal-focus.web.ts) it keeps keyboard focus inside while open. On the phone the
 * platform does this: iOS confines VoiceOver to a view marked modal, and the overlays close on
 * Android's back button themselves.
 */
export function useModalFocus(
  _visible: boolean,
  _container: RefObject<View | null>,
  _onEscape: () => void,
  _options?: ModalFocusOptions,
): void {}

export interface ModalFocusOptions {
  /** What takes the focus as the dialog opens: its first control (the default), or itself. */
  readonly focus?: 'first' | 'container';
  /**
   * Layers inside it that are drawn fully transparent (the calendar's year list, kept in the
   * page while hidden over the month) are taken out of reach of Tab and screen readers.
   */
  readonly inertWhenTransparent?: boolean;
  /**
   * For a list dropped from a field: Tab closes it, through this, and goes on from the field
   * as the browser would, instead of cycling inside.
   */
  readonly onTab?: () => void;
}
