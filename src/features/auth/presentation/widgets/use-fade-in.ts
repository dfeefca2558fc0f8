import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/** Opacity that rises from 0 to 1 over a second when the screen opens. */
export function useFadeIn(): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(0));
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
