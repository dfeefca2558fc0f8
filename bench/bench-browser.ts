// What the browser benches share: the back-end on a free loopback port, the chromium the browser
// tests use, and the demo doctor signed in through the form as a doctor would.
import { chromium, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { CHROMIUM_ARGS } from '../scripts/find-chromium.mjs';

/** Starts `app` on a free loopback port and gives its base address. */
export async function listenOnLoopback(app: FastifyInstance): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  return `http://127.0.0.1:${address.port}`;
}

export function launchChromium(executablePath: string) {
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS });
}

export async function signInWithForm(page: Page, email: string, password: string) {
  await page.goto('/login');
  await page.getByTestId('field-email').fill(email);
  await page.getByTestId('field-password').fill(password);
  await page.getByTestId('sign-in').click();
  await page.waitForURL(/\/dashboard$/);
}
