/*
 * Signs in once from a cold start and checks what the server sent. Listeners attached before the
 * sign-in collect console policy messages and the path, size and headers of successful responses,
 * and the assertions read those lists once the dashboard shows.
 */
import { expect, test } from '@playwright/test';

import { signInWithForm } from './support';

/**
 * Matches by file ending or by the exact pages /, /login and /dashboard, so /login counts but
 * /login/x does not.
 */
const COMPRESSIBLE = /\.(js|css|html|ttf|otf|json)$|^\/(login|dashboard)?$/;

test('a cold sign-in loads compressed, cacheable files and breaks no content policy', async ({
  page,
}) => {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  const answers: { path: string; size: number; headers: Record<string, string> }[] = [];
  page.on('response', async (response) => {
    const url = new URL(response.url());
    // Only 200 answers outside /doctor/ are kept, so redirects and API calls affect neither the
    // checks nor the total.
    if (response.status() !== 200 || url.pathname.startsWith('/doctor/')) return;
    const sizes = await response.request().sizes();
    answers.push({
      path: url.pathname,
      size: sizes.responseBodySize,
      headers: await response.allHeaders(),
    });
  });

  await signInWithForm(page);
  await expect(page.getByTestId('dashboard-page')).toBeVisible();

  const bundle = answers.find((answer) => answer.path.startsWith('/_expo/static/js/'));
  expect(bundle?.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  const shell = answers.find((answer) => answer.path === '/login');
  expect(shell?.headers['cache-control']).toBe('no-cache');
  // A file of 1024 bytes or less may arrive uncompressed.
  const uncompressed = answers
    .filter((answer) => COMPRESSIBLE.test(answer.path) && answer.size > 1024)
    .filter((answer) => !['br', 'gzip'].includes(answer.headers['content-encoding'] ?? ''))
    .map((answer) => answer.path);
  expect(uncompressed).toEqual([]);
  expect(violations).toEqual([]);
  const total = answers.reduce((sum, answer) => sum + answer.size, 0);
  console.log(`Cold sign-in: ${answers.length} files, ${total} bytes on the wire (API excluded)`);
});
