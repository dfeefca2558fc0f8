import { useRef } from 'react';
import { Platform, type View } from 'react-native';
import { rovingTarget, type RovingKeys } from './roving-keys';

/**
 * Where an arrow key takes the focus in a group of `count` radio buttons, from `index`: the
 * next or previous one, round from the ends; Home and End to the first and last. Null for any
 * other key.
 */
export function radioKeyTarget(key: string, index: number, count: number): number | null {
  return rovingTarget(RADIO_KEYS, key, index, count);
}

const RADIO_KEYS: RovingKeys = {
  next: ['ArrowRight', 'ArrowDown'],
  previous: ['ArrowLeft', 'ArrowUp'],
  wrap: true,
};

interface KeyEvent {
  key: string;
  preventDefault: () => void;
}

/**
 * The keyboard of a radio group, as its pattern has it: the group is one Tab stop (the checked
 * button, or the first while none is), the arrows move the focus and check the button they
 * reach, and Space checks the focused one. Spread `itemProps(index)` onto each button, in
 * order; on the phone they are empty and the screen reader's own gestures apply.
 */
export function useRadioGroup(count: number, checked: number, check: (index: number) => void) {
  const items = useRef<(View | null)[]>([]);
  const stop = checked >= 0 && checked < count ? checked : 0;

  const itemProps = (index: number): object => {
    if (Platform.OS !== 'web') return {};
    return {
      ref: (node: View | null) => {
        items.current[index] = node;
      },
      tabIndex: index === stop ? 0 : -1,
      onKeyDown: (e: KeyEvent) => {
        if (e.key === ' ' || e.key === 'Spacebar') {
          e.preventDefault();
          check(index);
          return;
        }
        const target = radioKeyTarget(e.key, index, count);
        if (target === null) return;
        e.preventDefault();
        check(target);
        (items.current[target] as unknown as HTMLElement | null)?.focus();
      },
    };
  };
  return { itemProps };
}
