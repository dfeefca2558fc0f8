import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/**
 * Whether the screen's markup was drawn ahead of the scripts: at export time, or in a browser page
 * whose pre-drawn screen the scripts are taking over. That screen is on view already, and must
 * not vanish to fade in again.
 */
function drawnAhead(testID: string): boolean {
  if (typeof document === 'undefined') return Platform.OS === 'web';
  return document.querySelector(`[data-testid="${testID}"]`) !== null;
}

/**
 * Opacity that rises from 0 to 1 over a second when the screen opens, unless the screen with
 * `testID` was drawn before the scripts ran.
 */
export function useFadeIn(testID: string): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(drawnAhead(testID) ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: 1000,
      easing: Easing.in(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [opacity]);
  return opacity;
}
