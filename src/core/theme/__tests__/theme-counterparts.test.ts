/*
 * Checks the lookup that takes a colour drawn under one theme and returns what the other theme
 * draws in its place, or null when there is no single answer. Plain roles and app colours are
 * found from the two themes alone. Computed colours are found because computing them leaves a
 * record, so those tests compute first and build the lookup afterwards. The records are shared by
 * the tests in this file and outlast the one that made them.
 */
import { AppTheme } from '../app-theme';
import { parseHexColor } from '../color';
import { Palette } from '../palette';
import { legibleTone, legibleToneOnTint, tintOver } from '../status-tones';
import { noteDerivedColor, themeCounterparts } from '../theme-counterparts';

const light = AppTheme.lightTheme;
const dark = AppTheme.darkTheme;

/** A hex colour as the browser writes it back. */
function css(hex: string, alpha?: number): string {
  // For example, #ABCDEF gives "rgb(171, 205, 239)", and with a share of 0.12 "rgba(171, 205, 239,
  // 0.12)". A given share replaces the colour's own alpha. The input must be hex, since a null
  // from the parser would fail here.
  const { r, g, b, a } = parseHexColor(hex)!;
  const share = alpha ?? a / 255;
  return share >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${share})`;
}

describe('themeCounterparts', () => {
  // These two are built while the suites are being collected, before any test body runs; the tests
  // on computed colours build their own.
  const toDark = themeCounterparts(light, dark);
  const toLight = themeCounterparts(dark, light);

  it.each([
    ['a role, as the theme writes it', toDark, light.colors.primary, css(dark.colors.primary)],
    [
      'a role, as the browser gives it back',
      toDark,
      css(light.colors.primary),
      css(dark.colors.primary),
    ],
    [
      'an app colour',
      toDark,
      css(light.appColors.textSecondary),
      css(dark.appColors.textSecondary),
    ],
    [
      'a tint of a role keeps its share',
      toDark,
      css(light.colors.onSurface, 0.12),
      css(dark.colors.onSurface, 0.12),
    ],
    // Dark text and a light snack-bar share a colour: the screens' text is the likelier.
    ['a role an overlay shares', toLight, css(dark.colors.onSurface), css(light.colors.onSurface)],
  ])('%s', (_case, counterpart, color, expected) => {
    // Answers come in the browser's notation even when the question is in hex, as in the first
    // row.
    expect(counterpart(color)).toBe(expected);
  });

  it.each([
    // White is the text on several fills that part in the dark theme, and a fixed colour too.
    ['a colour two roles share and the other theme parts', css('#FFFFFF')],
    ['a colour of neither theme', css('#123456')],
    ['what is not a colour', 'transparent'],
  ])('has none for %s', (_case, color) => {
    expect(toDark(color)).toBeNull();
  });

  describe('colours the app computes', () => {
    const surface = light.colors.surface;

    // Each row holds two functions rather than two colours, so nothing is computed until its test
    // runs. The first makes the colour in the light theme, the second makes the same thing from
    // dark values.
    it.each([
      [
        'a status tone made legible on the surface',
        () => legibleTone(light.appColors.warning, surface),
        () => legibleTone(dark.appColors.warning, dark.colors.surface),
      ],
      [
        'a fixed hue made legible: the hue stays, the surface changes',
        () => legibleTone(Palette.criticalityMedium, surface),
        () => legibleTone(Palette.criticalityMedium, dark.colors.surface),
      ],
      [
        'a tinted box',
        () => tintOver(light.appColors.accent, 0.1, surface),
        () => tintOver(dark.appColors.accent, 0.1, dark.colors.surface),
      ],
      [
        'text on a tint of its own hue',
        () => legibleToneOnTint(light.appColors.success, 0.15, surface),
        () => legibleToneOnTint(dark.appColors.success, 0.15, dark.colors.surface),
      ],
    ])('%s is made again from the new theme', (_case, made, remade) => {
      const shown = made();
      // A fresh switch: what the screens computed is known to it.
      const expected = remade();
      // If both themes gave the same colour, the lookup below could pass without having translated
      // anything.
      expect(shown).not.toBe(expected);
      expect(themeCounterparts(light, dark)(css(shown))).toBe(css(expected));
    });

    it('takes a tone that already read for text alone', () => {
      // Legible as it is, the tone is the hue itself, which borders and icons draw too.
      const tone = legibleTone(Palette.criticalityLow, dark.colors.surface);
      // Hex letters may differ in case, so both sides are raised before comparing.
      expect(tone.toUpperCase()).toBe(Palette.criticalityLow.toUpperCase());
      const toLightNow = themeCounterparts(dark, light);
      // Without the second argument the colour might belong to a border or icon, which keeps the
      // plain hue, so there is no answer. Passing true says it is drawn as text, and the legible
      // tone for the light surface comes back.
      expect(toLightNow(css(tone))).toBeNull();
      const onLight = legibleTone(Palette.criticalityLow, light.colors.surface);
      expect(onLight).not.toBe(tone);
      expect(toLightNow(css(tone), true)).toBe(css(onLight));
    });

    it('tells a tone read on the card from one read on a tint by what lies behind the text', () => {
      const hue = Palette.criticalityLow;
      const tint = tintOver(hue, 0.15, dark.colors.surface);
      // Both read as the hue itself in the dark theme, and take different tones in the light.
      expect(legibleTone(hue, dark.colors.surface).toUpperCase()).toBe(hue.toUpperCase());
      expect(legibleToneOnTint(hue, 0.15, dark.colors.surface).toUpperCase()).toBe(
        hue.toUpperCase(),
      );
      const onCard = legibleTone(hue, light.colors.surface);
      const onTint = legibleToneOnTint(hue, 0.15, light.colors.surface);
      expect(onCard).not.toBe(onTint);

      const toLightNow = themeCounterparts(dark, light);
      // Knowing that it is text is not enough here: the card and the tint lead to different light
      // tones, so the result is null. The third argument, the background in the old theme, settles
      // which one applies.
      expect(toLightNow(css(hue), true)).toBeNull();
      expect(toLightNow(css(hue), true, css(dark.colors.surface))).toBe(css(onCard));
      expect(toLightNow(css(hue), true, css(tint))).toBe(css(onTint));
    });

    it('leaves to React a role that a computed colour also gives, when the two part', () => {
      // The record's header takes the primary in light and the primary container in dark.
      const picked = dark.colors.primaryContainer;
      // Going from dark to light, this function returns the light primary, while the role itself
      // leads to the light primary container. The two answers disagree, so the lookup gives none.
      noteDerivedColor(picked, ['a part that picks by theme'], (_counterpart, to) =>
        to.dark ? to.colors.primaryContainer : to.colors.primary,
      );
      expect(themeCounterparts(dark, light)(css(picked))).toBeNull();
    });

    it('has none for a colour made in two ways that part in the new theme', () => {
      const made = '#ABCDEF';
      noteDerivedColor(made, ['one way'], () => '#111111');
      expect(themeCounterparts(light, dark)(css(made))).toBe(css('#111111'));
      // A note under another key is added beside the first instead of replacing it, so one colour
      // now has two answers, #111111 and #222222. Notes persist, so a colour noted by hand should
      // be one no other test depends on.
      noteDerivedColor(made, ['another way'], () => '#222222');
      expect(themeCounterparts(light, dark)(css(made))).toBeNull();
    });
  });
});
