import type { AppTheme } from './app-theme';
import { formatHexColor, parseHexColor } from './color';

/**
 * The colour an element shows under one theme, found again under the other, from the colour
 * alone: the browser build paints it at the tap, before React has rendered the new theme.
 * A colour that cannot be told apart (two roles that share it in one theme and part in the
 * other) has no counterpart; React's render brings it, a moment later.
 */
export type CounterpartOf = (
  cssColor: string,
  asText?: boolean,
  /** For text: the colour behind it, which tells a tone read on a surface from one on a tint. */
  backdrop?: string,
) => string | null;

interface Channels {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  /** 0 to 1. */
  readonly a: number;
}

const FUNCTIONAL = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\s*\)$/i;

/** A colour as the theme writes it ("#RRGGBB[AA]") or as the browser gives it back ("rgb(…)"). */
function channelsOf(text: string): Channels | null {
  const hex = parseHexColor(text.trim());
  if (hex) return { ...hex, a: hex.a / 255 };
  const functional = FUNCTIONAL.exec(text.trim());
  if (!functional) return null;
  const [, r, g, b, a] = functional;
  return { r: Number(r), g: Number(g), b: Number(b), a: a === undefined ? 1 : Number(a) };
}

const rgbKey = ({ r, g, b }: Channels) => `${r},${g},${b}`;
/** Alpha to 8 bits, as a hex colour holds it and as the browser rounds it. */
const rgbaKey = (c: Channels) => `${rgbKey(c)},${Math.round(c.a * 255)}`;

