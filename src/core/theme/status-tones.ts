/**
 * The one legibility rule for status colours, in both themes. A status colour keeps its hue
 * wherever it fills, borders or draws an icon. Where it draws text (or a glyph as small as
 * text), the text takes the nearest tone of the same hue that reaches 4.5:1 on what lies
 * behind it. Text written on a status fill takes the light or the dark text colour, whichever
 * reaches 4.5:1 there.
 */
import { formatHexColor, requireColor, withOpacity } from './color';
import { colorAtTone, hctOf } from './hct';
import { noteDerivedColor } from './theme-counterparts';

/** WCAG 2.1 AA for body text and the small glyphs drawn beside it. */
export const MIN_TEXT_CONTRAST = 4.5;

// Translucent tints reach the screen as 8-bit blends; a little headroom keeps a tone chosen
// here above the minimum there.
const TARGET_CONTRAST = MIN_TEXT_CONTRAST + 0.05;

/** Text on a status fill: white where it reads, else the light theme's primary text colour. */
export const LIGHT_ON_FILL = '#FFFFFF';
export const DARK_ON_FILL = '#111827';

const BLACK = '#000000';
const WHITE = '#FFFFFF';

function channelLuminance(c8: number): number {
  const c = c8 / 255;
  return c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** WCAG relative luminance of an opaque colour (alpha is ignored). */
export function relativeLuminance(color: string): number {
  const { r, g, b } = requireColor(color);
  return 0.2126 * channelLuminance(r) + 0.7152 * channelLuminance(g) + 0.0722 * channelLuminance(b);
}

/** `overlay`, with its own alpha, laid over the opaque `base`: the opaque colour one sees. */
export function blendOver(overlay: string, base: string): string {
  const o = requireColor(overlay);
  const b = requireColor(base);
  const alpha = o.a / 255;
  const mix = (top: number, bottom: number) => bottom + (top - bottom) * alpha;
  return formatHexColor({ r: mix(o.r, b.r), g: mix(o.g, b.g), b: mix(o.b, b.b), a: 255 });
}

// Screens work these colours out on every render, from a handful of theme colours: each answer
// is kept, and noted for the theme switch when it is first worked out.
const tints = new Map<string, string>();
const tintTones = new Map<string, string>();
const fillTexts = new Map<string, string>();
const tones = new Map<string, string>();

function remembered(kept: Map<string, string>, key: string, work: () => string): string {
  const known = kept.get(key);
  if (known !== undefined) return known;
  const result = work();
  kept.set(key, result);
  return result;
}

/** The opaque colour of `color` at `opacity` over `surface`, as a tinted box shows it. */
export function tintOver(color: string, opacity: number, surface: string): string {
  return remembered(tints, `${color}|${opacity}|${surface}`, () => {
    const result = blendOver(withOpacity(color, opacity), surface);
    noteDerivedColor(result, ['over', color, opacity, surface], (counterpart) => {
      const [c, s] = [counterpart(color), counterpart(surface)];
      return c && s ? blendOver(withOpacity(c, opacity), s) : null;
    });
    return result;
  });
}

/** WCAG contrast ratio, 1 to 21; a translucent foreground is first laid over the background. */
export function contrastRatio(foreground: string, background: string): number {
  const bg = blendOver(background, WHITE);
  const fg = blendOver(foreground, bg);
  const [a, b] = [relativeLuminance(fg), relativeLuminance(bg)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * `color` itself when it reads as text on `background` (4.5:1), otherwise the nearest tone of
 * its hue that does: darker on light backgrounds, lighter on dark ones.
 */
export function legibleTone(color: string, background: string): string {
  return remembered(tones, `${color}|${background}`, () => {
    const result = readableTone(color, background);
    noteDerivedColor(
      result,
      ['tone', color, background],
      (counterpart) => {
        const [c, b] = [counterpart(color), counterpart(background)];
        return c && b ? legibleTone(c, b) : null;
      },
      background,
    );
    return result;
  });
}

function readableTone(color: string, background: string): string {
  const opaque = blendOver(color, blendOver(background, WHITE));
  if (contrastRatio(opaque, background) >= TARGET_CONTRAST) return opaque;
  const darker = contrastRatio(BLACK, background) >= contrastRatio(WHITE, background);
  const { hue, chroma, tone } = hctOf(opaque);
  const step = darker ? -1 : 1;
  for (let t = Math.round(tone) + step; t > 0 && t < 100; t += step) {
    const candidate = colorAtTone(hue, chroma, t);
    if (contrastRatio(candidate, background) >= TARGET_CONTRAST) return candidate;
  }
  return darker ? BLACK : WHITE;
}

/** Text in `color` inside a box tinted with the same colour at `opacity` over `surface`. */
export function legibleToneOnTint(color: string, opacity: number, surface: string): string {
  return remembered(tintTones, `${color}|${opacity}|${surface}`, () => {
    const tint = tintOver(color, opacity, surface);
    const result = legibleTone(color, tint);
    noteDerivedColor(
      result,
      ['tint', color, opacity, surface],
      (counterpart) => {
        const [c, s] = [counterpart(color), counterpart(surface)];
        return c && s ? legibleToneOnTint(c, opacity, s) : null;
      },
      tint,
    );
    return result;
  });
}

/**
 * The text colour for a status fill: white where white reaches 4.5:1, else the dark text
 * colour; when neither does, whichever of black and white reads better.
 */
export function onStatusFill(fill: string): string {
  return remembered(fillTexts, fill, () => {
    const result = onFill(fill);
    noteDerivedColor(result, ['fill', fill], (counterpart) => {
      const f = counterpart(fill);
      return f ? onFill(f) : null;
    });
    return result;
  });
}

function onFill(fill: string): string {
  const opaque = blendOver(fill, WHITE);
  if (contrastRatio(LIGHT_ON_FILL, opaque) >= MIN_TEXT_CONTRAST) return LIGHT_ON_FILL;
  if (contrastRatio(DARK_ON_FILL, opaque) >= MIN_TEXT_CONTRAST) return DARK_ON_FILL;
  return contrastRatio(BLACK, opaque) >= contrastRatio(WHITE, opaque) ? BLACK : WHITE;
}
