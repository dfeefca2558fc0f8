import { lerpAppColorScheme } from './app-color-scheme';
import type { AppTheme } from './app-theme';
import { lerpColor, parseHexColor } from './color';

/** How long a change of theme blends its colours. */
export const THEME_TRANSITION_MS = 200;

function blendColor(from: unknown, to: unknown, t: number): unknown {
  if (typeof from === 'string' && typeof to === 'string') {
    return parseHexColor(from) && parseHexColor(to) ? lerpColor(from, to, t) : t < 0.5 ? from : to;
  }
  if (from && to && typeof from === 'object' && typeof to === 'object') {
    const result: Record<string, unknown> = {};
    for (const key of Object.keys(to)) {
      result[key] = blendColor(
        (from as Record<string, unknown>)[key],
        (to as Record<string, unknown>)[key],
        t,
      );
    }
    return result;
  }
  return t < 0.5 ? from : to;
}

/** The theme part of the way from `from` to `to`: every colour mixed, channel by channel. */
export function blendThemes(from: AppTheme, to: AppTheme, t: number): AppTheme {
  if (t >= 1) return to;
  if (t <= 0) return from;
  return {
    ...to,
    dark: t < 0.5 ? from.dark : to.dark,
    colors: blendColor(from.colors, to.colors, t) as AppTheme['colors'],
    appColors: lerpAppColorScheme(from.appColors, to.appColors, t),
  };
}
