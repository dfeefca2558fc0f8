import { AppTheme } from '@/core/theme';
import { parseHexColor } from '@/core/theme/color';

import { RECORD_HUES } from '../record-colors';

/** WCAG 2.1 contrast of two opaque colours. */
function contrast(a: string, b: string): number {
  const luminance = (color: string) => {
    const { r, g, b: blue } = parseHexColor(color)!;
    const [R, G, B] = [r, g, blue].map((c8) => {
      const c = c8 / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * R + 0.7152 * G + 0.0722 * B;
  };
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/** `color` at `opacity` laid over the opaque `base`. */
function over(color: string, opacity: number, base: string): string {
  const top = parseHexColor(color)!;
  const bottom = parseHexColor(base)!;
  const mix = (t: number, b: number) => Math.round(b + (t - b) * opacity);
  const hex = (v: number) => v.toString(16).padStart(2, '0');
  return `#${hex(mix(top.r, bottom.r))}${hex(mix(top.g, bottom.g))}${hex(mix(top.b, bottom.b))}`;
}

describe('text in a record hue', () => {
  const themes = [
    ['light', AppTheme.lightTheme, 'lightText'],
    ['dark', AppTheme.darkTheme, 'darkText'],
  ] as const;
  const cases = themes.flatMap(([name, theme, key]) =>
    Object.entries(RECORD_HUES).map(([hue, tones]) => ({ name, hue, tones, key, theme })),
  );

  // Texts in a hue sit on the record's cards (the surface), on the screen background, and on
  // chips and badges tinted with the same hue.
  it.each(cases)('$hue reads at 4.5:1 in the $name theme', ({ tones, key, theme }) => {
    const text = tones[key];
    const grounds = [theme.colors.surface, theme.colors.background].flatMap((ground) => [
      ground,
      over(tones.hue, 0.1, ground),
      over(tones.hue, 0.15, ground),
    ]);
    for (const ground of grounds) expect(contrast(text, ground)).toBeGreaterThanOrEqual(4.5);
  });
});
