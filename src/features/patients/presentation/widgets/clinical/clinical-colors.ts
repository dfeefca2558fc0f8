import { colorFromArgb, lerpColor, parseHexColor, withOpacity } from '@/core/theme/color';

/** The risk hues, shared by the assessments tab and the add screen. */
const RISK_COLORS: Record<string, string> = {
  low: colorFromArgb(0xff4caf50),
  medium: colorFromArgb(0xffff9800),
  high: colorFromArgb(0xfff44336),
  critical: colorFromArgb(0xff9c27b0),
};

/** Any level outside the four. */
const OTHER_RISK_COLOR = colorFromArgb(0xff2196f3);

/** The hue of a risk level, compared in lower case; unknown levels are blue. */
export function riskColor(level: string): string {
  return RISK_COLORS[level.toLowerCase()] ?? OTHER_RISK_COLOR;
}

export const MIN_TEXT_CONTRAST = 4.5;

const WHITE = '#FFFFFF';
const BLACK = '#000000';

function relativeLuminance(color: string): number {
  const rgba = parseHexColor(color);
  if (!rgba) throw new Error(`Not a hex colour: "${color}"`);
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(rgba.r) + 0.7152 * linear(rgba.g) + 0.0722 * linear(rgba.b);
}

/** WCAG contrast between two opaque colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** `color` at `opacity` laid over an opaque `background`, as the eye sees it. */
export function tintOver(color: string, opacity: number, background: string): string {
  return lerpColor(background, withOpacity(color, 1), opacity);
}

/**
 * The colour itself when it reads on the background, else the nearest shade of it (darker on a
 * light background, lighter on a dark one) that reaches 4.5:1. The spec's hues are bright
 * (white on the low-risk green is 2.8:1), so text and fills drawn in them go through this.
 */
export function legibleOn(color: string, background: string): string {
  const opaque = withOpacity(color, 1);
  if (contrastRatio(opaque, background) >= MIN_TEXT_CONTRAST) return opaque;
  const toward = relativeLuminance(background) > 0.18 ? BLACK : WHITE;
  for (let t = 0.05; t < 1; t += 0.05) {
    const shade = lerpColor(opaque, toward, t);
    if (contrastRatio(shade, background) >= MIN_TEXT_CONTRAST) return shade;
  }
  return toward;
}
