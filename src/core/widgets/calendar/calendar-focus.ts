import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On the phone the modal moves focus itself and the hidden year list takes none. */
export function useCalendarFocus(_dialog: RefObject<View | null>): void {}
