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
   * Tab and Shift+Tab close it and move to the control after or before the one that opened it,
   * as a menu or a pop-up list does, instead of cycling inside.
   */
  readonly tabLeaves?: boolean;
}
