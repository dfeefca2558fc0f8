import { expect, test, type Page } from '@playwright/test';

import { COLOR_SCHEMES, LOCALES, newVariantContext } from './accessibility';
import { registerDoctor, SCREENSHOTS, settle, signIn, signInAt, signInWithForm } from './support';

/** A 2x2 PNG, read by the service from its bytes whatever the file is called. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mNk+M/wn4GBgYGJAQoAAA3vAQG0mhqUAAAAAElFTkSuQmCC',
  'base64',
);

async function chooseIn(page: Page, dropdown: string, choice: string) {
  await page.getByTestId(dropdown).click();
  await page.getByTestId(`${dropdown}-${choice}`).click();
}

/** What the page measures of a change: frames until `done` holds, and the longest gap. */
async function startMeasuring(page: Page, done: string) {
  await page.evaluate((doneSource) => {
    const check = new Function(`return (${doneSource})();`) as () => boolean;
    const w = window as unknown as { measured?: Promise<{ ms: number; longestFrame: number }> };
    w.measured = new Promise((resolve) => {
      const start = performance.now();
      let last = start;
      let longest = 0;
      const frame = (now: number) => {
        longest = Math.max(longest, now - last);
        last = now;
        if (check()) resolve({ ms: now - start, longestFrame: longest });
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  }, done);
}

const measured = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { measured: Promise<{ ms: number; longestFrame: number }> }).measured,
  );

test.describe('the profile', () => {
  test('opens cold by its address, and the phone number is edited and kept', async ({ page }) => {
    await signInAt(page, '/profile');
    await expect(page.getByTestId('profile-name')).toBeVisible();
    await expect(page.getByTestId('nav-profile')).toHaveAttribute('aria-selected', 'true');

    await page.getByTestId('profile-row-phone').click();
    const input = page.getByTestId('profile-editor-input');
    await input.fill('01799000111');
    await page.getByTestId('profile-editor-save').click();
    await expect(page.getByTestId('profile-row-phone')).toContainText('01799000111');

    await page.reload();
    await expect(page.getByTestId('profile-row-phone')).toContainText('01799000111');
  });

  test('refuses years of experience that are not a whole number, sending nothing', async ({
    page,
  }) => {
    await signInAt(page, '/profile');
    const sent: string[] = [];
    page.on('request', (r) => r.url().includes('/doctor/profile/update') && sent.push(r.url()));
    await page.getByTestId('profile-row-yearsOfExperience').click();
    await page.getByTestId('profile-editor-input').fill('12.5');
    await page.getByTestId('profile-editor-save').click();
    await expect(page.getByTestId('profile-field-editor')).toContainText(
      'Enter a whole number of years from 0 to 80',
    );
    await page.getByTestId('profile-editor-input').fill('১২');
    await page.getByTestId('profile-editor-save').click();
    await expect(page.getByTestId('profile-row-yearsOfExperience')).toContainText('12');
    expect(sent).toHaveLength(1);
  });

  test('changes the picture through a file', async ({ page }) => {
    await signInAt(page, '/profile');
    await page.getByTestId('profile-change-picture').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('picture-source-gallery').click();
    await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: PNG });

    await expect(page.getByTestId('quick-alert-success')).toContainText(
      'Profile picture updated successfully',
    );
    const picture = page.getByTestId('profile-picture');
    await expect(picture).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('profile-picture')).toBeVisible();
    // The image is served back as the PNG it is.
    const src = await page
      .getByTestId('profile-picture')
      .locator('img')
      .first()
      .getAttribute('src');
    const served = await page.request.get(src!);
    expect(served.headers()['content-type']).toBe('image/png');
  });
});

