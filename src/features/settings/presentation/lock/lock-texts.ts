/** The lock's fixed English texts. */
export const LockTexts = {
  lockedTitle: 'Talvin Doctor is locked',
  lockedMessage: 'Enter your app PIN to continue.',
  setPinTitle: 'Set an app PIN',
  setPinMessage: 'Choose a PIN of 4 to 6 digits. You will enter it to unlock the app.',
  pin: 'PIN',
  newPin: 'New PIN',
  confirmPin: 'Confirm PIN',
  unlock: 'Unlock',
  setPin: 'Set PIN',
  forgotPin: 'Forgot PIN? Sign out',
  useDeviceUnlock: 'Unlock with biometrics',
  devicePrompt: 'Unlock Talvin Doctor',
  pinRule: 'The PIN must be 4 to 6 digits',
  pinsDoNotMatch: 'The PINs do not match',
  wrongPin: (left: number) =>
    left === 1 ? 'Wrong PIN. 1 attempt left' : `Wrong PIN. ${left} attempts left`,
} as const;
