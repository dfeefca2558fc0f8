import type { ComponentProps } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';

export type IconSource = ComponentProps<typeof Icon>['source'];

/**
 * An icon that only decorates: the text beside it says the same, so assistive technology skips
 * it (in the browser Paper would otherwise announce an unnamed image).
 */
export function DecorativeIcon({
  source,
  size,
  color,
  style,
  testID,
}: {
  source: IconSource;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={style}
      testID={testID}
    >
      <Icon source={source} size={size} color={color} />
    </View>
  );
}

/**
 * An icon for Paper's buttons (`icon=` of app-bar actions, the floating button, menu items)
 * drawn hidden from assistive technology: the button's own label names it.
 */
export function hiddenIcon(source: IconSource) {
  function HiddenIcon({ size, color }: { size: number; color: string }) {
    return <DecorativeIcon source={source} size={size} color={color} />;
  }
  return HiddenIcon;
}
