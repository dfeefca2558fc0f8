/*
 * Draws the row of links that switches between the shell's pages. The current pathname is turned
 * into one selected path, and that alone decides which item gets the filled icon, the stronger
 * colours and the heavier font. A press runs the other way: the item's path goes to `go`, which
 * asks the routing helpers how to move and then calls the router. The bar keeps no selection
 * state, so the highlight follows the route whether the move began here or elsewhere.
 */
import { usePathname, useRootNavigationState, useRouter } from 'expo-router';
import { useMemo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppTexts, useL10n } from '../localization';
import {
  SHELL_PATHS,
  selectedShellIndex,
  shellHistory,
  shellTabMove,
  type NavigationStateLike,
  type ShellPath,
} from '../routing/routes';
import { AppFontFamily } from '../theme/app-fonts';
import { useAppTheme } from '../theme/app-theme';

/**
 * `path` does several jobs for an item: it is the React key, the web address, the press target,
 * the value compared for selection and the source of the test id, so it must be unique in the
 * list.
 */
interface Destination {
  path: ShellPath;
  label: string;
  focusedIcon: string;
  unfocusedIcon: string;
}

/**
 * The shell's destinations whose screens exist, in bar order. A destination joins this list
 * when its screen does.
 */
function useDestinations(): Destination[] {
  const l10n = useL10n();
  // The same array is reused between renders until `l10n` changes; the labels taken from
  // `AppTexts` are read again only then.
  return useMemo(
    () => [
      {
        path: '/dashboard',
        label: l10n.dashboard,
        focusedIcon: 'view-dashboard',
        unfocusedIcon: 'view-dashboard-outline',
      },
      {
        path: '/patients',
        label: AppTexts.navPatients,
        focusedIcon: 'account-group',
        unfocusedIcon: 'account-group-outline',
      },
      {
        path: '/content-management',
        label: AppTexts.navContent,
        focusedIcon: 'play-box-multiple',
        unfocusedIcon: 'play-box-multiple-outline',
      },
      {
        path: '/profile',
        label: AppTexts.navProfile,
        focusedIcon: 'account',
        unfocusedIcon: 'account-outline',
      },
      {
        path: '/devices',
        label: AppTexts.navDevices,
        focusedIcon: 'watch',
        unfocusedIcon: 'watch-variant',
      },
    ],
    [l10n],
  );
}

export function BottomNavBar() {
  const router = useRouter();
  const pathname = usePathname();
  const destinations = useDestinations();
  const { colors } = useAppTheme();
  const navigationState = useRootNavigationState() as NavigationStateLike | undefined;
  // The index belongs to `SHELL_PATHS`, not to `destinations`. Going through the path lets the two
  // lists differ in order or length without highlighting the wrong item.
  const selectedPath = SHELL_PATHS[selectedShellIndex(pathname)];

  // Shell pages replace each other: the bar never builds a back stack of its own.
  const go = (target: ShellPath) => {
    // `dismissTo` goes back to the target's existing entry, while `replace` swaps out the current
    // one; neither pushes a new entry.
    if (shellTabMove(shellHistory(navigationState), target) === 'dismissTo') {
      router.dismissTo(target);
    } else {
      router.replace(target);
    }
  };

  return (
    <View
      style={[styles.bar, { backgroundColor: colors.elevation.level2 }]}
      testID="bottom-nav-bar"
    >
      {destinations.map((d) => {
        const selected = d.path === selectedPath;
        return (
          <Pressable
            key={d.path}
            // Page links, as a browser knows them: the address to open, and the one shown now.
            role="link"
            {...(Platform.OS === 'web'
              ? { href: d.path, 'aria-current': selected ? 'page' : undefined }
              : { accessibilityState: { selected } })}
            accessibilityLabel={d.label}
            onPress={(event) => {
              // The app moves itself; the browser must not load the address anew.
              event?.preventDefault?.();
              go(d.path);
            }}
            style={styles.item}
            testID={`nav-${d.path.slice(1)}`}
          >
            <View
              style={[styles.indicator, selected && { backgroundColor: colors.secondaryContainer }]}
            >
              <Icon
                source={selected ? d.focusedIcon : d.unfocusedIcon}
                size={24}
                color={selected ? colors.onSecondaryContainer : colors.onSurfaceVariant}
              />
            </View>
            <Text
              variant="labelMedium"
              numberOfLines={1}
              style={[
                styles.label,
                {
                  color: selected ? colors.onSurface : colors.onSurfaceVariant,
                  fontFamily: selected ? AppFontFamily.semiBold : AppFontFamily.medium,
                },
              ]}
            >
              {d.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The items share the width equally: on a bar 360 wide, 352 remain after the padding, so five
 * items get 70.4 each and the indicator's 64 fits. Its radius is half its height, which rounds the
 * ends fully.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 80, paddingHorizontal: 4 },
  item: {
    flex: 1,
    minWidth: 48,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderRadius: 12,
  },
  indicator: {
    width: 64,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center' },
});
