import * as SystemUI from 'expo-system-ui';

import { registerBengaliFont } from '../theme/bengali-font';

export interface PlatformService {
  name: string;
  setUp: () => unknown;
}

/** Services the platform needs set up before the first screen. */
export const PLATFORM_SERVICES: readonly PlatformService[] = [
  // The window behind the screens shows through during transitions; keep it neutral until the
  // theme paints over it.
  { name: 'system UI', setUp: () => SystemUI.setBackgroundColorAsync('transparent') },
  { name: 'Bengali font', setUp: registerBengaliFont },
];

/**
 * Sets each service up on its own: one that fails is reported and skipped, and start-up goes on,
 * because a missing extra must never keep a doctor out of the app.
 */
export async function setUpPlatformServices(
  services: readonly PlatformService[] = PLATFORM_SERVICES,
  log: (line: string) => void = console.warn,
): Promise<void> {
  for (const service of services) {
    try {
      await service.setUp();
    } catch (error) {
      log(
        `Failed to register ${service.name}: ${String(error)}. The app may not work as expected.`,
      );
    }
  }
}
