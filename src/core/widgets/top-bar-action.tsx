import type { ComponentProps } from 'react';
import { Appbar } from 'react-native-paper';

import { iconButtonTarget } from '../theme/app-styles';

export type TopBarActionProps = Omit<ComponentProps<typeof Appbar.Action>, 'accessibilityLabel'> & {
  /** The one name the button is read by; its icon is decoration (see `paperSettings`). */
  accessibilityLabel: string;
};

/** An action of a screen's top bar, grown from Paper's 40 to the full 48x48 touch target. */
export function TopBarAction({ style, contentStyle, ...props }: TopBarActionProps) {
  return (
    <Appbar.Action
      {...props}
      style={[iconButtonTarget, style]}
      // Round like the button, so that the focus ring follows its circle instead of being cut
      // into dashes by it.
      contentStyle={[roundContent, contentStyle]}
    />
  );
}

const roundContent = { borderRadius: iconButtonTarget.borderRadius } as const;

/**
 * The top bar's back arrow, named once by `label`. Paper's own back action draws its arrow
 * outside the app's icon settings, as an unnamed image, so the screens use this one.
 */
export function BackButton({
  label,
  onPress,
  color,
  testID,
}: {
  label: string;
  onPress: () => void;
  color?: string;
  testID?: string;
}) {
  return (
    <TopBarAction
      icon="arrow-left"
      color={color}
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}
