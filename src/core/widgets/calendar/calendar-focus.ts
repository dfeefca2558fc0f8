import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On the phone the modal moves focus itself, the hidden year list takes none, and Back closes it. */
export function useCalendarFocus(_dialog: RefObject<View | null>, _onEscape: () => void): void {}
