import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const DEMO = {
  email: process.env.DEMO_DOCTOR_EMAIL ?? 'demo.doctor@talvin.org',
  password: process.env.DEMO_DOCTOR_PASSWORD ?? 'Demo@1234',
};

export const SCREENSHOTS = 'e2e/screenshots';

export async function signIn(page: Page, email = DEMO.email, password = DEMO.password) {
  await page.goto('/login');
  await page.getByTestId('field-email').fill(email);
  await page.getByTestId('field-password').fill(password);
  await page.getByTestId('sign-in').click();
  await expect(page).toHaveURL(/\/dashboard$/);
}

/** A bearer token for reading what the server holds, to compare with what the screens show. */
export async function apiToken(request: APIRequestContext): Promise<string> {
  const response = await request.post('/doctor/auth/login', { data: DEMO });
  expect(response.ok()).toBeTruthy();
  return (await response.json()).data.access_token;
}

export async function apiGet(request: APIRequestContext, path: string) {
  const token = await apiToken(request);
  const response = await request.get(path, { headers: { Authorization: `Bearer ${token}` } });
  expect(response.ok()).toBeTruthy();
  return (await response.json()).data;
}

/** Lets the fade-in finish and the fonts settle before a screenshot. */
export async function settle(page: Page) {
  await page.waitForTimeout(1200);
}
