/**
 * Material 3 colour schemes generated from one seed colour, the way Material's own tools do:
 * the seed's hue and chroma in CAM16 / HCT give five tonal palettes (primary, secondary,
 * tertiary, neutral, neutral variant; error has a fixed hue), and each role of the scheme is a
 * fixed tone of one palette. Tones are CIE L*, so contrast between roles holds for any seed.
 */
import type { MD3Theme } from 'react-native-paper';

import { formatHexColor, parseHexColor, requireColor, withOpacity } from './color';

/**
 * Serves for matrix rows, XYZ triples and RGB triples alike, so the compiler does not catch a
 * value passed in the wrong colour space; each function's parameter name says which one it
 * expects.
 */
type Vec3 = readonly [number, number, number];

// ---- sRGB, XYZ (D65, 0..100) and L* ----

const SRGB_TO_XYZ: readonly Vec3[] = [
  [0.41233895, 0.35762064, 0.18051042],
  [0.2126, 0.7152, 0.0722],
  [0.01932141, 0.11916382, 0.95034478],
];

/**
 * Inverse of SRGB_TO_XYZ. The two must change together, or a colour sent through rgbFromCam and
 * back through camFromRgb would drift and findByJ would judge the wrong hue.
 */
const XYZ_TO_SRGB: readonly Vec3[] = [
  [3.2413774792388685, -1.5376652402851851, -0.49885366846268053],
  [-0.9691452513005321, 1.8758853451067872, 0.04156585616912061],
  [0.05562093689691305, -0.20395524564742123, 1.0571799111220335],
];

/**
 * Scaled to Y = 100, the same scale linearized gives, so RGB 255, 255, 255 lands on this point up
 * to rounding.
 */
const WHITE_POINT_D65: Vec3 = [95.047, 100.0, 108.883];

function dot(row: Vec3, v: Vec3): number {
  return row[0] * v[0] + row[1] * v[1] + row[2] * v[2];
}

/**
 * Undoes the sRGB transfer curve: channel 0 gives 0 and 255 gives 100. The straight segment near
 * black replaces the power curve there.
 */
function linearized(component8: number): number {
  const c = component8 / 255;
  return c <= 0.040449936 ? (c / 12.92) * 100 : Math.pow((c + 0.055) / 1.055, 2.4) * 100;
}

/**
 * Back to an 8-bit channel. The clamp is what clips colours outside sRGB: a linear value of -5
 * becomes 0 and 120 becomes 255. findByJ relies on this and then measures how far the clipping
 * moved the hue.
 */
function delinearized(linear: number): number {
  const c = linear / 100;
  const v = c <= 0.0031308 ? c * 12.92 : 1.055 * Math.pow(c, 1 / 2.4) - 0.055;
  return Math.round(Math.min(1, Math.max(0, v)) * 255);
}

/** An opaque sRGB colour as three 8-bit channels. */
type Rgb = Vec3;

function xyzFromRgb(rgb: Rgb): Vec3 {
  const lin: Vec3 = [linearized(rgb[0]), linearized(rgb[1]), linearized(rgb[2])];
  return [dot(SRGB_TO_XYZ[0], lin), dot(SRGB_TO_XYZ[1], lin), dot(SRGB_TO_XYZ[2], lin)];
}

function rgbFromXyz(xyz: Vec3): Rgb {
  return [
    delinearized(dot(XYZ_TO_SRGB[0], xyz)),
    delinearized(dot(XYZ_TO_SRGB[1], xyz)),
    delinearized(dot(XYZ_TO_SRGB[2], xyz)),
  ];
}

/**
 * Where the cube-root and straight parts of the L* curve meet. LAB_KAPPA * LAB_E is 8, so both
 * branches of labF give 24 / 116 at the joint and L* has no jump there.
 */
const LAB_E = 216 / 24389;
const LAB_KAPPA = 24389 / 27;

function labF(t: number): number {
  return t > LAB_E ? Math.cbrt(t) : (LAB_KAPPA * t + 16) / 116;
}

function labInvF(ft: number): number {
  const ft3 = ft * ft * ft;
  return ft3 > LAB_E ? ft3 : (116 * ft - 16) / LAB_KAPPA;
}

/**
 * Luminance Y on the 0..100 scale for a tone: L* 50 gives (66 / 116) cubed times 100, about 18.4.
 */
function yFromLstar(lstar: number): number {
  return 100 * labInvF((lstar + 16) / 116);
}

