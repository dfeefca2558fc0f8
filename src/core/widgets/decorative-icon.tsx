import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { ProviderProps } from 'react-native-paper';

import { hiddenFromScreenReaders } from './accessibility-props';

type Settings = NonNullable<ProviderProps['settings']>;

type IconRendererProps = Parameters<NonNullable<Settings['icon']>>[0];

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
      {...hiddenFromScreenReaders}
    />
  );
}

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});

/** Paper's settings for the app: its icons drawn by `DecorativeIcon`. */
export const paperSettings: Settings = { icon: DecorativeIcon };