test.describe('the settings', () => {
  test('Bengali and dark apply at once across the app, and stay after a reload', async ({
    page,
  }) => {
    await signInAt(page, '/settings');
    await expect(page.getByTestId('settings-page')).toBeVisible();
    await page.evaluate(
      () => ((window as unknown as { sameDocument: boolean }).sameDocument = true),
    );

    // Language: from the tap to every visible text in Bengali.
    await page.getByTestId('settings-language').click();
    await startMeasuring(
      page,
      `() => document.body.innerText.includes('সেটিংস') && document.body.innerText.includes('চেহারা') && !document.body.innerText.includes('Appearance')`,
    );
    await page.getByTestId('settings-language-bn').click();
    const language = await measured(page);
    await expect(page.getByText('সেটিংস').first()).toBeVisible();

    // Theme: from the tap to the last frame of the colour change.
    await page.getByTestId('settings-theme').click();
    await startMeasuring(
      page,
      `() => { const el = document.querySelector('[data-testid="settings-page"]'); let n = el; while (n && getComputedStyle(n).backgroundColor === 'rgba(0, 0, 0, 0)') n = n.parentElement; const c = n && getComputedStyle(n).backgroundColor; const w = window; const same = w.lastBg === c; w.lastBg = c; w.still = same ? (w.still || 0) + 1 : 0; return c !== w.firstBg && w.still >= 2 && (w.firstBg = w.firstBg || c); }`,
    );
    await page.evaluate(() => {
      const el = document.querySelector('[data-testid="settings-page"]');
      let n = el as HTMLElement | null;
      while (n && getComputedStyle(n).backgroundColor === 'rgba(0, 0, 0, 0)') n = n.parentElement;
      (window as unknown as { firstBg: string }).firstBg = getComputedStyle(n!).backgroundColor;
    });
    await page.getByTestId('settings-theme-dark').click();
    const theme = await measured(page);
    console.log(
      `settings language switch ${language.ms.toFixed(0)} ms (longest frame ${language.longestFrame.toFixed(0)} ms); theme switch ${theme.ms.toFixed(0)} ms (longest frame ${theme.longestFrame.toFixed(0)} ms)`,
    );
    expect(language.ms).toBeLessThanOrEqual(300);

    await page.screenshot({ path: `${SCREENSHOTS}/settings-dark-bn.png` });
    await page.getByTestId('settings-back').click();
    await expect(page.getByTestId('profile-page')).toBeVisible();
    await expect(page.getByText('প্রোফাইল').first()).toBeVisible();
    await page.getByTestId('nav-dashboard').click();
    await expect(page.getByText('ড্যাশবোর্ড').first()).toBeVisible();
    expect(
      await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument),
    ).toBe(true);
    await page.screenshot({ path: `${SCREENSHOTS}/dashboard-dark-bn.png` });

    await page.reload();
    await expect(page.getByText('ড্যাশবোর্ড').first()).toBeVisible();
    const background = await page.evaluate(
      () =>
        getComputedStyle(document.querySelector('[data-testid="bottom-nav-bar"]')!).backgroundColor,
    );
    const [r, g, b] = background.match(/\d+/g)!.map(Number);
    expect(r + g + b).toBeLessThan(3 * 90);
  });

  test('signs out from the settings screen', async ({ page }) => {
    const own = await registerDoctor(page.request);
    await signIn(page, own.email, own.password, '/settings');
    await page.getByTestId('settings-logout').click();
    await page.getByTestId('logout-confirm').click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the password is changed only when the form is right, then signs in', async ({ page }) => {
    const own = await registerDoctor(page.request);
    await signIn(page, own.email, own.password, '/settings');
    await page.getByTestId('settings-security').click();
    await page.getByTestId('security-change-password').click();
    const dialog = page.getByTestId('change-password-dialog');
    await dialog.getByTestId('change-password-current').fill(own.password);
    await dialog.getByTestId('change-password-new').fill('Newer@Pass2');
    await dialog.getByTestId('change-password-confirm').fill('Newer@Pass3');
    await dialog.getByTestId('change-password-submit').click();
    await expect(dialog).toContainText('Passwords do not match');

    await dialog.getByTestId('change-password-current').fill('Wrong@Pass9');
    await dialog.getByTestId('change-password-confirm').fill('Newer@Pass2');
    await dialog.getByTestId('change-password-submit').click();
    await expect(page.getByTestId('quick-alert-error')).toContainText(
      'Current password is incorrect',
    );
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('settings-page')).toBeVisible();

    await dialog.getByTestId('change-password-current').fill(own.password);
    await dialog.getByTestId('change-password-submit').click();
    await expect(page.getByTestId('quick-alert-success')).toContainText(
      'Password changed successfully',
    );
    await expect(dialog).toBeHidden();

    await page.getByTestId('settings-logout').click();
    await page.getByTestId('logout-confirm').click();
    await expect(page).toHaveURL(/\/login$/);
    await signInWithForm(page, own.email, 'Newer@Pass2');
  });
});

