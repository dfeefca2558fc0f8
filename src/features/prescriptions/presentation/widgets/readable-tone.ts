import { lerpColor } from '@/core/theme';

// Until the theme carries one rule for text drawn in a status colour, the prescription screens
// darken (or, on dark surfaces, lighten) such text just enough to reach the WCAG AA ratio.

/** WCAG AA for normal text. */
export const MIN_TEXT_CONTRAST = 4.5;

function channels(hex: string): [number, number, number] {
  const value = hex.replace('#', '').slice(0, 6);
  return [0, 2, 4].map((i) => parseInt(value.slice(i, i + 2), 16) / 255) as [
    number,
    number,
    number,
  ];
}

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) =>
    c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4,
  );
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two opaque colours. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** `color` at `opacity` laid over the opaque `base`: what a tinted capsule looks like. */
export function tintOver(color: string, opacity: number, base: string): string {
  return lerpColor(base.slice(0, 7), color.slice(0, 7), opacity);
}

/** `color` moved toward black on light backgrounds (white on dark) until it reads on `background`. */
export function readableTone(color: string, background: string): string {
  const opaque = color.slice(0, 7);
  if (contrastRatio(opaque, background) >= MIN_TEXT_CONTRAST) return opaque;
  const target = luminance(background) > 0.18 ? '#000000' : '#FFFFFF';
  for (let step = 1; step <= 20; step++) {
    const tone = lerpColor(opaque, target, step / 20);
    if (contrastRatio(tone, background) >= MIN_TEXT_CONTRAST) return tone;
  }
  return target;
}
