import type { ReactNode } from 'react';
import { View } from 'react-native';

/** Icons that repeat what the text beside them says stay out of the reading order. */
export function Decorative({ children }: { children: ReactNode }) {
  return (
    <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      {children}
    </View>
  );
}
