import type { AppLocale } from './app-localizations';
import { languageOfText } from './english-parts';

/** Marks the `lang` this module set, so that it never overrides one the app set itself. */
const MARK = 'data-text-lang';

let observer: MutationObserver | null = null;
let pending = false;

/** What an element says itself: its own text, its name and its hint, not its children's. */
function ownWords(element: Element): string {
  let text = '';
  for (const node of element.childNodes) {
    if (node.nodeType === Node.TEXT_NODE) text += node.textContent ?? '';
  }
  for (const name of ['aria-label', 'placeholder', 'title']) {
    const value = element.getAttribute(name);
    if (value) text += ` ${value}`;
  }
  return text;
}

function inheritedLanguage(element: Element): string {
  const parent = element.parentElement?.closest('[lang]');
  return parent?.getAttribute('lang') ?? document.documentElement.lang;
}

/** One pass in document order, so that each element sees its parent's language already set. */
function markParts(): void {
  pending = false;
  const root = document.body;
  if (!root) return;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node as Element;
    if (element.hasAttribute('lang') && !element.hasAttribute(MARK)) continue;
    const own = languageOfText(ownWords(element));
    if (own === null || own === inheritedLanguage(element)) {
      if (element.hasAttribute(MARK)) {
        element.removeAttribute('lang');
        element.removeAttribute(MARK);
      }
    } else if (element.getAttribute('lang') !== own) {
      element.setAttribute('lang', own);
      element.setAttribute(MARK, '');
    }
  }
}

function schedule(): void {
  if (pending) return;
  pending = true;
  requestAnimationFrame(markParts);
}

function unmarkAll(): void {
  for (const element of document.querySelectorAll(`[${MARK}]`)) {
    element.removeAttribute('lang');
    element.removeAttribute(MARK);
  }
}

/**
 * The page's `lang` follows the app's language, so that a screen reader speaks Bengali texts
 * with a Bengali voice and the browser picks Bengali hyphenation and fonts. In Bengali, the
 * texts that stay English (most of the app's fixed texts) are marked `lang="en"` as they are
 * drawn, so that they are read with an English voice rather than spelt out by a Bengali one.
 */
export function setDocumentLanguage(locale: AppLocale): void {
  document.documentElement.lang = locale;
  observer?.disconnect();
  observer = null;
  unmarkAll();
  if (locale === 'en' || typeof MutationObserver === 'undefined') return;
  observer = new MutationObserver(schedule);
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['aria-label', 'placeholder', 'title'],
  });
  markParts();
}
