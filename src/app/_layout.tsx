import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { DarkTheme, DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { valueOf } from '@/core/async-value';
import { useNotifier } from '@/core/di/hooks';
import { LocalizationProvider } from '@/core/localization';
import { queryClientProvider } from '@/core/query/query-client';
import { useSessionNavigation } from '@/core/routing/session-navigation';
import { setUpPlatformServices } from '@/core/startup/platform-services';
import { appFonts } from '@/core/theme/app-fonts';
import { AppTheme, type AppThemeType } from '@/core/theme/app-theme';
import { QuickAlertHost } from '@/core/utils/quick-alert';
import { authNotifierProvider } from '@/features/auth';

void setUpPlatformServices();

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
  return (
    <Stack screenOptions={{ headerShown: false, title: 'Talvin Doctor' }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="login" />
      <Stack.Screen name="register" />
      <Stack.Protected guard={user != null}>
        <Stack.Screen name="(shell)" />
      </Stack.Protected>
    </Stack>
  );
}

export default function RootLayout() {
  const scheme = useColorScheme();
  const theme = scheme === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme;
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  // Until Inter is in, the platform font stands in; a failed load must not block the app.
  useFonts(appFonts);

  return (
    <SafeAreaProvider>
      <QueryClientProvider client={queryClientProvider.read()}>
        <LocalizationProvider>
          <PaperProvider theme={theme}>
            <ThemeProvider value={navTheme}>
              <StatusBar style={theme.dark ? 'light' : 'dark'} />
              <SessionStack />
              <QuickAlertHost />
            </ThemeProvider>
          </PaperProvider>
        </LocalizationProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}
