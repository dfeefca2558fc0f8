import { useCallback, useRef } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Focus follows navigation: after every change of screen, the keyboard and the screen reader
 * continue at the new screen's title (its one h1), not at the top of an empty page. The root
 * counts navigations (`noteNavigation`); each screen's title registers through
 * `useScreenTitleFocus`, and the first title that is on screen once a navigation happened takes
 * focus, once. A title that mounts later (the screen was still loading) takes it when it comes;
 * a title drawn again within the same visit (a refetch) does not take it a second time.
 */

type TitleNode = {
  focus?: () => void;
  setAttribute?: (name: string, value: string) => void;
  isConnected?: boolean;
  closest?: (selector: string) => unknown;
  checkVisibility?: () => boolean;
  getClientRects?: () => { length: number };
};

interface Title {
  readonly node: TitleNode;
  /** The navigations seen when it was drawn: a title drawn since is the new screen's. */
  readonly since: number;
}

let navigations = 0;
let served = 0;
let currentPath: string | null = null;
const titles: Title[] = [];
/** The title that took the focus for the current visit. */
let servedTitle: Title | null = null;
let scheduled = false;

function isShown(node: TitleNode): boolean {
  if (Platform.OS !== 'web') return true;
  if (node.isConnected === false) return false;
  // A screen left below the one on top, or behind a dialog, is not where the doctor is.
  if (node.closest?.('[aria-hidden="true"], [inert]')) return false;
  if (node.checkVisibility) return node.checkVisibility();
  return (node.getClientRects?.().length ?? 1) > 0;
}

function focusTitle(node: TitleNode): void {
  if (Platform.OS === 'web') {
    // A heading is not a Tab stop; -1 lets the script focus it without adding one.
    node.setAttribute?.('tabindex', '-1');
    node.focus?.();
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(node as never, 'focus');
}

function focusPendingTitle(): void {
  scheduled = false;
  if (served === navigations) return;
  // The newest title first: the screen pushed last is the one on top.
  for (let i = titles.length - 1; i >= 0; i--) {
    const title = titles[i]!;
    if (isShown(title.node)) {
      served = navigations;
      servedTitle = title;
      focusTitle(title.node);
      return;
    }
  }
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  // After the frame that shows the new screen: until then the old one may still be visible.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(focusPendingTitle);
  else setTimeout(focusPendingTitle, 0);
}

/**
 * Tells the focus rule where the doctor is. The first address shown is no navigation: a page
 * just loaded starts at its top anyway.
 */
export function notePath(path: string): boolean {
  if (path === currentPath) return false;
  const first = currentPath === null;
  currentPath = path;
  if (!first) navigations += 1;
  return !first;
}

/**
 * After an in-screen change that took away the element the doctor was on (a deleted card),
 * focus goes back to the screen's title, as after a navigation.
 */
export function returnFocusToScreenTitle(): void {
  navigations += 1;
  schedule();
}

/** Moves focus to the new screen's title, once it is on screen. */
export function focusScreenTitle(): void {
  if (served !== navigations) schedule();
}

/**
 * The ref for a screen's title (its h1): the title takes focus when the doctor arrives on the
 * screen. Give it to `ScreenTitle`, which every screen draws.
 */
export function useScreenTitleFocus(): (node: unknown) => void {
  const current = useRef<Title | null>(null);
  return useCallback((node: unknown) => {
    const previous = current.current;
    if (previous) {
      const at = titles.indexOf(previous);
      if (at >= 0) titles.splice(at, 1);
    }
    current.current = node ? { node: node as TitleNode, since: navigations } : null;
    if (!current.current) return;
    titles.push(current.current);
    // The screen left behind may have held the focus while this one loaded: the new screen's
    // title takes it over. A title drawn again within the visit (a refetch) leaves it alone.
    const leftBehind = servedTitle !== null && servedTitle.since < served;
    if (served !== navigations || (leftBehind && previous === null)) {
      if (served === navigations) served -= 1;
      schedule();
    }
  }, []);
}

/** For tests: forgets the navigations and titles seen. */
export function resetScreenTitleFocus(): void {
  navigations = 0;
  served = 0;
  currentPath = null;
  servedTitle = null;
  titles.length = 0;
  scheduled = false;
}
