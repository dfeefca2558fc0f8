import { useEffect, useRef, useState } from 'react';

import type { AppTheme } from './app-theme';
import { blendThemes, THEME_TRANSITION_MS } from './theme-blend';

export { THEME_TRANSITION_MS };

/** Props for a part whose colours cannot blend; see the browser's version. */
export function themeSnap(): object {
  return {};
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