function cssOf({ r, g, b, a }: Channels): string {
  return a >= 1
    ? `rgb(${r}, ${g}, ${b})`
    : `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

function hexOf(channels: Channels): string {
  return formatHexColor({ ...channels, a: channels.a * 255 });
}

/**
 * How a colour the app computes was made from others (a status tone that reads on its
 * background, the text on a status fill, a role each theme picks for itself), so that it can be
 * made again from their counterparts in the theme `to`. The maker answers null when an
 * ingredient has none.
 */
export type Remake = (
  counterpart: (hexColor: string) => string | null,
  to: AppTheme,
) => string | null;

interface Maker {
  readonly remake: Remake;
  /** For a text tone: the colour it was made to be read on. */
  readonly on?: string;
}

type Makers = Map<string, Map<string, Maker>>;
const remakes: Makers = new Map();
/** Tones that came out as their own colour, having read already: they tell only of text. */
const textRemakes: Makers = new Map();

/**
 * Notes that `result` was computed from `ingredients` (the colours and figures it was made of).
 * The computations are pure and keep their answers, so each notes a result once, when it first
 * works it out. A result that is one of its own colours (a tone
 * that already read) is drawn as it is elsewhere too, as a border or an icon: it counts only for
 * text.
 */
export function noteDerivedColor(
  result: string,
  ingredients: readonly (string | number)[],
  remake: Remake,
  readOn?: string,
): void {
  const recipe = ingredients.join('|');
  const channels = channelsOf(result);
  if (!channels) return;
  const key = rgbaKey(channels);
  const itself = ingredients.some((ingredient) => {
    const own = typeof ingredient === 'string' ? channelsOf(ingredient) : null;
    return own !== null && rgbaKey(own) === key;
  });
  const kept = itself ? textRemakes : remakes;
  let makers = kept.get(key);
  if (!makers) kept.set(key, (makers = new Map()));
  const on = readOn === undefined ? null : channelsOf(readOn);
  makers.set(recipe, { remake, on: on ? rgbaKey(on) : undefined });
}

/**
 * Roles that only a passing overlay draws (a snack-bar, a dialog's scrim); where one shares its
 * colour with a role of the screens, the screens' role is the likelier.
 */
const OVERLAY_ROLES = new Set([
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'shadow',
  'scrim',
  'backdrop',
]);

interface Entry {
  readonly to: Channels;
  /** The alpha it has in `from`: a tint of it keeps its share of that. */
  readonly fromAlpha: number;
}

/** Each colour of `from` by its red, green and blue; null where two roles share it and part. */
function roleTable(from: AppTheme, to: AppTheme): Map<string, Entry | null> {
  const found = new Map<string, Entry | null>();
  const visit = (a: unknown, b: unknown, role: string) => {
    if (typeof a === 'string' && typeof b === 'string') {
      const was = channelsOf(a);
      const will = channelsOf(b);
      if (!was || !will || OVERLAY_ROLES.has(role)) return;
      const key = rgbKey(was);
      const seen = found.get(key);
      const entry = { to: will, fromAlpha: was.a };
      if (seen === undefined) found.set(key, entry);
      else if (seen && !sameShare(seen, entry)) found.set(key, null);
      return;
    }
    if (a && b && typeof a === 'object' && typeof b === 'object') {
      for (const key of Object.keys(a)) {
        visit((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key], key);
      }
    }
  };
  visit(from.colors, to.colors, 'colors');
  visit(from.appColors, to.appColors, 'appColors');
  return found;
}

const sameShare = (x: Entry, y: Entry) =>
  rgbKey(x.to) === rgbKey(y.to) && Math.abs(x.to.a / x.fromAlpha - y.to.a / y.fromAlpha) < 0.01;

const tables = new WeakMap<AppTheme, WeakMap<AppTheme, Map<string, Entry | null>>>();

function tableFor(from: AppTheme, to: AppTheme): Map<string, Entry | null> {
  let byTarget = tables.get(from);
  if (!byTarget) tables.set(from, (byTarget = new WeakMap()));
  let table = byTarget.get(to);
  if (!table) byTarget.set(to, (table = roleTable(from, to)));
  return table;
}

/** How deep one computed colour may be made of others (a tone read on a tint of a role). */
const MAX_DEPTH = 4;

/**
 * The counterparts of `from`'s colours in `to`, for one switch: each answer is kept, since a
 * screen repeats its colours, but only for this switch, since the app computes colours it has
 * not computed before as new screens open.
 */
export function themeCounterparts(from: AppTheme, to: AppTheme): CounterpartOf {
  const table = tableFor(from, to);
  const known = new Map<string, Channels | null>();

  /**
   * A role's colour (or a tint of it) by its role, and a colour the app computed made again from
   * its ingredients' counterparts; where these part, the colour is left to React. A colour that
   * is neither is, as an ingredient, the app's own fixed colour (a status hue, white), the same
   * in both themes; as what an element shows, it may come from anywhere and is left alone.
   */
  type Use = 'ingredient' | 'text' | 'paint';
  const find = (was: Channels, use: Use, depth: number, backdrop?: string): Channels | null => {
    const key = `${rgbaKey(was)}|${use}|${backdrop ?? ''}`;
    if (known.has(key)) return known.get(key)!;
    known.set(key, null);
    const entry = table.get(rgbKey(was));
    let answer: Channels | null = null;
    if (entry !== null) {
      const candidates = new Map<string, Channels>();
      if (entry) {
        const role = { ...entry.to, a: Math.min(1, entry.to.a * (was.a / entry.fromAlpha)) };
        candidates.set(rgbaKey(role), role);
      }
      const ingredient = (hex: string) => {
        const channels = channelsOf(hex);
        const will = channels && find(channels, 'ingredient', depth + 1);
        return will ? hexOf(will) : null;
      };
      const remakeWith = (makers: readonly Maker[]) => {
        if (depth >= MAX_DEPTH) return;
        for (const { remake } of makers) {
          const channels = channelsOf(remake(ingredient, to) ?? '');
          if (channels) candidates.set(rgbaKey(channels), channels);
        }
      };
      remakeWith([...(remakes.get(rgbaKey(was))?.values() ?? [])]);
      // A role's colour in text is the role far more often than a tone that read as it was.
      if (use === 'text' && !entry) {
        const tones = [...(textRemakes.get(rgbaKey(was))?.values() ?? [])];
        const here = backdrop === undefined ? [] : tones.filter(({ on }) => on === backdrop);
        remakeWith(here.length > 0 ? here : tones);
      }
      if (candidates.size === 1) answer = [...candidates.values()][0];
      else if (candidates.size === 0 && !entry && use === 'ingredient') answer = was;
    }
    known.set(key, answer);
    return answer;
  };

  const answers = new Map<string, string | null>();
  return (cssColor, asText = false, backdrop) => {
    const behind = asText && backdrop ? channelsOf(backdrop) : null;
    const behindKey = behind ? rgbaKey(behind) : undefined;
    const asked = `${cssColor}|${asText}|${behindKey ?? ''}`;
    let answer = answers.get(asked);
    if (answer === undefined) {
      const was = channelsOf(cssColor);
      const will = was && find(was, asText ? 'text' : 'paint', 0, behindKey);
      answer = will && rgbaKey(will) !== rgbaKey(was!) ? cssOf(will) : null;
      answers.set(asked, answer);
    }
    return answer;
  };
}
