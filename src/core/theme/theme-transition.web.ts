import { useDeferredValue, useLayoutEffect, useRef } from 'react';

import type { AppTheme } from './app-theme';
import { THEME_TRANSITION_MS } from './theme-blend';

export { THEME_TRANSITION_MS };

const STYLE_ID = 'theme-transition';
const BLENDED = ['background-color', 'color', 'border-color', 'fill', 'stroke'];
/**
 * Only what draws a colour of its own: the theme's colours are set on each element's style (or,
 * in a drawing, its fill and stroke), and what inherits a colour follows its parent's blend.
 * Every element the rule matches is restyled when it comes and again when it goes, so the
 * fewer the better: on the record this is two elements in five.
 */
const BLENDING = '[style*="color"], [fill], [stroke]';
const RULE = `${BLENDING} { transition: ${BLENDED.map((p) => `${p} ${THEME_TRANSITION_MS}ms ease-in-out`).join(', ')} !important; }`;
const TRANSITION_EVENTS = ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel'];

/**
 * The blend starts a transition on every coloured element at once, each with its own events.
 * Nothing in the app waits for them, but React's root listener would walk its tree for each one:
 * on the record that was a tenth of a second in a single frame. They stop at the window while
 * the blend runs; a transition of anything the blend does not touch goes on as before.
 */
function stopBlendEvents(event: Event): void {
  const property = (event as TransitionEvent).propertyName;
  if (BLENDED.includes(property) || /^border-.*-color$/.test(property)) event.stopPropagation();
}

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
    for (const type of TRANSITION_EVENTS) window.addEventListener(type, stopBlendEvents, true);
    const added = style;
    const end = () => {
      added.remove();
      for (const type of TRANSITION_EVENTS) {
        window.removeEventListener(type, stopBlendEvents, true);
      }
    };
    const timer = setTimeout(end, THEME_TRANSITION_MS + 50);
    return () => {
      clearTimeout(timer);
      end();
    };
  }, [target]);
  return target;
}
