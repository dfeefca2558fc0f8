import { useDeferredValue, useLayoutEffect, useRef } from 'react';

import type { AppTheme } from './app-theme';
import { THEME_TRANSITION_MS } from './theme-blend';

export { THEME_TRANSITION_MS };

const STYLE_ID = 'theme-transition';
const RULE = `*, *::before, *::after { transition: background-color ${THEME_TRANSITION_MS}ms ease-in-out, color ${THEME_TRANSITION_MS}ms ease-in-out, border-color ${THEME_TRANSITION_MS}ms ease-in-out, fill ${THEME_TRANSITION_MS}ms ease-in-out, stroke ${THEME_TRANSITION_MS}ms ease-in-out !important; }`;

/**
 * The theme to draw: `target` at once, its colours blended in by the browser over 200 ms. Drawing
 * every step of the blend through React would render the whole app a dozen times; here it
 * renders once and the style engine blends, frame by frame, from the colours on screen.
 *
 * That one render touches every screen on the stack, the record's charts among them, and done
 * in one piece it froze the page for a third of a second on a phone. Deferred, React renders the
 * new colours in slices between frames and puts them on screen together when all are ready.
 */
export function useThemeTransition(next: AppTheme): AppTheme {
  const target = useDeferredValue(next);
  const first = useRef(true);
  useLayoutEffect(() => {
    // The first theme is drawn as it is; only changes blend.
    if (first.current) {
      first.current = false;
      return;
    }
    // Added in the same frame as the new colours, so the change itself is what transitions.
    let style = document.getElementById(STYLE_ID);
    if (!style) {
      style = document.createElement('style');
      style.id = STYLE_ID;
      style.textContent = RULE;
      document.head.appendChild(style);
    }
    const added = style;
    const timer = setTimeout(() => added.remove(), THEME_TRANSITION_MS + 50);
    return () => {
      clearTimeout(timer);
      added.remove();
    };
  }, [target]);
  return target;
}
