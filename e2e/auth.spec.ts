/*
 * Drives the signed-out side of the app through a real browser: signing in, registering, the
 * redirect to the sign-in page and the password-reset request, then takes screenshots of both
 * forms. Tests start from their own page and share only the demo account, which they read but do
 * not alter. Outcomes are judged by address, visible alert or outgoing request.
 */
import { expect, test } from '@playwright/test';

import { DEMO, SCREENSHOTS, settle, signInWithForm } from './support';

test('the demo doctor signs in and lands on the dashboard', async ({ page }) => {
  await signInWithForm(page);
  await expect(page.getByTestId('dashboard-page')).toBeVisible();
  await expect(page.getByTestId('bottom-nav-bar')).toBeVisible();
});

test('a wrong password shows the server message in the red alert', async ({ page }) => {
  // The demo email is real and only the password is wrong, so the refusal comes from the server's
  // check of the credentials.
  await page.goto('/login');
  await page.getByTestId('field-email').fill(DEMO.email);
  await page.getByTestId('field-password').fill('Wrong@12345');
  // Enter in the password field signs in, as the button does.
  await page.getByTestId('field-password').press('Enter');
  const alert = page.getByTestId('quick-alert-error');
  await expect(alert).toContainText('Invalid email or password');
  // The browser reports computed colours in rgb() form, so the expected value must be written that
  // way and not as a hex code.
  await expect(page.getByTestId('quick-alert')).toHaveCSS('background-color', 'rgb(255, 82, 82)');
  // The address is checked last to show that the failed attempt did not navigate away.
  await expect(page).toHaveURL(/\/login$/);
});

test('a new doctor registers and lands on the dashboard', async ({ page }) => {
  await page.goto('/login');
  await page.getByTestId('go-register').click();
  await expect(page).toHaveURL(/\/register$/);
  // The sign-in screen stays mounted under the registration screen.
  const form = page.getByTestId('register-page');
  // The current time in milliseconds makes the address new on each run, so registering does not
  // collide with an account left by an earlier one.
  const email = `nusrat.${Date.now()}@clinic.org.bd`;
  await form.getByTestId('field-full-name').fill('Dr. Nusrat Jahan');
  await form.getByTestId('field-email').fill(email);
  await form.getByTestId('field-password').fill('Strong@2026');
  await form.getByTestId('field-specialization').click();
  // The option is looked up on the whole page, unlike the fields, so it is found even if the open
  // list is drawn outside the form.
  await page.getByTestId('specialization-Gynecologist').click();
  await form.getByTestId('field-license').fill('A-98765');
  await form.getByTestId('field-phone').fill('01812345678');
  await form.getByTestId('field-hospital').fill('Sunamganj Sadar Hospital');

  // The other fields are filled in by now, so this first press isolates the missing consent. The
  // second press, after the box is ticked, creates the account.
  await form.getByTestId('create-account').click();
  await expect(form.getByText('You must accept the terms and conditions')).toBeVisible();

  await form.getByTestId('consent').click();
  await form.getByTestId('create-account').click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('quick-alert-success')).toContainText(
    'Account created successfully!',
  );
});

test('a signed-out visit to /patients lands on /login, while /register stays reachable', async ({
  page,
}) => {
  await page.goto('/patients');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.goto('/register');
  await expect(page).toHaveURL(/\/register$/);
  await expect(page.getByTestId('register-page')).toBeVisible();
});

test('Forgot Password? sends the request and confirms it', async ({ page }) => {
  await page.goto('/login');
  await page.getByTestId('forgot-password').click();
  await page.getByTestId('reset-email').fill(DEMO.email);
  // Listening starts before the click and is deliberately not awaited here; started afterwards, it
  // could miss a fast request.
  const sent = page.waitForRequest(
    (r) => r.url().endsWith('/doctor/auth/forgot-password') && r.method() === 'POST',
  );
  await page.getByTestId('send-reset-link').click();
  // The comparison covers the whole body, so an extra field would fail it as well.
  expect((await sent).postDataJSON()).toEqual({ email: DEMO.email });
  await expect(page.getByTestId('quick-alert-success')).toContainText(
    `Reset link sent to ${DEMO.email}`,
  );
});

for (const scheme of ['light', 'dark'] as const) {
  for (const locale of ['en-US', 'bn-BD']) {
    test(`screenshots of sign-in and registration, ${scheme}, ${locale}`, async ({ browser }) => {
      // The context is built by hand because scheme and language change with each pass: 2 × 2
      // gives four tests, with files such as login-dark-bn-BD.png.
      const context = await browser.newContext({ colorScheme: scheme, locale });
      const page = await context.newPage();
      await page.goto('/login');
      await expect(page.getByTestId('login-page')).toBeVisible();
      await settle(page);
      await page.screenshot({ path: `${SCREENSHOTS}/login-${scheme}-${locale}.png` });
      await page.goto('/register');
      await expect(page.getByTestId('register-page')).toBeVisible();
      await settle(page);
      // fullPage captures the form beyond the visible window too.
      await page.screenshot({
        path: `${SCREENSHOTS}/register-${scheme}-${locale}.png`,
        fullPage: true,
      });
      // Runs on the registration screen, the last one opened, and proves that the Bengali locale
      // really changed the text.
      if (locale === 'bn-BD') await expect(page.getByText('সাইন ইন')).toBeVisible();
      await context.close();
    });
  }
}
