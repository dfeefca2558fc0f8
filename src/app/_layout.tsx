import { QueryClientProvider } from '@tanstack/react-query';
import { DarkTheme, DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';

import { valueOf } from '@/core/async-value';
import { useNotifier } from '@/core/di/hooks';
import { AppTexts, LocalizationProvider } from '@/core/localization';
import { queryClientProvider } from '@/core/query/query-client';
import { useSessionNavigation } from '@/core/routing/session-navigation';
import type { AppThemeType } from '@/core/theme/app-theme';
import { registerAppFonts } from '@/core/theme/register-app-fonts';
import { AlertLayer } from '@/core/utils/quick-alert';
import { AppFrame } from '@/core/widgets/app-frame';
import { paperSettings } from '@/core/widgets/decorative-icon';
import { ScreenErrorBoundary } from '@/core/widgets/screen-error-boundary';
import { authNotifierProvider } from '@/features/auth';
import { AppLock, useAppliedLanguage, useAppliedTheme } from '@/features/settings';

registerAppFonts();

// Neither the window colour nor the Bengali font rules are needed for the first frame: set up
// once the app is idle, their modules stay out of the start-up bundle.
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task());
  else setTimeout(task, 0);
}
whenIdle(() => {
  void import('@/core/startup/platform-services').then((m) => m.setUpPlatformServices());
});

function navigationTheme(theme: AppThemeType) {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.surface,
      text: theme.colors.onSurface,
      border: theme.colors.outlineVariant,
    },
  };
}

function SessionStack() {
  const session = useNotifier(authNotifierProvider);
  const user = valueOf(session) ?? null;
  useSessionNavigation(user?.id ?? null);
  const signedIn = user != null;
  // The session changes during start-up (restored, or found empty) without changing who may see
  // what: only a change of the guard re-renders the navigator and its screens.
  return useMemo(
    () => (
      <Stack
        screenOptions={{ headerShown: false, title: AppTexts.appTitle }}
        screenLayout={({ children, route }) => (
          <ScreenErrorBoundary resetKey={route.key}>{children}</ScreenErrorBoundary>
        )}
      >
        <Stack.Screen name="index" />
        <Stack.Screen name="login" />
        <Stack.Screen name="register" />
        <Stack.Protected guard={signedIn}>
          <Stack.Screen name="(shell)" />
        </Stack.Protected>
        <Stack.Screen name="+not-found" />
      </Stack>
    ),
    [signedIn],
  );
}

export default function RootLayout() {
  // The stored theme mode and language apply at once, without a restart.
  const theme = useAppliedTheme();
  const language = useAppliedLanguage();
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);

  // expo-router's root already provides the safe-area insets.
  return (
    <QueryClientProvider client={queryClientProvider.read()}>
      <LocalizationProvider locale={language}>
        <PaperProvider theme={theme} settings={paperSettings}>
          <ThemeProvider value={navTheme}>
            <StatusBar style={theme.dark ? 'light' : 'dark'} />
            {/* Above the alert layer, so that the lock covers dialogs and sheets too. */}
            <AppLock>
              <AlertLayer>
                <AppFrame>
                  <SessionStack />
                </AppFrame>
              </AlertLayer>
            </AppLock>
          </ThemeProvider>
        </PaperProvider>
      </LocalizationProvider>
    </QueryClientProvider>
  );
}
