import { useColorScheme } from 'react-native';

import { useNotifier } from '@/core/di/hooks';
import { AppTheme } from '@/core/theme/app-theme';
import { useThemeTransition } from '@/core/theme/theme-transition';

import type { AppLanguage } from '../../domain/app-settings';
import { settingsProvider, themeModeProvider } from './settings-providers';

/** The theme the app draws: the chosen mode (or the device's), blended in when it changes. */
export function useAppliedTheme(): AppTheme {
  const deviceScheme = useColorScheme();
  const mode = useNotifier(themeModeProvider);
  const dark = mode === 'system' ? deviceScheme === 'dark' : mode === 'dark';
  return useThemeTransition(dark ? AppTheme.darkTheme : AppTheme.lightTheme);
}

/** The language the doctor chose, or undefined while none is: the device's then decides. */
export function useAppliedLanguage(): AppLanguage | undefined {
  const state = useNotifier(settingsProvider);
  return state.status === 'data' && state.value.languageChosen
    ? state.value.settings.language
    : undefined;
}