function lstarFromRgb(rgb: Rgb): number {
  // Only Y of XYZ: the search below asks this for thousands of candidates.
  const row = SRGB_TO_XYZ[1];
  const y = row[0] * linearized(rgb[0]) + row[1] * linearized(rgb[1]) + row[2] * linearized(rgb[2]);
  return 116 * labF(y / 100) - 16;
}

/**
 * Equal channels carry no chroma, so the tone alone fixes the colour: L* 50 gives Y 18.4 and then
 * channel 119.
 */
function grayFromLstar(lstar: number): Rgb {
  const c = delinearized(yFromLstar(lstar));
  return [c, c, c];
}

// ---- CAM16 under the standard viewing conditions (sRGB, gray background L* 50) ----

const CAT16: readonly Vec3[] = [
  [0.401288, 0.650173, -0.051461],
  [-0.250268, 1.204414, 0.045854],
  [-0.002079, 0.048952, 0.953127],
];

/**
 * Worked out once, while the module loads. It calls yFromLstar, which reads LAB_E and LAB_KAPPA,
 * so those constants must stay above it.
 */
const viewing = (() => {
  const adaptingLuminance = ((200 / Math.PI) * yFromLstar(50)) / 100;
  const surround = 2;
  // With surround 2, f is 1 and c below comes out as 0.69.
  const f = 0.8 + surround / 10;
  const c =
    f >= 0.9 ? 0.59 + (0.69 - 0.59) * ((f - 0.9) * 10) : 0.525 + (0.59 - 0.525) * ((f - 0.8) * 10);
  // Degree of adaptation to the white point, held within 0 to 1; it is about 0.85 here.
  const d = Math.min(
    1,
    Math.max(0, f * (1 - (1 / 3.6) * Math.exp((-adaptingLuminance - 42) / 92))),
  );
  const rgbW = CAT16.map((row) => dot(row, WHITE_POINT_D65));
  // Gain per cone channel. A full d of 1 would bring the white point to 100 in every channel, and
  // a d of 0 would leave the channels as they are.
  const rgbD = rgbW.map((w) => d * (100 / w) + 1 - d) as unknown as Vec3;
  const k = 1 / (5 * adaptingLuminance + 1);
  const k4 = k * k * k * k;
  const k4F = 1 - k4;
  const fl = k4 * adaptingLuminance + 0.1 * k4F * k4F * Math.cbrt(5 * adaptingLuminance);
  const n = yFromLstar(50) / WHITE_POINT_D65[1];
  const z = 1.48 + Math.sqrt(n);
  const nbb = 0.725 / Math.pow(n, 0.2);
  const rgbA = rgbW.map((w, i) => {
    const factor = Math.pow((fl * rgbD[i] * w) / 100, 0.42);
    return (400 * factor) / (factor + 27.13);
  });
  // Achromatic response of white, with the weights p2 has in camFromRgb. Dividing by it there puts
  // white at J 100.
  const aw = (2 * rgbA[0] + rgbA[1] + 0.05 * rgbA[2]) * nbb;
  return { n, aw, nbb, ncb: nbb, c, nc: f, rgbD, fl, z };
})();

// Terms of the conversions below that depend only on the viewing conditions.
const CHROMA_SCALE = Math.pow(1.64 - Math.pow(0.29, viewing.n), 0.73);
/**
 * Undoes the exponent c * z that camFromRgb applies to get J.
 */
const INVERSE_J_EXPONENT = 1 / viewing.c / viewing.z;
const FL_FOURTH_ROOT = Math.pow(viewing.fl, 0.25);

interface Cam16 {
  readonly hue: number;
  readonly chroma: number;
  readonly j: number;
}

/**
 * The remainder in JavaScript keeps the sign of its left side, so -30 stays -30 and needs the
 * added 360 to become 330.
 */
function sanitizeDegrees(degrees: number): number {
  const d = degrees % 360;
  return d < 0 ? d + 360 : d;
}

