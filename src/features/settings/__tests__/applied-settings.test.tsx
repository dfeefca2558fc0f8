/*
 * Renders a small root wired with the applied theme and language, and checks that both follow the
 * secure store and later changes. Values put into the in-memory storage before rendering act as an
 * earlier session, while changes in mid-test go through the notifiers. Fake timers let the tests
 * stop inside the theme transition. The last group calls the blend function directly, without
 * rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { resetProviders } from '@/core/di/provider';
import { LocalizationProvider, useL10n } from '@/core/localization';
import { secureStorageProvider } from '@/core/network/api-providers';
import { InMemorySecureStorage } from '@/core/storage/secure-storage';
import { AppTheme, useAppTheme } from '@/core/theme/app-theme';
import { blendThemes, THEME_TRANSITION_MS } from '@/core/theme/theme-blend';

import { useAppliedLanguage, useAppliedTheme } from '../presentation/providers/applied-settings';
import { settingsProvider, themeModeProvider } from '../presentation/providers/settings-providers';

function Probe() {
  const l10n = useL10n();
  const theme = useAppTheme();
  return (
    <Text testID="probe">{`${l10n.settings}|${theme.colors.background}|${theme.appColors.textPrimary}`}</Text>
  );
}

/** The root's wiring: the applied theme and language around a screen. */
function Root() {
  const theme = useAppliedTheme();
  const language = useAppliedLanguage();
  return (
    <LocalizationProvider locale={language}>
      <PaperProvider theme={theme}>
        <Probe />
      </PaperProvider>
    </LocalizationProvider>
  );
}

/**
 * The probe's template literal is one string child, so splitting at "|" gives the settings label,
 * the background and the primary text colour, at indexes 0, 1 and 2.
 */
const probe = () => String(screen.getByTestId('probe').props.children).split('|');

let storage: InMemorySecureStorage;
beforeEach(() => {
  resetProviders();
  storage = new InMemorySecureStorage();
  secureStorageProvider.override(storage);
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * The storage answers through promises, which fake timers do not hold back. Two turns inside act
 * let the reads settle and the re-render follow; a wait built on setTimeout would hang here until
 * the clock was advanced.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

describe('the applied settings', () => {
  it('follows the stored language and theme from the start', async () => {
    storage.values.set('app_settings', 'language=bn');
    storage.values.set('theme_mode', 'dark');
    render(<Root />);
    await flush();
    await act(async () => {
      jest.advanceTimersByTime(THEME_TRANSITION_MS + 50);
    });
    expect(probe()).toEqual([
      'সেটিংস',
      AppTheme.darkTheme.colors.background,
      AppTheme.darkTheme.appColors.textPrimary,
    ]);
  });

  it('switches language at once and blends the theme over 200 ms', async () => {
    render(<Root />);
    await flush();
    expect(probe()[0]).toBe('Settings');

    await act(() => settingsProvider.read().updateLanguage('bn'));
    expect(probe()[0]).toBe('সেটিংস');

    await act(() => themeModeProvider.read().setThemeMode('dark'));
    await act(async () => {
      jest.advanceTimersByTime(THEME_TRANSITION_MS / 2);
    });
    // Half the time has passed, so a background equal to either end would mean the theme jumped or
    // never started.
    const halfway = probe()[1];
    expect(halfway).not.toBe(AppTheme.lightTheme.colors.background);
    expect(halfway).not.toBe(AppTheme.darkTheme.colors.background);
    // This brings the total to one and a half transitions, well past the end.
    await act(async () => {
      jest.advanceTimersByTime(THEME_TRANSITION_MS);
    });
    expect(probe()[1]).toBe(AppTheme.darkTheme.colors.background);
    expect(storage.values.get('theme_mode')).toBe('dark');
  });

  it('leaves the device language in force until one is chosen', async () => {
    storage.values.set('app_settings', 'sessionTimeoutMinutes=5');
    render(<Root />);
    await flush();
    // jest-expo's device locale is English.
    expect(probe()[0]).toBe('Settings');
  });
});

describe('blendThemes', () => {
  it('gives the ends at 0 and 1 and mixes every colour between', () => {
    const light = AppTheme.lightTheme;
    const dark = AppTheme.darkTheme;
    // toBe compares identity: at the ends the given theme object itself comes back, not an equal
    // copy.
    expect(blendThemes(light, dark, 0)).toBe(light);
    expect(blendThemes(light, dark, 1)).toBe(dark);
    const half = blendThemes(light, dark, 0.5);
    expect(half.appColors.textPrimary).toBe('#858991');
    // This colour sits one level deeper, so the blend has to go into nested groups too.
    expect(half.colors.elevation.level2).not.toBe(light.colors.elevation.level2);
  });
});
