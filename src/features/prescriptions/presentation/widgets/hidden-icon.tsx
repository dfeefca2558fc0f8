import { Icon } from 'react-native-paper';

import type { IconName } from '@/core/widgets/custom-button';

import { Decorative } from './decorative';

/**
 * An icon for a Paper control (a button, a menu entry, a field) that already carries its own
 * name: drawn out of the reading order, so that the control is announced once, by that name.
 */
export function hiddenIcon(source: IconName) {
  function HiddenIcon({ size, color }: { size: number; color?: string }) {
    return (
      <Decorative>
        <Icon source={source} size={size} color={color} />
      </Decorative>
    );
  }
  return HiddenIcon;
}
