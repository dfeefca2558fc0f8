import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { charactersOf } from './font-glyphs';
import { SCREENSHOTS, settle } from './support';

/** WCAG 2.1 A and AA plus axe's best practices: what every screen of the app is held to. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

export const COLOR_SCHEMES = ['light', 'dark'] as const;
/** The app follows the browser's languages, as a phone follows its device locale. */
export const LOCALES = ['en-US', 'bn-BD'] as const;
/** A phone held upright, and a desktop browser, where the app keeps to a centred column. */
export const VIEWPORTS = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'wide', width: 1280, height: 800 },
] as const;

export type ColorScheme = (typeof COLOR_SCHEMES)[number];
export type Locale = (typeof LOCALES)[number];

export interface Variant {
  readonly colorScheme: ColorScheme;
  readonly locale: Locale;
  readonly viewport?: { readonly width: number; readonly height: number };
}

/**
 * Runs axe on what the page shows now and fails with one line per rule it breaks, at any
 * impact (minor and moderate findings are what a screen-reader user trips over daily), naming
 * the elements it found, so that a failure says what to mend without a second run.
 */
export async function expectNoAxeViolations(page: Page, what: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  const report = violations.map(
    (v) =>
      `${v.impact} ${v.id} (${v.help}), ${v.nodes.length} node(s): ` +
      v.nodes
        .slice(0, 5)
        .map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`)
        .join(' | '),
  );
  expect(report, `axe on ${what}`).toEqual([]);
}

/** Everything a finger or a pointer can press, as the browser exposes it. */
const TAPPABLE = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="menuitem"]',
].join(',');

/** 48 by 48 CSS pixels, the smallest target a fingertip hits reliably. */
export const MIN_TARGET = 48;

/**
 * Fails with one line per control on screen that is smaller than 48x48, naming it, so that a
 * failure says what to mend.
 */
export async function expectTouchTargets(page: Page, what: string): Promise<void> {
  const small = await page.evaluate(
    ({ selector, min }) =>
      Array.from(document.querySelectorAll<HTMLElement>(selector))
        .filter((el) => !el.closest('[aria-hidden="true"]'))
        .map((el) => ({ el, box: el.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && box.height > 0)
        .filter(({ box }) => box.width < min - 0.5 || box.height < min - 0.5)
        .map(({ el, box }) => {
          const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? '';
          const id = el.dataset.testid ? ` [${el.dataset.testid}]` : '';
          return `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${name}"${id}: ${Math.round(box.width)}x${Math.round(box.height)}`;
        }),
    { selector: TAPPABLE, min: MIN_TARGET },
  );
  expect(small, `controls under ${MIN_TARGET}x${MIN_TARGET} on ${what}`).toEqual([]);
}

/** The icon font's family, as the icon set registers it. */
const ICON_FAMILY = 'material-community';

// The served icon font's characters, by address: read once per worker.
const iconFonts = new Map<string, Promise<Set<number>>>();

/**
 * Every icon the page draws now has its glyph in the icon font the page loaded. The web export
 * serves a font cut to the icons named in the code, so an icon named some other way, or drawn
 * by a library the cut does not read, would show an empty box: this catches it on the screen
 * that draws it. (An icon name the font's table lacks is drawn as "?", which fails too.)
 */
export async function expectIconsInFont(page: Page, what: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  const { drawn, fontUrl } = await page.evaluate((family) => {
    const drawnIcons: string[] = [];
    for (const element of document.querySelectorAll('div, span')) {
      if (!getComputedStyle(element).fontFamily.includes(family)) continue;
      const text = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('');
      if (text) drawnIcons.push(text);
    }
    let url: string | undefined;
    for (const sheet of document.styleSheets) {
      for (const rule of sheet.cssRules) {
        if (rule instanceof CSSFontFaceRule && rule.style.fontFamily.includes(family)) {
          url = /url\("?([^")]+)"?\)/.exec(rule.style.getPropertyValue('src'))?.[1];
        }
      }
    }
    return { drawn: drawnIcons, fontUrl: url ? new URL(url, location.href).href : undefined };
  }, ICON_FAMILY);
  if (drawn.length === 0) return;
  expect(fontUrl, `${what}: draws icons without an icon font`).toBeDefined();
  let characters = iconFonts.get(fontUrl!);
  if (!characters) {
    characters = page.request
      .get(fontUrl!)
      .then(async (answer) => charactersOf(await answer.body()));
    iconFonts.set(fontUrl!, characters);
  }
  const inFont = await characters;
  const missing = drawn.filter((text) => [...text].some((c) => !inFont.has(c.codePointAt(0)!)));
  expect(
    missing.map((text) => [...text].map((c) => `U+${c.codePointAt(0)!.toString(16)}`).join(' ')),
    `${what}: icons whose glyphs the served icon font lacks`,
  ).toEqual([]);
}

/**
 * The checks on what the page shows now: axe finds nothing, no target is too small,
 * and every icon drawn is in the icon font.
 */
export async function expectScreenAccessible(page: Page, what: string): Promise<void> {
  await expectNoAxeViolations(page, what);
  await expectTouchTargets(page, what);
  await expectIconsInFont(page, what);
}

/** A fresh browser context in one colour scheme and language, as a phone set that way. */
export function newVariantContext(browser: Browser, variant: Variant): Promise<BrowserContext> {
  return browser.newContext({
    colorScheme: variant.colorScheme,
    locale: variant.locale,
    ...(variant.viewport ? { viewport: variant.viewport } : {}),
  });
}

/**
 * Adds the accessibility check of one screen: in light and dark, English and Bengali, on a
 * phone and on a wide window, `open` brings the screen up in a fresh context; axe must find
 * nothing, and no control may be smaller than 48x48. `open` returns once the screen shows what is to be
 * checked; the check waits for it to settle first, since half-way through a fade-in every text
 * is paler than it will be. A new screen adds its check with one call of this in
 * accessibility.spec.ts.
 */
export function testScreenAccessibility(
  screen: string,
  open: (page: Page, variant: Variant) => Promise<void>,
): void {
  for (const viewport of VIEWPORTS) {
    for (const colorScheme of COLOR_SCHEMES) {
      for (const locale of LOCALES) {
        const variant = { colorScheme, locale, viewport };
        const wide = viewport.name === 'wide' ? ', wide' : '';
        test(`axe finds nothing on ${screen}, ${colorScheme}, ${locale}${wide}`, async ({
          browser,
        }) => {
          const context = await newVariantContext(browser, variant);
          try {
            const page = await context.newPage();
            await open(page, variant);
            await settle(page);
            const what = `${screen} (${colorScheme}, ${locale}${wide})`;
            await expectScreenAccessible(page, what);
            await page.screenshot({
              path: `${SCREENSHOTS}/screen-${screen.replace(/\W+/g, '-')}-${colorScheme}-${locale}${wide ? '-wide' : ''}.png`,
            });
          } finally {
            await context.close();
          }
        });
      }
    }
  }
}
