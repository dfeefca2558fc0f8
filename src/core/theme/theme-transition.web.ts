import { useDeferredValue, useLayoutEffect, useRef } from 'react';

import type { AppTheme } from './app-theme';
import { THEME_TRANSITION_MS } from './theme-blend';
import { themeCounterparts, type CounterpartOf } from './theme-counterparts';

export { THEME_TRANSITION_MS };

const STYLE_ID = 'theme-transition';
/**
 * Marks an element whose colours blend at this switch: one in sight when it came. What is out of
 * sight is left alone and changes at once when React gets there, and an element that is not
 * marked costs the switch nothing: on the record, its charts below the fold and the screens
 * under it on the stack are most of what draws a colour.
 */
const BLENDING = 'data-theme-blending';
/** Marks a part whose colours never blend; see `themeSnap`. */
const NO_BLEND = '[data-theme-blend="none"]';
const BLENDED = ['background-color', 'color', 'border-color', 'fill', 'stroke'];
/**
 * Only what draws a colour of its own: the theme's colours are set on each element's style (or,
 * in a drawing, its fill and stroke), and what inherits a colour follows its parent's blend.
 */
const COLORED = '[style*="color"], [fill], [stroke]';
const RULE = `[${BLENDING}] { transition: ${BLENDED.map((p) => `${p} ${THEME_TRANSITION_MS}ms ease-in-out`).join(', ')} !important; }`;
const TRANSITION_EVENTS = ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel'];

/** The inline colours the theme sets, each border side on its own as the browser keeps them. */
const STYLE_COLORS = ['color', 'background-color', 'fill', 'stroke'];
const BORDER_COLORS = [
  'border-top-color',
  'border-right-color',
  'border-bottom-color',
  'border-left-color',
];
const ATTRIBUTE_COLORS = ['fill', 'stroke'];

/**
 * The blend starts a transition on every coloured element at once, each with its own events.
 * Nothing in the app waits for them, but React's root listener would walk its tree for each one:
 * on the record that was a tenth of a second in a single frame. They stop at the window while
 * the blend runs; a transition of anything the blend does not touch goes on as before.
 */
function stopBlendEvents(event: Event): void {
  if (isBlendedProperty((event as TransitionEvent).propertyName)) event.stopPropagation();
}

function isBlendedProperty(name: string): boolean {
  return BLENDED.includes(name) || /^border-.*-color$/.test(name);
}

type Colored = Element & ElementCSSInlineStyle;

/**
 * When the doctor last asked for something: a tap, a key, or the device turning dark or light.
 * The blend's 200 ms run from there rather than from the frame that first draws it, which comes
 * after the stored choice is written and the change rendered.
 */
let askedAt = Number.NEGATIVE_INFINITY;
const ASKING_EVENTS = ['click', 'keydown'];
const SCHEME_QUERY = '(prefers-color-scheme: dark)';
const ASKED_BY = new Set([...ASKING_EVENTS, 'change']);

function noteAsked(event: Event): void {
  askedAt = event.timeStamp;
}

function listenForAsking(): () => void {
  const scheme = window.matchMedia?.(SCHEME_QUERY);
  for (const type of ASKING_EVENTS) {
    window.addEventListener(type, noteAsked, { capture: true, passive: true });
  }
  scheme?.addEventListener?.('change', noteAsked);
  return () => {
    for (const type of ASKING_EVENTS) window.removeEventListener(type, noteAsked, true);
    scheme?.removeEventListener?.('change', noteAsked);
  };
}

/**
 * Where the blend's clock starts: at the ask when the change follows it closely, otherwise now.
 * A change long after any ask (the stored mode read at launch) blends whole.
 */
function blendClock(): number {
  const now = performance.now();
  // A change made while the ask is still being handed out (the device's switch reaches React's
  // listener before this one) finds it as the current event.
  const current = (window as { event?: Event }).event;
  const at = current && ASKED_BY.has(current.type) ? current.timeStamp : askedAt;
  return now - at <= THEME_TRANSITION_MS / 2 ? at : now;
}

function isBlend(animation: Animation): boolean {
  const name = (animation as Animation & { transitionProperty?: string }).transitionProperty;
  return !!name && isBlendedProperty(name);
}

/**
 * Starts every colour blend that has not started yet at `clock`, so that all of them end
 * together, 200 ms after the ask: one React draws late takes up where the others are, and one
 * it draws after the blend has ended shows its new colour at once. Asking for the animations
 * brings the page's style up to date, which creates the blends of what was just written.
 */
