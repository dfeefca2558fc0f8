/*
 * Holds the colour generator to two references: Paper's built-in themes, role by role within a
 * small margin, and the stored seed colours, which must equal a fresh computation exactly. For the
 * first, both sides are reduced to red, green and blue numbers, so different notations can be
 * compared.
 */
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { parseHexColor } from '../color';
import { SEED_COLOR } from '../app-styles';
import { md3ColorsFromSeed } from '../material-scheme';
import { seedColors } from '../seed-colors';

/**
 * Turns "rgba(10, 20, 30, 1)" into [10, 20, 30]; the pattern stops after the third number, so
 * alpha is ignored. Text in neither notation throws, naming the colour.
 */
function channels(css: string): number[] {
  const rgba = /^rgba?\((\d+), (\d+), (\d+)/.exec(css);
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3])];
  const hex = parseHexColor(css);
  if (!hex) throw new Error(`unreadable colour ${css}`);
  return [hex.r, hex.g, hex.b];
}

// Paper's baseline themes are Material's scheme for the seed #6750A4; a generator that matches
// them within rounding is generating Material's tonal palettes.
describe('md3ColorsFromSeed matches the Material baseline for #6750A4', () => {
  const roles = [
    'primary',
    'onPrimary',
    'primaryContainer',
    'onPrimaryContainer',
    'secondary',
    'secondaryContainer',
    'tertiary',
    'tertiaryContainer',
    'surface',
    'onSurface',
    'surfaceVariant',
    'onSurfaceVariant',
    'outline',
    'outlineVariant',
    'inverseSurface',
    'inversePrimary',
  ] as const;
  // Two themes times sixteen roles give 32 separately named cases, so a failure names its theme
  // and role.
  const cases = [false, true].flatMap((dark) =>
    roles.map((role) => ({ name: `${dark ? 'dark' : 'light'} ${role}`, dark, role })),
  );
  const generated = {
    light: md3ColorsFromSeed('#6750A4', false),
    dark: md3ColorsFromSeed('#6750A4', true),
  };

  it.each(cases)('$name', ({ dark, role }) => {
    const expected = channels((dark ? MD3DarkTheme : MD3LightTheme).colors[role]);
    const actual = channels(generated[dark ? 'dark' : 'light'][role]);
    // With an expected channel of 100, values from 98 to 102 pass and 103 fails.
    actual.forEach((value, i) => expect(Math.abs(value - expected[i])).toBeLessThanOrEqual(2));
  });
});

describe('md3ColorsFromSeed for the app seed #2563EB', () => {
  it.each([
    { name: 'light', dark: false },
    { name: 'dark', dark: true },
  ])('$name primary is a blue', ({ dark }) => {
    const [r, g, b] = channels(md3ColorsFromSeed('#2563EB', dark).primary);
    // The seed itself is (37, 99, 235), so its blue leads red by 198 and green by 136; the margins
    // leave room for a generated tone to differ.
    expect(b).toBeGreaterThan(r + 60);
    expect(b).toBeGreaterThan(g + 40);
  });
});

describe('the colour sets the app starts with', () => {
  it.each([
    { name: 'light', dark: false },
    { name: 'dark', dark: true },
  ])('$name are what the library computes for the seed (npm run theme:generate)', ({ dark }) => {
    expect(dark ? seedColors.dark : seedColors.light).toEqual(md3ColorsFromSeed(SEED_COLOR, dark));
  });
});
