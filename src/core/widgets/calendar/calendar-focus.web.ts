import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

const YEAR = /^\d{4}$/;

/**
 * Focus moves into the calendar when it opens, onto its first control. The calendar keeps its
 * year list in the page while it is hidden (drawn transparent over the month), so Tab and a
 * screen reader would walk through every year before reaching a day: the list is made inert
 * whenever it cannot be seen.
 *
 * Escape closes it as soon as the key goes down, like the app's other dialogs. The browser
 * modal underneath closes only on a key that comes up after it has counted itself shown, a
 * frame or two after it is drawn, so a quick Escape would otherwise be lost.
 */
export function useCalendarFocus(dialog: RefObject<View | null>, onEscape: () => void): void {
  const latestOnEscape = useRef(onEscape);
  useEffect(() => {
    latestOnEscape.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      latestOnEscape.current();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, []);

  useEffect(() => {
    const root = dialog.current as unknown as HTMLElement | null;
    if (!root) return;
    root.querySelector<HTMLElement>('button, [role="button"]')?.focus();
    const yearList = (): HTMLElement | null => {
      const year = [...root.querySelectorAll<HTMLElement>('[role="button"][aria-label]')].find(
        (b) => YEAR.test(b.getAttribute('aria-label') ?? ''),
      );
      let layer = year?.parentElement ?? null;
      while (layer && layer !== root && getComputedStyle(layer).position !== 'absolute') {
        layer = layer.parentElement;
      }
      return layer && layer !== root ? layer : null;
    };
    const sync = () => {
      const layer = yearList();
      if (layer) layer.inert = getComputedStyle(layer).opacity === '0';
    };
    sync();
    const observer = new MutationObserver(sync);
    observer.observe(root, {
      subtree: true,
      attributes: true,
      attributeFilter: ['class', 'style'],
    });
    return () => observer.disconnect();
  }, [dialog]);
}
