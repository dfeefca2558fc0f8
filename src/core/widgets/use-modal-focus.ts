import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keeps keyboard focus inside an open dialog (the browser build, use-modal-focus.web.ts). On
 * the phone the platform does this: iOS confines VoiceOver to a view marked modal, which
 * Paper's dialogs are, and Android's back button closes them.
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
}
