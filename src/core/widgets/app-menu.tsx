import { useCallback, useId, useRef, useState, type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppFontFamily } from '../theme/app-fonts';
import { useAppColors, useAppTheme } from '../theme/app-theme';
import { ModalLayer, type AnchorRect } from './modal-layer';
import { letterTarget, rovingTarget, type RovingKeys } from './roving-keys';

export interface AppMenuItem {
  readonly key: string;
  readonly title: string;
  readonly icon?: string;
  /** The entry's text and icon colour, for an entry that destroys (legible on the menu). */
  readonly color?: string;
  readonly onPress: () => void;
  readonly testID?: string;
}

/** What the menu's button is given to open it and to say so to assistive technology. */
export interface MenuButtonProps {
  readonly onPress: () => void;
  readonly onKeyDown?: (event: KeyEvent) => void;
  readonly 'aria-haspopup': 'menu';
  readonly 'aria-expanded': boolean;
  readonly 'aria-controls'?: string;
}

interface KeyEvent {
  key: string;
  shiftKey?: boolean;
  preventDefault: () => void;
}

const MENU_KEYS: RovingKeys = {
  next: ['ArrowDown'],
  previous: ['ArrowUp'],
  wrap: true,
  pages: true,
};

/** Where the keys of the menu pattern move the active entry; null: not a key of the pattern. */
export function menuKeyTarget(key: string, active: number, count: number): number | null {
  return rovingTarget(MENU_KEYS, key, active, count);
}

/** The entry a typed letter moves to: the next one whose title starts with it, from `active`. */
export function menuLetterTarget(
  letter: string,
  active: number,
  titles: readonly string[],
): number | null {
  return letter === ' ' ? null : letterTarget(letter, active, titles);
}

/**
 * A menu button and its menu, on the app's modal base, as the menu-button pattern says: the
 * button tells that it opens a menu and whether it is open; Enter, Space or Arrow Down open it
 * on the first entry and Arrow Up on the last; inside, the arrows, Home and End move, a letter
 * jumps to the next entry starting with it, Enter and Space choose; Escape closes it with the
 * focus back on the button, and Tab closes it and moves on. The menu opens under its button and
 * stays inside the app's column.
 */
export function AppMenu({
  label,
  items,
  renderButton,
  testID,
}: {
  /** What the menu is called: the button's name, which names the menu too. */
  label: string;
  items: readonly AppMenuItem[];
  /** The button; it is given its handlers and states to spread onto it. */
  renderButton: (props: MenuButtonProps) => ReactElement;
  testID?: string;
}) {
  const [button, setButton] = useState<View | null>(null);
  const [open, setOpen] = useState<{ anchor: AnchorRect | null; first: number } | null>(null);
  const menuId = `menu-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;

  // The menu opens at once and shows once its place is measured.
  const openAt = useCallback(
    (first: number) => {
      setOpen({ anchor: null, first });
      button?.measureInWindow((x, y, width, height) =>
        setOpen((now) => (now ? { ...now, anchor: { x, y, width, height } } : now)),
      );
    },
    [button],
  );
  const close = useCallback(() => setOpen(null), []);

  const onButtonKey = (event: KeyEvent) => {
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      openAt(event.key === 'ArrowDown' ? 0 : items.length - 1);
    }
  };

  return (
    <>
      {/* Measured to place the menu under the button. */}
      <View ref={setButton} collapsable={false}>
        {renderButton({
          onPress: () => openAt(0),
          ...(Platform.OS === 'web' ? { onKeyDown: onButtonKey } : null),
          'aria-haspopup': 'menu',
          'aria-expanded': open !== null,
          'aria-controls': open ? menuId : undefined,
        })}
      </View>
      {open ? (
        <MenuList
          id={menuId}
          label={label}
          items={items}
          anchor={open.anchor}
          first={open.first}
          onClose={close}
          testID={testID}
        />
      ) : null}
    </>
  );
}

function MenuList({
  id,
  label,
  items,
  anchor,
  first,
  onClose,
  testID,
}: {
  id: string;
  label: string;
  items: readonly AppMenuItem[];
  anchor: AnchorRect | null;
  first: number;
  onClose: () => void;
  testID?: string;
}) {
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  const [active, setActive] = useState(first);
  const entries = useRef<(View | null)[]>([]);

  const moveTo = (index: number) => {
    setActive(index);
    (entries.current[index] as unknown as HTMLElement | null)?.focus?.();
  };

  const onKeyDown = (event: KeyEvent) => {
    const target =
      menuKeyTarget(event.key, active, items.length) ??
      menuLetterTarget(
        event.key,
        active,
        items.map((item) => item.title),
      );
    if (target === null) return;
    event.preventDefault();
    moveTo(target);
  };

  return (
    <ModalLayer
      onDismiss={onClose}
      role="menu"
      label={label}
      placement="anchor"
      anchor={anchor ?? undefined}
      tabLeaves
      onKeyDown={onKeyDown}
      nativeID={id}
      style={[
        styles.menu,
        anchor ? null : styles.unplaced,
        { backgroundColor: colors.elevation.level2, shadowColor: colors.shadow },
      ]}
      testID={testID}
    >
      {items.map((item, index) => {
        const color = item.color ?? appColors.textPrimary;
        return (
          <Pressable
            key={item.key}
            ref={(el) => {
              entries.current[index] = el;
            }}
            role="menuitem"
            // One stop: the active entry; the arrows move between them.
            tabIndex={index === active ? 0 : -1}
            onFocus={() => setActive(index)}
            onPress={() => {
              onClose();
              item.onPress();
            }}
            {...(Platform.OS === 'web'
              ? {
                  onKeyDown: (event: KeyEvent) => {
                    if (event.key === ' ') {
                      event.preventDefault();
                      onClose();
                      item.onPress();
                    }
                  },
                }
              : null)}
            // The entry's colour was chosen to read on the menu's surface, so a press fades
            // the entry rather than laying a tone under it.
            style={({ pressed }) => [styles.item, pressed && styles.pressed]}
            testID={item.testID}
          >
            {item.icon ? <Icon source={item.icon} size={24} color={color} /> : null}
            <Text variant="bodyLarge" style={[styles.title, { color }]} numberOfLines={2}>
              {item.title}
            </Text>
          </Pressable>
        );
      })}
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  // Material's menu: a raised surface, 112 wide at least, with 48-high entries.
  menu: {
    minWidth: 112,
    borderRadius: 4,
    paddingVertical: 8,
    elevation: 3,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  item: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.7 },
  unplaced: { opacity: 0 },
  title: { fontFamily: AppFontFamily.regular, flexShrink: 1 },
});