function startBlendsAt(clock: number): void {
  if (clock >= performance.now()) return;
  for (const animation of document.getAnimations()) {
    if (animation.startTime === null && isBlend(animation)) animation.startTime = clock;
  }
}

/** A colour painted ahead of React, with what was there before. */
interface Painted {
  readonly element: Colored;
  readonly name: string;
  readonly attribute: boolean;
  readonly before: string;
}

/**
 * An icon is a glyph of the icon font, one character of Unicode's private use areas: drawn in a
 * hue as it is, where text in a hue takes a tone that reads.
 */
function isIcon(element: Element): boolean {
  const text = element.textContent ?? '';
  const code = text.codePointAt(0) ?? 0;
  return (
    text.length > 0 && text.length <= 2 && ((code >= 0xe000 && code <= 0xf8ff) || code >= 0xf0000)
  );
}

/** The colour behind an element: its own background or its nearest ancestor's, as set on it. */
function backdropOf(element: Element): string | undefined {
  for (
    let at: Element | null = element, depth = 0;
    at && depth < 16;
    at = at.parentElement, depth++
  ) {
    const background = (at as Colored).style?.backgroundColor;
    if (background && background !== 'transparent' && !background.endsWith(', 0)')) {
      return background;
    }
  }
  return undefined;
}

function inSight(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return (
    (box.width > 0 || box.height > 0) &&
    box.bottom > 0 &&
    box.right > 0 &&
    box.top < window.innerHeight &&
    box.left < window.innerWidth
  );
}

/**
 * Paints the new theme's colours over the old ones on every coloured element in sight, so that
 * the blend starts at the ask instead of when React has rendered the new theme: on the record
 * that render takes longer than the blend. Each is marked important, which React's own write of
 * the colour takes away.
 */
function paintAhead(counterpart: CounterpartOf): Painted[] {
  const elements = [...document.querySelectorAll<Colored>(COLORED)];
  // Every box and backdrop is read before anything is written, so that the page is laid out
  // once and each text is matched with the colour behind it before that changes.
  const seen = elements.map((element) => inSight(element) && !element.closest(NO_BLEND));
  const behind = elements.map((element, index) =>
    seen[index] && element.style.color ? backdropOf(element) : undefined,
  );
  const painted: Painted[] = [];
  const paint = (
    element: Colored,
    name: string,
    attribute: boolean,
    before: string | null,
    backdrop?: string,
  ) => {
    const after = before && counterpart(before, backdrop !== undefined, backdrop);
    if (!after || !before) return;
    painted.push({ element, name, attribute, before });
    if (attribute) element.setAttribute(name, after);
    else element.style.setProperty(name, after, 'important');
  };
  elements.forEach((element, index) => {
    if (!seen[index]) return;
    // Marked whether or not a colour is painted: one React works out later blends too.
    element.setAttribute(BLENDING, '');
    const style = element.style;
    for (const name of STYLE_COLORS) {
      // Text, unlike an icon, takes the tone that reads on what lies behind it.
      const text = name === 'color' && !isIcon(element);
      paint(
        element,
        name,
        false,
        style.getPropertyValue(name),
        text ? (behind[index] ?? '') : undefined,
      );
    }
    if (style.cssText.includes('border')) {
      for (const name of BORDER_COLORS) paint(element, name, false, style.getPropertyValue(name));
    }
    for (const name of ATTRIBUTE_COLORS) paint(element, name, true, element.getAttribute(name));
  });
  return painted;
}

/**
 * React's render of the new theme has landed. A colour it wrote stays; one it did not write is
 * one it never changed (a fixed colour that looked like the theme's), and goes back. `written`
 * names the attributes React set since the paint: a style property shows it by losing its mark.
 */
function settle(painted: readonly Painted[], written: readonly MutationRecord[]): void {
  const rewritten = new Map<Node, Set<string>>();
  for (const { target, attributeName } of written) {
    const names = rewritten.get(target) ?? new Set<string>();
    names.add(attributeName ?? '');
    rewritten.set(target, names);
  }
  for (const { element, name, attribute, before } of painted) {
    if (!element.isConnected) continue;
    if (attribute) {
      if (!rewritten.get(element)?.has(name)) element.setAttribute(name, before);
    } else if (element.style.getPropertyPriority(name) === 'important') {
      element.style.setProperty(name, before);
    }
  }
}

/** The rule stays in the page between switches: it matches nothing until elements are marked. */
function addRule(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = RULE;
  document.head.appendChild(style);
}

function beginBlend(): void {
  addRule();
  for (const type of TRANSITION_EVENTS) window.addEventListener(type, stopBlendEvents, true);
}

