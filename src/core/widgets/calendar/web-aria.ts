import { Platform, StyleSheet, type PressableStateCallbackType } from 'react-native';

export const isWeb = Platform.OS === 'web';

/** A 2 px ring in the given colour while the control has the keyboard focus. */
export function focusRing(state: PressableStateCallbackType, color: string): object | null {
  return (state as { focused?: boolean }).focused ? [ring.style, { outlineColor: color }] : null;
}

const ring = StyleSheet.create({
  style: { outlineWidth: 2, outlineStyle: 'solid', outlineOffset: -2 } as object,
});
