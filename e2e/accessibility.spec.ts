import { expect } from '@playwright/test';

import { testScreenAccessibility } from './accessibility';
import { settle, signIn } from './support';

testScreenAccessibility('sign-in', async (page) => {
  await page.goto('/login');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await settle(page);
});

testScreenAccessibility('registration', async (page) => {
  await page.goto('/register');
  await expect(page.getByTestId('register-page')).toBeVisible();
  await settle(page);
});

testScreenAccessibility('the forgot-password dialog', async (page) => {
  await page.goto('/login');
  await page.getByTestId('forgot-password').click();
  await expect(page.getByTestId('password-reset-dialog')).toBeVisible();
  await settle(page);
});

testScreenAccessibility('the dashboard', async (page) => {
  await signIn(page);
  await expect(page.getByTestId(/^critical-patient-\d+$/).first()).toBeVisible();
  await settle(page);
});

testScreenAccessibility('the patient list', async (page) => {
  await signIn(page);
  await page.getByTestId('nav-patients').click();
  await expect(page.getByTestId(/^patient-card-\d+$/).first()).toBeVisible();
  await settle(page);
});