test.describe('the lock', () => {
  test('locks after the lock time, opens with the PIN, and three wrong PINs sign out', async ({
    page,
  }) => {
    const own = await registerDoctor(page.request);
    await page.clock.install();
    await signIn(page, own.email, own.password, '/settings');
    await chooseIn(page, 'settings-lock-time', '1');
    await expect(page.getByTestId('settings-lock-time-value')).toHaveText('1 minute');
    await page.getByTestId('settings-help').click();
    await expect(page.getByTestId('help-dialog')).toBeVisible();

    await page.clock.fastForward('01:05');
    const lock = page.getByTestId('app-lock');
    await expect(lock).toContainText('Set an app PIN');
    await lock.getByTestId('lock-pin').fill('2468');
    await lock.getByTestId('lock-pin-confirm').fill('2468');
    await lock.getByTestId('lock-submit').click();
    await expect(lock).toBeHidden();
    // What was open stays open.
    await expect(page.getByTestId('help-dialog')).toBeVisible();

    await page.clock.fastForward('01:05');
    await expect(lock).toContainText('Talvin Doctor is locked');
    await lock.getByTestId('lock-pin').fill('2468');
    await lock.getByTestId('lock-submit').click();
    await expect(lock).toBeHidden();
    await expect(page.getByTestId('help-dialog')).toBeVisible();

    await page.clock.fastForward('01:05');
    for (const wrong of ['1111', '2222']) {
      await lock.getByTestId('lock-pin').fill(wrong);
      await lock.getByTestId('lock-submit').click();
      await expect(lock).toContainText('Wrong PIN');
    }
    await lock.getByTestId('lock-pin').fill('3333');
    await lock.getByTestId('lock-submit').click();
    await expect(page).toHaveURL(/\/login$/);
  });
});

for (const colorScheme of COLOR_SCHEMES) {
  for (const locale of LOCALES) {
    test(`screenshots of the profile and settings, ${colorScheme}, ${locale}`, async ({
      browser,
    }) => {
      const context = await newVariantContext(browser, { colorScheme, locale });
      try {
        const page = await context.newPage();
        await page.setViewportSize({ width: 412, height: 915 });
        await signInAt(page, '/profile');
        await expect(page.getByTestId('profile-name')).toBeVisible();
        await settle(page);
        await page.screenshot({ path: `${SCREENSHOTS}/profile-${colorScheme}-${locale}.png` });
        await page.getByTestId('profile-settings').click();
        await expect(page.getByTestId('settings-logout')).toBeVisible();
        await settle(page);
        await page.screenshot({ path: `${SCREENSHOTS}/settings-${colorScheme}-${locale}.png` });
        await page.getByTestId('settings-security').click();
        await page.getByTestId('security-change-password').click();
        await expect(page.getByTestId('change-password-current')).toBeVisible();
        await settle(page);
        await page.screenshot({
          path: `${SCREENSHOTS}/change-password-${colorScheme}-${locale}.png`,
        });
      } finally {
        await context.close();
      }
    });
  }
}
