import { loadAsync } from 'expo-font';

import { appFonts } from './app-fonts';

/**
 * Starts loading Inter. Until it is in, the platform font stands in, and a failed load must not
 * block the app, so the outcome is not awaited.
 */
export function registerAppFonts(): void {
  loadAsync(appFonts).catch(() => undefined);
}
