/*
 * Tests the settings from their stored text up to the notifiers that screens use. The first group
 * covers encoding, decoding and the fallbacks for damaged or unreadable storage. The notifier
 * groups build a real service over in-memory storage, wait for the first load, then check both the
 * state and the stored text after a change. Password changes go through a real API client to a
 * mock server, whose handlers are added per test.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { ApiClient } from '@/core/network/api-client';
import { InMemorySecureStorage } from '@/core/storage/secure-storage';

import { SettingsService } from '../data/settings-service';
import {
  decodeAppSettings,
  decodeThemeMode,
  DEFAULT_APP_SETTINGS,
  encodeAppSettings,
} from '../domain/app-settings';
import { SettingsNotifier } from '../presentation/providers/settings-notifier';
import { ThemeModeNotifier } from '../presentation/providers/theme-mode-notifier';

const BASE = 'http://api.test';
const server = setupServer();
// A request without a handler fails instead of reaching the network. Handlers added with
// server.use last for one test, as the reset after each removes them.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const DEFAULTS_TEXT =
  'language=en&pushNotificationsEnabled=true&criticalAlertsEnabled=true&autoSyncEnabled=true' +
  '&offlineModeEnabled=true&sessionTimeoutMinutes=30&biometricAuthEnabled=false';

describe('the stored settings', () => {
  it('writes the seven pairs in order', () => {
    expect(encodeAppSettings(DEFAULT_APP_SETTINGS)).toBe(DEFAULTS_TEXT);
  });

  it.each([
    { name: 'nothing stored', text: null, settings: {}, chosen: false },
    {
      name: 'the minutes pair missing',
      text: 'language=bn&biometricAuthEnabled=true',
      settings: { language: 'bn', biometricAuthEnabled: true, sessionTimeoutMinutes: 30 },
      chosen: true,
    },
    { name: 'text that is not pairs at all', text: 'garbage', settings: {}, chosen: false },
    {
      name: 'values of the wrong shape',
      text: 'language=fr&sessionTimeoutMinutes=ten&autoSyncEnabled=yes&offlineModeEnabled=false',
      settings: { offlineModeEnabled: false },
      chosen: false,
    },
    {
      name: 'one minute',
      text: 'sessionTimeoutMinutes=1&language=en',
      settings: { sessionTimeoutMinutes: 1 },
      chosen: true,
    },
  ])('reads $name', ({ text, settings, chosen }) => {
    // Each case lists just the values that differ from the defaults. In the wrong-shape case "fr",
    // "ten" and "yes" fall back to en, 30 and true, while offlineModeEnabled=false is kept. There
    // languageChosen is false too, because "fr" is not a language the app knows.
    expect(decodeAppSettings(text)).toEqual({
      settings: { ...DEFAULT_APP_SETTINGS, ...settings },
      languageChosen: chosen,
    });
  });

  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['blue', 'system'],
    [null, 'system'],
  ] as const)('reads the theme mode %p as %p', (text, mode) => {
    expect(decodeThemeMode(text)).toBe(mode);
  });

  it('gives the defaults when the store cannot be read', async () => {
    const storage = new InMemorySecureStorage();
    // Both getters read through this one method, so a single mock makes each of them take its
    // catch branch.
    jest.spyOn(storage, 'read').mockRejectedValue(new Error('keystore locked'));
    const service = new SettingsService(storage);
    await expect(service.getSettings()).resolves.toEqual({
      settings: DEFAULT_APP_SETTINGS,
      languageChosen: false,
    });
    await expect(service.getThemeMode()).resolves.toBe('system');
  });
});

function setup(stored: Record<string, string> = {}) {
  const storage = new InMemorySecureStorage();
  Object.entries(stored).forEach(([k, v]) => storage.values.set(k, v));
  storage.values.set('access_token', 'a1');
  const service = new SettingsService(storage);
  const api = new ApiClient(storage, jest.fn(), { baseURL: BASE });
  return { storage, service, api };
}

async function loadedSettings(stored: Record<string, string> = {}) {
  const { storage, service, api } = setup(stored);
  const notifier = new SettingsNotifier(service, api);
  // The notifier starts loading by itself and the constructor cannot be awaited. A zero timeout
  // runs after the pending promise callbacks, so the in-memory read is done by the time the
  // notifier is returned.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { notifier, storage };
}

describe('SettingsNotifier', () => {
  it('stores the chosen language and counts it as chosen', async () => {
    const { notifier, storage } = await loadedSettings();
    await notifier.updateLanguage('bn');
    // The whole record is written, not just the changed pair. Starting from nothing stored, the
    // text is therefore the defaults with one value replaced.
    expect(storage.values.get('app_settings')).toBe(
      DEFAULTS_TEXT.replace('language=en', 'language=bn'),
    );
    expect(notifier.state).toEqual({
      status: 'data',
      value: { settings: { ...DEFAULT_APP_SETTINGS, language: 'bn' }, languageChosen: true },
    });
  });

  it('writes the language in effect when the lock settings are saved first', async () => {
    const { notifier, storage } = await loadedSettings();
    // Nothing is stored, so no language has been chosen, yet saving always writes a language pair,
    // which reads back as a choice. Writing the default en would switch a doctor who sees Bengali
    // to English; the second argument, the language in effect, prevents that.
    await notifier.updateLock({ sessionTimeoutMinutes: 5 }, 'bn');
    expect(decodeAppSettings(storage.values.get('app_settings')!)).toEqual({
      settings: { ...DEFAULT_APP_SETTINGS, language: 'bn', sessionTimeoutMinutes: 5 },
      languageChosen: true,
    });
  });

  it('keeps a chosen language when the lock settings change', async () => {
    const { notifier, storage } = await loadedSettings({ app_settings: 'language=en' });
    // Here en was stored, so it counts as chosen and the bn passed in is ignored.
    await notifier.updateLock({ biometricAuthEnabled: true }, 'bn');
    expect(decodeAppSettings(storage.values.get('app_settings')!).settings).toMatchObject({
      language: 'en',
      biometricAuthEnabled: true,
    });
  });

  it('keeps what is shown when saving fails', async () => {
    const { notifier, storage } = await loadedSettings();
    jest.spyOn(storage, 'write').mockRejectedValue(new Error('disk full'));
    // A failed write resolves to a result carrying the error's message rather than rejecting, and
    // the state stays as it was before the call.
    await expect(notifier.updateLanguage('bn')).resolves.toEqual({ ok: false, error: 'disk full' });
    expect(notifier.state).toMatchObject({ value: { languageChosen: false } });
  });

  describe('changing the password', () => {
    function answering(answer: () => Response) {
      // The array is returned while still empty and filled as requests arrive, so a test can look
      // at it after its call.
      const bodies: unknown[] = [];
      server.use(
        http.put(`${BASE}/doctor/auth/change-password`, async ({ request }) => {
          bodies.push(await request.json());
          return answer();
        }),
      );
      return bodies;
    }

    it.each([
      {
        name: 'an empty current password',
        args: ['', 'Newer@Pass2', 'Newer@Pass2'],
        field: 'current',
      },
      { name: 'a weak new password', args: ['Old@Pass1', 'weakpass', 'weakpass'], field: 'new' },
      {
        name: 'a confirmation that differs',
        args: ['Old@Pass1', 'Newer@Pass2', 'Newer@Pass3'],
        field: 'confirm',
      },
    ] as const)('refuses $name before sending', async ({ args, field }) => {
      // The handler would answer with success, so the refusal can come only from the notifier's
      // own checks, and the empty list below shows that nothing was sent.
      const bodies = answering(() => HttpResponse.json({ success: true }));
      const { notifier } = await loadedSettings();
      await expect(notifier.changePassword(args[0], args[1], args[2])).resolves.toMatchObject({
        ok: false,
        field,
      });
      expect(bodies).toEqual([]);
    });

    it('sends the two passwords and succeeds', async () => {
      const bodies = answering(() => HttpResponse.json({ success: true, data: {} }));
      const { notifier } = await loadedSettings();
      await expect(
        notifier.changePassword('Old@Pass1', 'Newer@Pass2', 'Newer@Pass2'),
      ).resolves.toEqual({ ok: true });
      // The confirmation is compared on the device and is not part of the request.
      expect(bodies).toEqual([{ current_password: 'Old@Pass1', new_password: 'Newer@Pass2' }]);
    });

    it.each([
      {
        name: 'a wrong current password',
        answer: () =>
          HttpResponse.json({ error: 'Current password is incorrect' }, { status: 400 }),
        error: 'Current password is incorrect',
      },
      {
        name: 'a 200 whose success is false',
        // The status alone does not decide: a 200 with success false must still come back as a
        // failure with the server's text.
        answer: () => HttpResponse.json({ success: false, error: 'Try again later' }),
        error: 'Try again later',
      },
    ])('passes on $name', async ({ answer, error }) => {
      answering(answer);
      const { notifier } = await loadedSettings();
      // The field is null because the server's refusal is not tied to one input, unlike the local
      // checks above.
      await expect(
        notifier.changePassword('Old@Pass1', 'Newer@Pass2', 'Newer@Pass2'),
      ).resolves.toEqual({
        ok: false,
        field: null,
        error,
      });
    });
  });
});

describe('ThemeModeNotifier', () => {
  it('starts at system, then shows the stored mode, and stores a new one', async () => {
    const { storage, service } = setup({ theme_mode: 'dark' });
    const notifier = new ThemeModeNotifier(service);
    // Read right after construction, before the stored mode can arrive, so this is the initial
    // value.
    expect(notifier.state).toBe('system');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(notifier.state).toBe('dark');
    await notifier.setThemeMode('light');
    expect(notifier.state).toBe('light');
    expect(storage.values.get('theme_mode')).toBe('light');
  });
});
