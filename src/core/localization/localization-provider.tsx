import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';

import {
  lookupAppLocalizations,
  resolveAppLocale,
  type AppLocale,
  type AppLocalizations,
} from './app-localizations';
import { setDocumentLanguage } from './document-language';
import { usePreferredLocales } from './preferred-locales';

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
 * Provides the texts of the locale in force. The device's preferred locales are re-read when the
 * user changes them, so the texts follow without a restart.
 */
export function LocalizationProvider({ locale, children }: LocalizationProviderProps) {
  const deviceLocales = usePreferredLocales();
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
