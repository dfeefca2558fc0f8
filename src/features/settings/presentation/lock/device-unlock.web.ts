// The browser has no device unlock the app can ask for: the lock always takes the PIN.

export async function deviceUnlockAvailable(): Promise<boolean> {
  return false;
}

export function useBiometricsAvailable(): boolean {
  return false;
}

export async function unlockWithDevice(_prompt: string): Promise<boolean> {
  return false;
}