function camFromRgb(rgb: Rgb): Cam16 {
  const xyz = xyzFromRgb(rgb);
  const [rA, gA, bA] = CAT16.map((row, i) => {
    // Can be negative, and a negative base with a fractional exponent gives NaN. The power
    // therefore takes the magnitude, and the sign is put back afterwards.
    const adapted = viewing.rgbD[i] * dot(row, xyz);
    const af = Math.pow((viewing.fl * Math.abs(adapted)) / 100, 0.42);
    return (Math.sign(adapted) * 400 * af) / (af + 27.13);
  });
  const a = (11 * rA - 12 * gA + bA) / 11;
  const b = (rA + gA - 2 * bA) / 9;
  const u = (20 * rA + 20 * gA + 21 * bA) / 20;
  const p2 = (40 * rA + 20 * gA + bA) / 20;
  const hue = sanitizeDegrees((Math.atan2(b, a) * 180) / Math.PI);
  const ac = p2 * viewing.nbb;
  const j = 100 * Math.pow(ac / viewing.aw, viewing.c * viewing.z);
  // Adding a full turn does not change the cosine below, so rgbFromCam can leave this step out and
  // still get the same eHue.
  const huePrime = hue < 20.14 ? hue + 360 : hue;
  const eHue = 0.25 * (Math.cos((huePrime * Math.PI) / 180 + 2) + 3.8);
  const p1 = (50000 / 13) * eHue * viewing.nc * viewing.ncb;
  // The 0.305 keeps the divisor above zero for black, where rA, gA and bA are all 0; t, chroma and
  // J then come out as 0.
  const t = (p1 * Math.hypot(a, b)) / (u + 0.305);
  const alpha = Math.pow(t, 0.9) * CHROMA_SCALE;
  return { hue, chroma: alpha * Math.sqrt(j / 100), j };
}

/**
 * Runs camFromRgb backwards, step by step. The colour asked for may lie outside sRGB; rgbFromXyz
 * then clips it, so the result can have another hue, chroma and lightness than the input.
 */
function rgbFromCam({ hue, chroma, j }: Cam16): Rgb {
  // J 0 would divide by zero, and chroma 0 needs no scaling, so both take alpha 0 and lead to a
  // neutral colour.
  const alpha = chroma === 0 || j === 0 ? 0 : chroma / Math.sqrt(j / 100);
  const t = Math.pow(alpha / CHROMA_SCALE, 1 / 0.9);
  const hRad = (hue * Math.PI) / 180;
  const eHue = 0.25 * (Math.cos(hRad + 2) + 3.8);
  const ac = viewing.aw * Math.pow(j / 100, INVERSE_J_EXPONENT);
  const p1 = eHue * (50000 / 13) * viewing.nc * viewing.ncb;
  const p2 = ac / viewing.nbb;
  const hSin = Math.sin(hRad);
  const hCos = Math.cos(hRad);
  const gamma = (23 * (p2 + 0.305) * t) / (23 * p1 + 11 * t * hCos + 108 * t * hSin);
  const a = gamma * hCos;
  const b = gamma * hSin;
  // Solves the formulas for p2, a and b for the three cone responses. For a neutral colour a and b
  // are 0 and all three equal 460 * p2 / 1403.
  const rA = (460 * p2 + 451 * a + 288 * b) / 1403;
  const gA = (460 * p2 - 891 * a - 261 * b) / 1403;
  const bA = (460 * p2 - 220 * a - 6300 * b) / 1403;
  const rF = unadapted(rA, 0);
  const gF = unadapted(gA, 1);
  const bF = unadapted(bA, 2);
  // The matrix is the inverse of CAT16 and must follow it if that changes.
  return rgbFromXyz([
    1.86206786 * rF - 1.01125463 * gF + 0.14918677 * bF,
    0.38752654 * rF + 0.62144744 * gF - 0.00897398 * bF,
    -0.0158415 * rF - 0.03412294 * gF + 1.04996444 * bF,
  ]);
}

/**
 * Undoes the response compression, then the gain of the given channel (0, 1 or 2, as in
 * viewing.rgbD). A magnitude beyond 400 would make the quotient negative, so it is held at 0
 * before the fractional power.
 */
function unadapted(adapted: number, channel: number): number {
  const base = Math.max(0, (27.13 * Math.abs(adapted)) / (400 - Math.abs(adapted)));
  return (
    (Math.sign(adapted) * (100 / viewing.fl) * Math.pow(base, 1 / 0.42)) / viewing.rgbD[channel]
  );
}

/** CAM16-UCS colour difference. */
function camDistance(x: Cam16, y: Cam16): number {
  // Hue and colourfulness become a point in a plane, so hues 359 and 1 count as close neighbours.
  const ucs = (cam: Cam16) => {
    const jstar = ((1 + 100 * 0.007) * cam.j) / (1 + 0.007 * cam.j);
    const m = cam.chroma * FL_FOURTH_ROOT;
    const mstar = (1 / 0.0228) * Math.log(1 + 0.0228 * m);
    const hRad = (cam.hue * Math.PI) / 180;
    return [jstar, mstar * Math.cos(hRad), mstar * Math.sin(hRad)] as const;
  };
  const [j1, a1, b1] = ucs(x);
  const [j2, a2, b2] = ucs(y);
  return 1.41 * Math.pow(Math.hypot(j1 - j2, a1 - a2, b1 - b2), 0.63);
}

