import { useEffect, useRef, useState } from 'react';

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

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * The theme to draw: `target`, reached over 200 ms from whatever was drawn when it changed
 * (a change in the middle of a blend starts from the blend).
 */
export function useThemeTransition(target: AppTheme): AppTheme {
  const [shown, setShown] = useState(target);
  // What is drawn now, for a change that comes in the middle of a blend.
  const shownRef = useRef(target);

  useEffect(() => {
    if (shownRef.current === target) return;
    const from = shownRef.current;
    const start = performance.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / THEME_TRANSITION_MS);
      const next = t >= 1 ? target : blendThemes(from, target, easeInOut(t));
      shownRef.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target]);

  return shown;
}
