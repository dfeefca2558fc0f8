import { usePathname, useRootNavigationState, useRouter } from 'expo-router';
import { useMemo } from 'react';
import { BottomNavigation, TouchableRipple } from 'react-native-paper';

import { AppTexts, useL10n } from '../localization';
import {
  SHELL_PATHS,
  selectedShellIndex,
  shellHistory,
  shellTabMove,
  type NavigationStateLike,
  type ShellPath,
} from '../routing/routes';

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
  const navigationState = useRootNavigationState() as NavigationStateLike | undefined;
  const selectedPath = SHELL_PATHS[selectedShellIndex(pathname)];
  const index = Math.max(
    0,
    destinations.findIndex((d) => d.path === selectedPath),
  );

  const routes = destinations.map((d) => ({
    key: d.path,
    title: d.label,
    // One name per tab: without it the tab is named by both copies of its label that Paper
    // draws for the colour change.
    accessibilityLabel: d.label,
    focusedIcon: d.focusedIcon,
    unfocusedIcon: d.unfocusedIcon,
    testID: `nav-${d.path.slice(1)}`,
  }));

  return (
    <BottomNavigation.Bar
      navigationState={{ index, routes }}
      // Shell pages replace each other: the bar never builds a back stack of its own.
      onTabPress={({ route }) => {
        const target = route.key as ShellPath;
        if (shellTabMove(shellHistory(navigationState), target) === 'dismissTo') {
          router.dismissTo(target);
        } else {
          router.replace(target);
        }
      }}
      safeAreaInsets={{ bottom: 0 }}
      // Paper states the selected tab only to the phone's screen readers; the browser needs the
      // attribute itself.
      renderTouchable={({ key, ...props }) => (
        <TouchableRipple
          key={key}
          {...props}
          aria-selected={!!props.accessibilityState?.selected}
        />
      )}
      testID="bottom-nav-bar"
    />
  );
}
