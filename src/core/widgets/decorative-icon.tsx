import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Platform, StyleSheet } from 'react-native';
import type { ProviderProps } from 'react-native-paper';

type Settings = NonNullable<ProviderProps['settings']>;

type IconRendererProps = Parameters<NonNullable<Settings['icon']>>[0];

/** Hidden from screen readers on every platform: iOS, Android and the browser. */
const hiddenFromAssistiveTechnology = Platform.select({
  web: { 'aria-hidden': true } as const,
  default: {
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
  } as const,
});

/**
 * Draws every Paper icon. Paper's own marks each glyph as a nameless image in the browser; an
 * icon here is decoration beside a text or inside a named control, whose name says what it
 * means, so assistive technology skips it everywhere.
 */
function DecorativeIcon({
  name,
  color,
  size,
  direction,
  allowFontScaling,
  testID,
}: IconRendererProps) {
  return (
    <MaterialCommunityIcons
      name={name as ComponentProps<typeof MaterialCommunityIcons>['name']}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={[
        styles.icon,
        { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] },
      ]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      {...hiddenFromAssistiveTechnology}
    />
  );
}

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});

/** Paper's settings for the app: its icons drawn by `DecorativeIcon`. */
export const paperSettings: Settings = { icon: DecorativeIcon };