// ---- HCT: CAM16 hue and chroma with L* as tone ----

/** The in-gamut colour of that hue and tone with chroma as close to `chroma` as the tone allows. */
function solveHct(hue: number, chroma: number, tone: number): Rgb {
  // Near-neutral colours and the black and white ends skip the search. A tone of 99 is still
  // searched, while 99.6 rounds to 100 and gives a gray.
  if (chroma < 1 || Math.round(tone) <= 0 || Math.round(tone) >= 100) {
    return grayFromLstar(tone);
  }
  const h = sanitizeDegrees(hue);
  let low = 0;
  let high = chroma;
  let mid = chroma;
  let answer: Rgb | null = null;
  let firstLoop = true;
  // The first pass tries the full chroma and returns at once if the tone can hold it. After that
  // the range is halved: low is a chroma that worked (or 0), high one that failed. From chroma 84
  // it takes 8 halvings to get below 0.4.
  while (Math.abs(low - high) >= 0.4) {
    const candidate = findByJ(h, mid, tone);
    if (firstLoop) {
      if (candidate) return candidate;
      firstLoop = false;
    } else if (candidate) {
      answer = candidate;
      low = mid;
    } else {
      high = mid;
    }
    mid = low + (high - low) / 2;
  }
  // No chroma tried gave a colour, so the gray of the same tone keeps at least the lightness.
  return answer ?? grayFromLstar(tone);
}

/** Searches CAM16 lightness J for a colour whose clipped sRGB has the tone and keeps the hue. */
function findByJ(hue: number, chroma: number, tone: number): Rgb | null {
  let low = 0;
  let high = 100;
  let best: Rgb | null = null;
  let bestDL = Infinity;
  let bestDE = Infinity;
  // Halving 100 down to 0.01 takes at most 14 steps.
  while (Math.abs(low - high) > 0.01) {
    const mid = low + (high - low) / 2;
    const clipped = rgbFromCam({ hue, chroma, j: mid });
    const clippedLstar = lstarFromRgb(clipped);
    const dL = Math.abs(tone - clippedLstar);
    if (dL < 0.2) {
      const cam = camFromRgb(clipped);
      // The target borrows the clipped colour's own chroma and J, so the distance measures the
      // shift in hue alone. Chroma lost to clipping does not rule a candidate out.
      const dE = camDistance(cam, { hue, chroma: cam.chroma, j: cam.j });
      if (dE <= 1) {
        bestDL = dL;
        bestDE = dE;
        best = clipped;
      }
    }
    if (bestDL === 0 && bestDE === 0) break;
    // Relies on L* rising with J: a candidate that is too dark moves the lower bound up.
    if (clippedLstar < tone) low = mid;
    else high = mid;
  }
  return best;
}

/** A colour's hue and chroma (CAM16) and its tone (L*), the coordinates its tonal palette keeps. */
export function hctOf(color: string): { hue: number; chroma: number; tone: number } {
  const rgba = requireColor(color);
  const rgb: Rgb = [rgba.r, rgba.g, rgba.b];
  const { hue, chroma } = camFromRgb(rgb);
  // The tone is L* and not CAM16's J, which camFromRgb also returns; the two scales differ. Alpha
  // plays no part.
  return { hue, chroma, tone: lstarFromRgb(rgb) };
}

/** One hue and chroma at every tone from 0 (black) to 100 (white). */
export class TonalPalette {
  /**
   * Colours by tone. Solving one tone runs two nested searches, and several roles share a tone,
   * such as 90 and 30 of the primary palette.
   */
  private readonly cache = new Map<number, string>();

  /**
   * The hue may pass 360, since solveHct brings it back into range.
   */
  constructor(
    readonly hue: number,
    readonly chroma: number,
  ) {}

  tone(tone: number): string {
    let color = this.cache.get(tone);
    if (!color) {
      const [r, g, b] = solveHct(this.hue, this.chroma, tone);
      color = formatHexColor({ r, g, b, a: 255 });
      this.cache.set(tone, color);
    }
    return color;
  }
}

