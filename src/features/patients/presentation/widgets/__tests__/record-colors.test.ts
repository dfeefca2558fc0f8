import {
  AppTheme,
  contrastRatio,
  legibleTone,
  MIN_TEXT_CONTRAST,
  RECORD_HUES,
  tintOver,
} from '@/core/theme';
import { hctOf } from '@/core/theme/hct';

function hueDistance(a: string, b: string): number {
  const d = Math.abs(hctOf(a).hue - hctOf(b).hue) % 360;
  return d > 180 ? 360 - d : d;
}

describe('text in a record hue, by the theme rule', () => {
  const themes = [
    ['light', AppTheme.lightTheme],
    ['dark', AppTheme.darkTheme],
  ] as const;
  // Texts in a hue sit on the record's cards (the surface), on the screen background, and on
  // chips and badges tinted with the same hue.
  const cases = themes.flatMap(([theme, paper]) =>
    Object.entries(RECORD_HUES).flatMap(([name, hue]) =>
      [paper.colors.surface, paper.colors.background, paper.colors.elevation.level2].flatMap(
        (ground) =>
          [0, 0.1, 0.12, 0.15].map((tint) => ({
            theme,
            name,
            hue,
            tint,
            background: tint === 0 ? ground : tintOver(hue, tint, ground),
          })),
      ),
    ),
  );

  it.each(cases)(
    '$name reads at 4.5:1 in the $theme theme on a $tint tint and keeps its hue',
    ({ hue, background }) => {
      const text = legibleTone(hue, background);
      expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
      // Greys have no hue to keep.
      if (hctOf(hue).chroma > 10) expect(hueDistance(text, hue)).toBeLessThan(20);
    },
  );
});
