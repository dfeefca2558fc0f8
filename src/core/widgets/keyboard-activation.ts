import { Platform } from 'react-native';

/**
 * Props that make Space press a control that is not a button (a tick box, a tab), as browsers
 * do for the native ones; React Native for Web presses only buttons with it. Enter already
 * works everywhere. Spread them onto the Pressable; on the phone they are empty.
 */
export function spaceKeyActivation(onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e: { key: string; preventDefault: () => void }) => {
      if (e.key === ' ' || e.key === 'Spacebar') {
        e.preventDefault();
        onPress();
      }
    },
  };
}