export interface CorePalettes {
  readonly primary: TonalPalette;
  readonly secondary: TonalPalette;
  readonly tertiary: TonalPalette;
  readonly neutral: TonalPalette;
  readonly neutralVariant: TonalPalette;
  readonly error: TonalPalette;
}

/** The Material 3 core palettes of a seed: primary keeps the seed's hue and at least chroma 48. */
export function corePalettesFromSeed(seed: string): CorePalettes {
  const rgba = requireColor(seed);
  // Apart from the primary palette, chroma is fixed whatever the seed. A dull seed of chroma 10
  // still gives a primary of 48, and a seed hue of 330 gives a tertiary hue of 390, solved as 30.
  const { hue, chroma } = camFromRgb([rgba.r, rgba.g, rgba.b]);
  return {
    primary: new TonalPalette(hue, Math.max(48, chroma)),
    secondary: new TonalPalette(hue, 16),
    tertiary: new TonalPalette(hue + 60, 24),
    neutral: new TonalPalette(hue, 4),
    neutralVariant: new TonalPalette(hue, 8),
    error: new TonalPalette(25, 84),
  };
}

/** Opaque blend of `overlay` at `opacity` over `base`, as Paper wants its elevation colours. */
function blend(base: string, overlay: string, opacity: number): string {
  // Both colours must parse, as the assertions skip the null case; the callers below pass colours
  // made by TonalPalette.
  const b = parseHexColor(base)!;
  const o = parseHexColor(overlay)!;
  // At opacity 0.05, a base channel of 10 under an overlay of 210 gives 20.
  const mix = (x: number, y: number) => x + (y - x) * opacity;
  return formatHexColor({ r: mix(b.r, o.r), g: mix(b.g, o.g), b: mix(b.b, o.b), a: 255 });
}

/** Paper's MD3 colour set for a seed and brightness, with the baseline scheme's role tones. */
export function md3ColorsFromSeed(seed: string, dark: boolean): MD3Theme['colors'] {
  const {
    primary: p,
    secondary: s,
    tertiary: t,
    neutral: n,
    neutralVariant: nv,
    error: e,
  } = corePalettesFromSeed(seed);
  // Tone of each role: [light, dark].
  const tone = (palette: TonalPalette, light: number, darkTone: number) =>
    palette.tone(dark ? darkTone : light);
  // These three are kept in variables because the disabled colours and the elevation blends are
  // derived from them.
  const surface = tone(n, 99, 10);
  const onSurface = tone(n, 10, 90);
  const primary = tone(p, 40, 80);
  // A role and its "on" partner lie at least 50 tones apart in both themes, the closest being
  // surfaceVariant in dark (30 against 80). Moving one tone means checking its partner.
  return {
    primary,
    onPrimary: tone(p, 100, 20),
    primaryContainer: tone(p, 90, 30),
    onPrimaryContainer: tone(p, 10, 90),
    secondary: tone(s, 40, 80),
    onSecondary: tone(s, 100, 20),
    secondaryContainer: tone(s, 90, 30),
    onSecondaryContainer: tone(s, 10, 90),
    tertiary: tone(t, 40, 80),
    onTertiary: tone(t, 100, 20),
    tertiaryContainer: tone(t, 90, 30),
    onTertiaryContainer: tone(t, 10, 90),
    error: tone(e, 40, 80),
    onError: tone(e, 100, 20),
    errorContainer: tone(e, 90, 30),
    onErrorContainer: tone(e, 10, 90),
    background: surface,
    onBackground: onSurface,
    surface,
    onSurface,
    surfaceVariant: tone(nv, 90, 30),
    onSurfaceVariant: tone(nv, 30, 80),
    outline: tone(nv, 50, 60),
    outlineVariant: tone(nv, 80, 30),
    inverseSurface: tone(n, 20, 90),
    inverseOnSurface: tone(n, 95, 20),
    inversePrimary: tone(p, 80, 40),
    shadow: n.tone(0),
    scrim: n.tone(0),
    surfaceDisabled: withOpacity(onSurface, 0.12),
    onSurfaceDisabled: withOpacity(onSurface, 0.38),
    backdrop: withOpacity(nv.tone(20), 0.4),
    elevation: {
      level0: 'transparent',
      level1: blend(surface, primary, 0.05),
      level2: blend(surface, primary, 0.08),
      level3: blend(surface, primary, 0.11),
      level4: blend(surface, primary, 0.12),
      level5: blend(surface, primary, 0.14),
    },
  };
}
