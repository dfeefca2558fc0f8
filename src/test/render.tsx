import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { AppLocale } from '@/core/localization/app-localizations';
import { LocalizationProvider } from '@/core/localization/localization-provider';
import { AppTheme } from '@/core/theme/app-theme';
import { AlertLayer, QuickAlert } from '@/core/utils/quick-alert';
import { paperSettings } from '@/core/widgets/decorative-icon';

// Icons render blank until their font has loaded, then re-render outside any act(); loading it
// up front draws them at once, named, so that tests can tell one icon from another.
beforeAll(() => MaterialCommunityIcons.loadFont());

// Jest has no native layout; Paper's snack-bars and sheets read insets from this.
const initialMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface ProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  /** The locale in force; English unless given. */
  locale?: AppLocale;
  dark?: boolean;
}

/** The app's providers around `children`, with the alert layer so that tests can see alerts. */
export function TestProviders({
  children,
  locale = 'en',
  dark = false,
}: {
  children: ReactNode;
  locale?: AppLocale;
  dark?: boolean;
}) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <LocalizationProvider locale={locale}>
        <PaperProvider
          theme={dark ? AppTheme.darkTheme : AppTheme.lightTheme}
          settings={paperSettings}
        >
          <AlertLayer>{children}</AlertLayer>
        </PaperProvider>
      </LocalizationProvider>
    </SafeAreaProvider>
  );
}

/** Renders `ui` inside the app's theme, localization and safe-area providers. */
export function renderWithProviders(
  ui: ReactElement,
  { locale, dark, ...options }: ProvidersOptions = {},
) {
  // Alerts live in a module-wide store; each render starts without one.
  QuickAlert.clear();
  return render(ui, {
    ...options,
    wrapper: ({ children }) => (
      <TestProviders locale={locale} dark={dark}>
        {children}
      </TestProviders>
    ),
  });
}

/** The character an icon draws, to find a particular icon among rendered text. */
export function iconGlyph(name: keyof typeof MaterialCommunityIcons.glyphMap): string {
  return String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap[name]));
}