/** Marks every coloured element, for a switch whose new colours React drew before any paint. */
function markAll(): void {
  for (const element of document.querySelectorAll(COLORED)) {
    if (!element.closest(NO_BLEND)) element.setAttribute(BLENDING, '');
  }
}

function endBlend(): void {
  for (const element of document.querySelectorAll(`[${BLENDING}]`)) {
    element.removeAttribute(BLENDING);
  }
  for (const type of TRANSITION_EVENTS) window.removeEventListener(type, stopBlendEvents, true);
}

/**
 * Props for a part whose colours cannot blend (a gradient is an image to the browser): all of
 * it takes the new theme at once when React draws it, rather than some of it blending beside
 * the rest.
 */
export function themeSnap(): object {
  return { dataSet: { themeBlend: 'none' } };
}

interface Ahead {
  /** Where the blend's clock started; see `blendClock`. */
  readonly clock: number;
  /** The frame that is to paint ahead, until it has. */
  frame: number;
  painted: readonly Painted[];
  /** What React writes to drawings' colour attributes meanwhile. */
  observer?: MutationObserver;
}

/**
 * The theme to draw: `target`, its colours blended in by the browser over 200 ms. Drawing every
 * step of the blend through React would render the whole app a dozen times; here it renders
 * once and the style engine blends, frame by frame, from the colours on screen.
 *
 * That one render touches every screen on the stack, the record's charts among them, and done
 * in one piece it froze the page for a third of a second on a phone. Deferred, React renders the
 * new colours in slices between frames; meanwhile the colours in sight are painted ahead of it
 * in the coming frame, so that the blend does not wait for the render. That frame is the one
 * after the ask's own: a device's switch restyles the whole page in it already.
 */
export function useThemeTransition(next: AppTheme): AppTheme {
  const target = useDeferredValue(next);
  const drawn = useRef(target);
  const ahead = useRef<Ahead | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The ask: the new colours go on screen in the coming frame.
  useLayoutEffect(() => {
    // A change back before React drew the last one: what was painted for it goes.
    const stale = ahead.current;
    ahead.current = null;
    if (stale) drop(stale);
    // Drawn already, or React drew it in this very commit.
    if (next === drawn.current || next === target) {
      // Marks left by the switch before may still wait for their end: the timer for it was
      // stopped when this one came.
      if (stale) {
        clearTimeout(timer.current);
        timer.current = setTimeout(endBlend, THEME_TRANSITION_MS + 50);
      }
      return;
    }
    clearTimeout(timer.current);
    // Read now: the ask is known only while it is being handled.
    const clock = blendClock();
    const from = drawn.current;
    const pending: Ahead = { clock, frame: 0, painted: [] };
    pending.frame = requestAnimationFrame(() => {
      pending.frame = 0;
      beginBlend();
      pending.painted = paintAhead(themeCounterparts(from, next));
      startBlendsAt(clock);
      pending.observer = new MutationObserver(() => {});
      pending.observer.observe(document.body, {
        attributes: true,
        subtree: true,
        attributeFilter: ATTRIBUTE_COLORS,
      });
    });
    ahead.current = pending;
    // Only `next` starts a paint; `target` is read for the case where both changed at once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [next]);

  // React's render has landed: what it wrote stays, what it left goes back.
  useLayoutEffect(() => {
    if (target === drawn.current) return;
    drawn.current = target;
    const done = ahead.current;
    ahead.current = null;
    if (done?.frame) cancelAnimationFrame(done.frame);
    if (done?.observer) {
      settle(done.painted, done.observer.takeRecords());
      done.observer.disconnect();
    } else {
      // Nothing was painted ahead: marked in the commit of React's colours, so that the change
      // itself is what transitions.
      beginBlend();
      markAll();
    }
    startBlendsAt(done ? done.clock : blendClock());
    clearTimeout(timer.current);
    timer.current = setTimeout(endBlend, THEME_TRANSITION_MS + 50);
  }, [target]);

  useLayoutEffect(() => {
    const stopListening = listenForAsking();
    return () => {
      stopListening();
      clearTimeout(timer.current);
      if (ahead.current) drop(ahead.current);
      endBlend();
      document.getElementById(STYLE_ID)?.remove();
    };
  }, []);
  return target;
}

/** Takes back a paint ahead that React will not follow, or stops one still to come. */
function drop(paint: Ahead): void {
  if (paint.frame) cancelAnimationFrame(paint.frame);
  if (!paint.observer) return;
  paint.observer.disconnect();
  settle(paint.painted, []);
}
