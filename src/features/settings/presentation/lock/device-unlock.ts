import * as LocalAuthentication from 'expo-local-authentication';
import { useEffect, useState } from 'react';

/** Whether the phone can unlock the app itself: biometrics, or its own credential, enrolled. */
export async function deviceUnlockAvailable(): Promise<boolean> {
  try {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    return level !== LocalAuthentication.SecurityLevel.NONE;
  } catch {
    return false;
  }
}

export function useBiometricsAvailable(): boolean {
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    let live = true;
    void deviceUnlockAvailable().then((value) => live && setAvailable(value));
    return () => {
      live = false;
    };
  }, []);
  return available;
}

/** Asks the phone to confirm the doctor; true once it did. */
export async function unlockWithDevice(prompt: string): Promise<boolean> {
  try {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: prompt,
      disableDeviceFallback: false,
    });
    return result.success;
  } catch {
    return false;
  }
}
