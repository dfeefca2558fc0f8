/*
 * Checks that status colours stay readable, both as text and as fills behind text. The contrast
 * function is first pinned to known ratios, because the later suites use it as their measure.
 * Tables built from both themes and the fixed palette then run each listed colour through the tone
 * and fill helpers, and each result must reach the minimum text contrast.
 */
import { darkAppColors, lightAppColors, type AppColorScheme } from '../app-color-scheme';
import { AppTheme } from '../app-theme';
import { Palette, type PaletteColor } from '../palette';
import { hctOf } from '../hct';
import {
  blendOver,
  contrastRatio,
  DARK_ON_FILL,
  legibleTone,
  legibleToneOnTint,
  LIGHT_ON_FILL,
  MIN_TEXT_CONTRAST,
  onStatusFill,
  tintOver,
} from '../status-tones';

const themes = [
  { theme: 'light', colors: lightAppColors, paper: AppTheme.lightTheme.colors },
  { theme: 'dark', colors: darkAppColors, paper: AppTheme.darkTheme.colors },
] as const;

/** Theme colours that draw status text somewhere: the badge, chips, avatars, pills, counters. */
const statusColors: (keyof AppColorScheme)[] = ['success', 'warning', 'info', 'error'];

/** The fixed hues that do the same, in both themes. */
const paletteColors: PaletteColor[] = [
  'criticalityCritical',
  'criticalityHigh',
  'criticalityMedium',
  'criticalityLow',
  'criticalityUnknown',
  'badgeCritical',
  'badgeHigh',
  'badgeMedium',
  'pregnancy',
  'newThisWeek',
  'riskCritical',
];

/**
 * Gives 4 theme colours and 11 palette colours, 15 in all. The theme's values change with the
 * scheme passed in, while the palette's are the same for both.
 */
function statusColorsOf(colors: AppColorScheme): { name: string; color: string }[] {
  return [
    ...statusColors.map((name) => ({ name, color: colors[name] })),
    ...paletteColors.map((name) => ({ name, color: Palette[name] })),
  ];
}

function hueDistance(a: string, b: string): number {
  // Hues lie on a circle, so a plain difference overstates the gap across 0: for 350 and 10 it is
  // 340, which the next line turns into 20.
  const d = Math.abs(hctOf(a).hue - hctOf(b).hue) % 360;
  return d > 180 ? 360 - d : d;
}

describe('contrastRatio', () => {
  it.each([
    { name: 'black on white', fg: '#000000', bg: '#FFFFFF', ratio: 21 },
    { name: 'white on white', fg: '#FFFFFF', bg: '#FFFFFF', ratio: 1 },
    { name: 'the order does not matter', fg: '#FFFFFF', bg: '#000000', ratio: 21 },
    // The audit's figures for the light theme, before this rule.
    { name: 'white on the success alert green', fg: '#FFFFFF', bg: '#4CAF50', ratio: 2.78 },
    { name: 'medium yellow on white', fg: '#FBC02D', bg: '#FFFFFF', ratio: 1.66 },
    { name: 'half-transparent black on white', fg: '#00000080', bg: '#FFFFFF', ratio: 4.0 },
  ])('$name: $ratio:1', ({ fg, bg, ratio }) => {
    // One digit of precision accepts a difference below 0.05, so 2.78 passes for anything between
    // 2.73 and 2.83.
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
  });
});

describe('legibleTone', () => {
  it('keeps a colour that already reads', () => {
    expect(legibleTone('#1D4ED8', '#FFFFFF')).toBe('#1D4ED8');
    expect(legibleTone('#FBC02D', '#111827')).toBe('#FBC02D');
  });

  it.each([
    { name: 'darker on a light background', bg: '#FFFFFF', darker: true },
    { name: 'lighter on a dark background', bg: '#1F2937', darker: false },
  ])('goes $name', ({ bg, darker }) => {
    const tone = legibleTone('#F44336', bg);
    // Tone is HCT's lightness, from 0 for black to 100 for white, so a lower tone means a darker
    // colour.
    expect(hctOf(tone).tone < hctOf('#F44336').tone).toBe(darker);
  });

  // Every status colour as text: on the page, on a card and inside its own tint, in both themes.
  const cases = themes.flatMap(({ theme, colors, paper }) =>
    statusColorsOf(colors).flatMap(({ name, color }) => {
      // Four backgrounds for 15 colours in two themes make 120 cases. The two tints are mixed from
      // the tested colour itself, which brings text and background closer together than a plain
      // card does.
      return [
        { where: 'the page', background: paper.background },
        { where: 'a card', background: paper.elevation.level1 },
        {
          where: 'its 10% tint on a card',
          background: tintOver(color, 0.1, paper.elevation.level1),
        },
        { where: 'its 15% tint on the page', background: tintOver(color, 0.15, paper.background) },
      ].map(({ where, background }) => ({
        name: `${theme} ${name} on ${where}`,
        color,
        background,
      }));
    }),
  );

  it.each(cases)('$name reaches 4.5:1 in its own hue', ({ color, background }) => {
    const tone = legibleTone(color, background);
    expect(contrastRatio(tone, background)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    // Contrast alone could be met by drifting to another hue; this keeps the result within 12
    // degrees of the status colour it stands for.
    expect(hueDistance(tone, color)).toBeLessThan(12);
  });

  it('finds the same tone for a tint as for its opaque blend', () => {
    const card = AppTheme.lightTheme.colors.elevation.level1;
    // The suffix 1A is the byte for a 10% share: 0.1 × 255 = 25.5, which rounds to 26, or 1A in
    // hex. Both paths therefore start from the same blend.
    expect(legibleToneOnTint('#FF9800', 0.1, card)).toBe(
      legibleTone('#FF9800', blendOver('#FF98001A', card)),
    );
  });
});

describe('onStatusFill', () => {
  // White reaches only 2.78:1 on #4CAF50 and 1.66:1 on #FBC02D, short of the 4.5:1 that text
  // needs, which is why those fills take the dark text.
  it.each([
    { name: 'the success alert green takes dark text', fill: '#4CAF50', text: DARK_ON_FILL },
    { name: 'the error alert red takes dark text', fill: '#FF5252', text: DARK_ON_FILL },
    { name: 'the medium chip yellow takes dark text', fill: '#FBC02D', text: DARK_ON_FILL },
    { name: 'the primary blue keeps white', fill: '#2563EB', text: LIGHT_ON_FILL },
    { name: 'a deep red keeps white', fill: '#B91C1C', text: LIGHT_ON_FILL },
  ])('$name', ({ fill, text }) => {
    expect(onStatusFill(fill)).toBe(text);
  });

  // The two alert colours join here because they are tested as fills, not as text. That makes 17
  // fills per theme and 34 cases; a palette fill appears once under each theme with the same
  // value.
  const fills = themes.flatMap(({ theme, colors }) =>
    [
      ...statusColorsOf(colors),
      { name: 'alertSuccess', color: Palette.alertSuccess },
      { name: 'alertError', color: Palette.alertError },
    ].map(({ name, color }) => ({ name: `${theme} ${name}`, fill: color })),
  );
  it.each(fills)('text on the $name fill reaches 4.5:1', ({ fill }) => {
    expect(contrastRatio(onStatusFill(fill), fill)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });
});
