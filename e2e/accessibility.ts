import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { settle } from './support';

/** WCAG 2.1 A and AA plus axe's best practices: what every screen of the app is held to. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
const BLOCKING_IMPACTS = new Set(['critical', 'serious']);

export const COLOR_SCHEMES = ['light', 'dark'] as const;
/** The app follows the browser's languages, as a phone follows its device locale. */
export const LOCALES = ['en-US', 'bn-BD'] as const;

export type ColorScheme = (typeof COLOR_SCHEMES)[number];
export type Locale = (typeof LOCALES)[number];

export interface Variant {
  readonly colorScheme: ColorScheme;
  readonly locale: Locale;
}

/**
 * Runs axe on what the page shows now and fails with one line per critical or serious rule,
 * naming the elements it found, so that a failure says what to mend without a second run.
 */
export async function expectNoSeriousAxeViolations(page: Page, what: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  const blocking = violations.filter((v) => BLOCKING_IMPACTS.has(v.impact ?? ''));
  const report = blocking.map(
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

/** Both checks on what the page shows now: axe finds nothing serious, no target is too small. */
export async function expectScreenAccessible(page: Page, what: string): Promise<void> {
  await expectNoSeriousAxeViolations(page, what);
  await expectTouchTargets(page, what);
}

/** A fresh browser context in one colour scheme and language, as a phone set that way. */
export function newVariantContext(browser: Browser, variant: Variant): Promise<BrowserContext> {
  return browser.newContext({ colorScheme: variant.colorScheme, locale: variant.locale });
}

/**
 * Adds the accessibility check of one screen: in light and dark, English and Bengali, `open`
 * brings the screen up in a fresh context; axe must find no critical or serious node, and no
 * control may be smaller than 48x48. `open` returns once the screen shows what is to be
 * checked; the check waits for it to settle first, since half-way through a fade-in every text
 * is paler than it will be. A new screen adds its check with one call of this in
 * accessibility.spec.ts.
 */
export function testScreenAccessibility(
  screen: string,
  open: (page: Page, variant: Variant) => Promise<void>,
): void {
  for (const colorScheme of COLOR_SCHEMES) {
    for (const locale of LOCALES) {
      const variant = { colorScheme, locale };
      test(`axe finds nothing serious on ${screen}, ${colorScheme}, ${locale}`, async ({
        browser,
      }) => {
        const context = await newVariantContext(browser, variant);
        try {
          const page = await context.newPage();
          await open(page, variant);
          await settle(page);
          await expectScreenAccessible(page, `${screen} (${colorScheme}, ${locale})`);
        } finally {
          await context.close();
        }
      });
    }
  }
}
