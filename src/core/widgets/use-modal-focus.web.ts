import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import type { ModalFocusOptions } from './use-modal-focus';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/**
 * The overlays open now, the newest last: only the newest answers Escape and Tab, so that a
 * list dropped inside a sheet closes alone.
 */
const openLayers: object[] = [];

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getClientRects().length > 0 && el.getAttribute('aria-hidden') !== 'true',
  );
}

/**
 * The control before or after `from` in the page's tab order, leaving out the overlay itself;
 * `from` again when there is none.
 */
function besideInTabOrder(from: HTMLElement, overlay: HTMLElement, step: 1 | -1): HTMLElement {
  const all = focusablesIn(document.body).filter((el) => !overlay.contains(el) && el.tabIndex >= 0);
  const at = all.indexOf(from);
  if (at < 0) return from;
  return all[at + step] ?? from;
}

/**
 * While `visible`: moves focus into the overlay (its first control, or with `focus: 'container'`
 * the dialog itself, so that a screen reader starts at its name), keeps Tab and Shift+Tab
 * cycling inside it (or, with `tabLeaves`, closes it and moves on from its opener) and closes
 * it on Escape. When it closes, focus goes back to the control
 * that had it before, the one that opened the dialog.
 */
export function useModalFocus(
  visible: boolean,
  container: RefObject<View | null>,
  onEscape: () => void,
  { focus = 'first', tabLeaves = false }: ModalFocusOptions = {},
): void {
  const latestOnEscape = useRef(onEscape);
  useEffect(() => {
    latestOnEscape.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    if (!visible) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const root = () => container.current as unknown as HTMLElement | null;
    // Where focus goes once the overlay has closed: the opener, unless Tab left it elsewhere.
    let returnTo: HTMLElement | null = opener;

    // The dialog's elements appear a frame or two after it is asked to show: wait for them.
    let frame = 0;
    let framesLeft = 30;
    const focusFirst = () => {
      const el = root();
      if (!el) {
        if (framesLeft-- > 0) frame = requestAnimationFrame(focusFirst);
        return;
      }
      if (el.contains(document.activeElement)) return;
      (focus === 'container' ? el : (focusablesIn(el)[0] ?? el)).focus();
    };
    frame = requestAnimationFrame(focusFirst);

    const layer = {};
    openLayers.push(layer);
    const onKeyDown = (event: KeyboardEvent) => {
      if (openLayers[openLayers.length - 1] !== layer) return;
      const el = root();
      if (!el) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        latestOnEscape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      if (tabLeaves) {
        // A menu or a list is one stop: Tab closes it and goes on from its control.
        event.preventDefault();
        returnTo = opener && besideInTabOrder(opener, el, event.shiftKey ? -1 : 1);
        latestOnEscape.current();
        return;
      }
      const items = focusablesIn(el);
      if (items.length === 0) {
        event.preventDefault();
        el.focus();
        return;
      }
      const first = items[0];
      const last = items[items.length - 1];
      const active = document.activeElement;
      const inside = active instanceof Node && el.contains(active);
      if (event.shiftKey && (!inside || active === first || active === el)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || active === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);

    return () => {
      cancelAnimationFrame(frame);
      openLayers.splice(openLayers.indexOf(layer), 1);
      document.removeEventListener('keydown', onKeyDown, true);
      if (returnTo?.isConnected) returnTo.focus();
      else if (opener?.isConnected) opener.focus();
    };
  }, [visible, container, focus, tabLeaves]);
}
