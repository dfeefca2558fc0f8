// `npm run theme:generate`: writes the Material colour sets of the app's seed into
// src/core/theme/seed-colors.ts, so that the app starts with them instead of computing them.
// A test computes them again with the library and compares.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { format, resolveConfig } from 'prettier';

import { SEED_COLOR } from '../src/core/theme/app-styles';
import { md3ColorsFromSeed } from '../src/core/theme/material-scheme';

async function main() {
  const file = resolve(__dirname, '../src/core/theme/seed-colors.ts');
  const sets = {
    light: md3ColorsFromSeed(SEED_COLOR, false),
    dark: md3ColorsFromSeed(SEED_COLOR, true),
  };
  const source =
    "// Written by `npm run theme:generate` from SEED_COLOR (app-styles.ts) with Material's\n" +
    '// colour library (material-scheme.ts); edit those, not this.\n' +
    "import type { MD3Theme } from 'react-native-paper';\n\n" +
    '/** The Material 3 colour sets of the seed colour, light and dark. */\n' +
    "export const seedColors: { readonly light: MD3Theme['colors']; readonly dark: MD3Theme['colors'] } = " +
    `${JSON.stringify(sets)};\n`;
  const options = { ...(await resolveConfig(file)), filepath: file };
  writeFileSync(file, await format(source, options));
  console.log(`Wrote ${file}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
