import { expect, test } from '@playwright/test';

import { expectIconsInFont } from './accessibility';
import { charactersOf } from './font-glyphs';

test('the sign-in screen draws its icons from a cut icon font and text in cut WOFF2 fonts', async ({
  page,
}) => {
  const fonts: { path: string; body: Promise<Buffer> }[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'font') return;
    fonts.push({ path: new URL(response.url()).pathname, body: response.body() });
  });
  await page.goto('/login');
  await expect(page.getByTestId('field-password')).toBeVisible();
  // The field's lock and eye, the e-mail's envelope, the remember-me box.
  await expect.poll(() => page.locator('[style*="material-community"]').count()).toBeGreaterThan(2);
  await expectIconsInFont(page, 'the sign-in screen');
  await page.waitForLoadState('networkidle');

  const icons = fonts.filter((font) => /MaterialCommunityIcons/.test(font.path));
  expect(icons).toHaveLength(1);
  // The whole font has some 7,400 icons; the app draws a few hundred at most.
  const iconGlyphs = charactersOf(await icons[0].body);
  expect(iconGlyphs.size).toBeGreaterThan(20);
  expect(iconGlyphs.size).toBeLessThan(500);

  const text = fonts.filter((font) => !icons.includes(font));
  expect(text.length).toBeGreaterThan(0);
  for (const font of text) {
    expect(font.path).toMatch(/\.woff2$/);
    // English text needs only the common Latin file of each weight.
    expect(font.path).not.toMatch(/latin-extended|Bengali/);
    expect((await font.body).length).toBeLessThan(40_000);
  }
});

test('Bengali text brings the Bengali faces, shaped, and a name in extended Latin its file', async ({
  browser,
}) => {
  const context = await browser.newContext({ locale: 'bn-BD' });
  try {
    const page = await context.newPage();
    const fonts: string[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'font')
        fonts.push(new URL(response.url()).pathname);
    });
    await page.goto('/login');
    await page.getByTestId('field-email').fill('Đặng Thị Ánh');
    await page.evaluate(() => document.fonts.ready);
    await expect
      .poll(() => fonts.some((path) => /NotoSansBengali_.*\.woff2$/.test(path)))
      .toBe(true);
    await expect
      .poll(() => fonts.some((path) => /Inter_400Regular-latin-extended\./.test(path)))
      .toBe(true);
    // Shaped, ka, virama and ssa join into one conjunct, narrower than ka and ssa side by side;
    // without the shaping tables the three would be drawn in a row.
    const widths = await page.evaluate(async () => {
      await document.fonts.load('16px Inter_400Regular', 'ক্ষ');
      const canvas = document.createElement('canvas').getContext('2d')!;
      canvas.font = '16px Inter_400Regular';
      return {
        conjunct: canvas.measureText('ক্ষ').width,
        apart: canvas.measureText('ক').width + canvas.measureText('ষ').width,
      };
    });
    expect(widths.conjunct).toBeLessThan(widths.apart);
  } finally {
    await context.close();
  }
});
