import { Platform, StyleSheet, type PressableStateCallbackType } from 'react-native';

export const isWeb = Platform.OS === 'web';

/**
 * Roles and ARIA states for the browser that React Native's own types do not list (grid,
 * grid cell, list box, option): React Native for Web writes them onto the element as given.
 * On the phone they are empty; the caller gives the phone its own accessibility props.
 */
export function webAria(props: Record<string, unknown>): object {
  return isWeb ? props : {};
}

/** A 2 px ring in the given colour while the control has the keyboard focus. */
export function focusRing(state: PressableStateCallbackType, color: string): object | null {
  return (state as { focused?: boolean }).focused ? [ring.style, { outlineColor: color }] : null;
}

const ring = StyleSheet.create({
  style: { outlineWidth: 2, outlineStyle: 'solid', outlineOffset: -2 } as object,
});
