/**
 * The environment a test builds the app in: Jest's own settings would change what the bundler
 * does, and an address set in the outer shell is not the test's.
 */
export function buildEnv(extra: Record<string, string> = {}): Record<string, string | undefined> {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => name !== 'NODE_ENV' && name !== 'BABEL_ENV' && !name.startsWith('EXPO_PUBLIC_'),
    ),
  );
  return { ...env, ...extra };
}
