import {
  MD3DarkTheme,
  MD3LightTheme,
  configureFonts,
  useTheme,
  type MD3Theme,
} from 'react-native-paper';

import { darkAppColors, lightAppColors, type AppColorScheme } from './app-color-scheme';
import { AppFontFamily } from './app-fonts';
import { seedColors } from './seed-colors';

/** A Paper MD3 theme that also carries the app's named colours. */
export type AppTheme = MD3Theme & { readonly appColors: AppColorScheme };

/** The same type under a name that does not collide with the `AppTheme` value in imports. */
export type AppThemeType = AppTheme;

function appTypescale(): MD3Theme['fonts'] {
  const base = MD3LightTheme.fonts;
  const config = Object.fromEntries(
    (Object.keys(base) as (keyof typeof base)[])
      .filter((variant) => variant !== 'default')
      .map((variant) => [
        variant,
        {
          fontFamily:
            base[variant].fontWeight === '500' ? AppFontFamily.medium : AppFontFamily.regular,
        },
      ]),
  );
  return {
    ...configureFonts({ config }),
    default: { ...base.default, fontFamily: AppFontFamily.regular },
  };
}

function buildTheme(dark: boolean): AppTheme {
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    dark,
    // Paper scales corners per component from this: cards get 3 × 4 = 12.
    roundness: 4,
    colors: dark ? seedColors.dark : seedColors.light,
    fonts: appTypescale(),
    appColors: dark ? darkAppColors : lightAppColors,
  };
}

let light: AppTheme | undefined;
let dark: AppTheme | undefined;

/** The two themes, each built on first use. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its themes share a name
export const AppTheme = {
  get lightTheme(): AppTheme {
    return (light ??= buildTheme(false));
  },
  get darkTheme(): AppTheme {
    return (dark ??= buildTheme(true));
  },
};

/** The current app theme from Paper's provider. */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}

/** The named colours of the current theme; a theme without them is a wiring mistake. */
export function useAppColors(): AppColorScheme {
  const { appColors } = useTheme<Partial<AppTheme>>();
  if (!appColors) {
    throw new Error(
      'useAppColors(): the current theme has no appColors. Pass AppTheme.lightTheme or ' +
        'AppTheme.darkTheme to the PaperProvider.',
    );
  }
  return appColors;
}
