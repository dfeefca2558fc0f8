/**
 * Paper's Material 3 colour set for a seed and brightness, from the Material colour system's own
 * library: the seed's core palettes (primary, secondary, tertiary, neutral, neutral variant and
 * error), each role a fixed tone of one of them, as in Material's baseline scheme.
 *
 * The app's own seed never changes, so the app does not run this: `seed-colors.ts` holds its
 * output for that seed, written by `npm run theme:generate`, and a test keeps the two equal.
 */
import { CorePalette, type TonalPalette } from '@material/material-color-utilities';
import type { MD3Theme } from 'react-native-paper';

import { colorFromArgb, formatHexColor, parseHexColor, requireColor, withOpacity } from './color';

/** Opaque blend of `overlay` at `opacity` over `base`, as Paper wants its elevation colours. */
function blend(base: string, overlay: string, opacity: number): string {
  const b = parseHexColor(base)!;
  const o = parseHexColor(overlay)!;
  const mix = (x: number, y: number) => x + (y - x) * opacity;
  return formatHexColor({ r: mix(b.r, o.r), g: mix(b.g, o.g), b: mix(b.b, o.b), a: 255 });
}

export function md3ColorsFromSeed(seed: string, dark: boolean): MD3Theme['colors'] {
  const { r, g, b } = requireColor(seed);
  const core = CorePalette.of(((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0);
  const { a1: p, a2: s, a3: t, n1: n, n2: nv, error: e } = core;
  // Tone of each role: [light, dark].
  const tone = (palette: TonalPalette, light: number, darkTone: number) =>
    colorFromArgb(palette.tone(dark ? darkTone : light));
  const surface = tone(n, 99, 10);
  const onSurface = tone(n, 10, 90);
  const primary = tone(p, 40, 80);
  return {
    primary,
    onPrimary: tone(p, 100, 20),
    primaryContainer: tone(p, 90, 30),
    onPrimaryContainer: tone(p, 10, 90),
    secondary: tone(s, 40, 80),
    onSecondary: tone(s, 100, 20),
    secondaryContainer: tone(s, 90, 30),
    onSecondaryContainer: tone(s, 10, 90),
    tertiary: tone(t, 40, 80),
    onTertiary: tone(t, 100, 20),
    tertiaryContainer: tone(t, 90, 30),
    onTertiaryContainer: tone(t, 10, 90),
    error: tone(e, 40, 80),
    onError: tone(e, 100, 20),
    errorContainer: tone(e, 90, 30),
    onErrorContainer: tone(e, 10, 90),
    background: surface,
    onBackground: onSurface,
    surface,
    onSurface,
    surfaceVariant: tone(nv, 90, 30),
    onSurfaceVariant: tone(nv, 30, 80),
    outline: tone(nv, 50, 60),
    outlineVariant: tone(nv, 80, 30),
    inverseSurface: tone(n, 20, 90),
    inverseOnSurface: tone(n, 95, 20),
    inversePrimary: tone(p, 80, 40),
    shadow: colorFromArgb(n.tone(0)),
    scrim: colorFromArgb(n.tone(0)),
    surfaceDisabled: withOpacity(onSurface, 0.12),
    onSurfaceDisabled: withOpacity(onSurface, 0.38),
    backdrop: withOpacity(colorFromArgb(nv.tone(20)), 0.4),
    elevation: {
      level0: 'transparent',
      level1: blend(surface, primary, 0.05),
      level2: blend(surface, primary, 0.08),
      level3: blend(surface, primary, 0.11),
      level4: blend(surface, primary, 0.12),
      level5: blend(surface, primary, 0.14),
    },
  };
}
