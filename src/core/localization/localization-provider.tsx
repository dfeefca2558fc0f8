import { useLocales } from 'expo-localization';
import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';

import {
  lookupAppLocalizations,
  resolveAppLocale,
  type AppLocale,
  type AppLocalizations,
} from './app-localizations';
import { setDocumentLanguage } from './document-language';

interface LocalizationScope {
  readonly locale: AppLocale;
  readonly l10n: AppLocalizations;
}

const LocalizationContext = createContext<LocalizationScope | null>(null);

export interface LocalizationProviderProps {
  /** Forces a locale instead of matching the device's preferred locales. */
  locale?: AppLocale;
  children: ReactNode;
}

/**
 * Provides the texts of the locale in force. `useLocales` re-reads the device's preferred
 * locales when the user changes them, so the texts follow without a restart.
 */
export function LocalizationProvider({ locale, children }: LocalizationProviderProps) {
  const deviceLocales = useLocales();
  const resolved = locale ?? resolveAppLocale(deviceLocales);
  const scope = useMemo<LocalizationScope>(
    () => ({ locale: resolved, l10n: lookupAppLocalizations(resolved) }),
    [resolved],
  );
  useEffect(() => setDocumentLanguage(resolved), [resolved]);
  return <LocalizationContext.Provider value={scope}>{children}</LocalizationContext.Provider>;
}

function useLocalizationScope(hook: string): LocalizationScope {
  const scope = useContext(LocalizationContext);
  if (!scope) {
    throw new Error(`${hook}() was called outside a <LocalizationProvider>.`);
  }
  return scope;
}

/** The localized texts of the current locale. */
export function useL10n(): AppLocalizations {
  return useLocalizationScope('useL10n').l10n;
}

/** The current locale, for picking matching date and number formats. */
export function useAppLocale(): AppLocale {
  return useLocalizationScope('useAppLocale').locale;
}
