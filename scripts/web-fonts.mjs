// The fonts of the web build, cut to what the app draws: the icon font to the icons named in the
// code, Inter to the Latin blocks and Noto Sans Bengali to the Bengali block, the text fonts as WOFF2.
// The bundler takes them in place of the packages' own files through the list this writes
// (metro.config.js reads it), so the phone builds keep the full fonts.
import { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join } from 'node:path';

/** Where the cut fonts and their list go, inside the project so the bundler serves them. */
export const WEB_FONTS_DIR = 'build/web-fonts';
export const WEB_FONTS_LIST = 'fonts.json';

const ICON_FONT =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
const ICON_GLYPHS =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

/**
 * Code whose string literals name the icons that can be drawn: the app's own, and the libraries
 * that draw icons of their own through the app's icon renderer (Paper's chevrons, checkboxes,
 * clear buttons).
 */
const ICON_SOURCES = ['src', 'node_modules/react-native-paper/lib/module'];

// Patient names are typed in English and Bengali: whole blocks, not the letters of today's texts.
// Inter's Latin comes in two files per weight, so that a start-up fetches only the first.
const COMMON_LATIN = [
  [0x0020, 0x00ff], // Basic Latin, Latin-1 Supplement
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x2000, 0x206f], // General Punctuation
  [0x2074, 0x2074],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x21ff], // arrows
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];
const LATIN = [
  [0x0020, 0x024f], // Basic Latin, Latin-1 Supplement, Latin Extended-A and -B
  [0x0250, 0x036f], // IPA extensions, spacing modifiers, combining diacritical marks
  [0x1e00, 0x1eff], // Latin Extended Additional
  [0x2000, 0x206f], // General Punctuation
  [0x2070, 0x20cf], // superscripts, subscripts, currency symbols
  [0x2100, 0x218f], // letter-like symbols, number forms
  [0x2190, 0x21ff], // arrows
  [0x2212, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];
// Inter's features that the app's text uses (its stylistic sets and alternates it never turns on
// would triple each file). Bengali keeps every feature: its shaping is in them.
const INTER_FEATURES = ['calt', 'ccmp', 'kern', 'liga', 'locl', 'mark', 'mkmk', 'tnum', 'case'];
// The Bengali block, the danda and double danda, the joiners and the dotted circle that Bengali
// shaping draws (the same range the app declares for the Bengali faces).
const BENGALI = [
  [0x0964, 0x0965],
  [0x0980, 0x09ff],
  [0x200c, 0x200d],
  [0x25cc, 0x25cc],
];

const WEIGHTS = ['400Regular', '500Medium', '600SemiBold', '700Bold'];

/** @param {number[][]} ranges */
function codesOf(ranges) {
  const codes = new Set();
  for (const [from, to] of ranges) for (let code = from; code <= to; code++) codes.add(code);
  return codes;
}

/** @param {Set<number>} codes */
const textOf = (codes) => String.fromCodePoint(...codes);

/** A CSS `unicode-range` of the codes, in runs. @param {Set<number>} codes */
function unicodeRange(codes) {
  const sorted = [...codes].sort((a, b) => a - b);
  const hex = (code) => code.toString(16).toUpperCase().padStart(4, '0');
  const runs = [];
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    runs.push(i === j ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`);
    i = j + 1;
  }
  return runs.join(',');
}

function* codeFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__' && entry.name !== '__mocks__') yield* codeFiles(path);
    } else if (/\.[cm]?[jt]sx?$/.test(entry.name) && !/\.test\.[jt]sx?$/.test(entry.name)) {
      yield path;
    }
  }
}

/**
 * Every icon name written in the code: each quoted literal that is the name of a glyph. Names
 * picked at run time come from tables of such literals, so they are found too; a word that
 * merely happens to be an icon's name costs a glyph, never a missing icon.
 * @param {string} root
 * @returns {string[]}
 */
export function iconNamesInCode(root) {
  const require = createRequire(join(root, 'package.json'));
  const glyphs = JSON.parse(readFileSync(require.resolve(ICON_GLYPHS), 'utf8'));
  const names = new Set();
  for (const source of ICON_SOURCES) {
    for (const file of codeFiles(join(root, source))) {
      for (const match of readFileSync(file, 'utf8').matchAll(/(['"`])([a-z0-9][a-z0-9-]*)\1/g)) {
        if (Object.hasOwn(glyphs, match[2])) names.add(match[2]);
      }
    }
  }
  return [...names].sort();
}

function write(path, content) {
  // Another build may read the file while this one writes it.
  const partial = `${path}.${process.pid}.partial`;
  writeFileSync(partial, content);
  renameSync(partial, path);
}

/**
 * Cuts the fonts into `root/build/web-fonts` and writes the list of the package files each
 * replaces; returns the list's path.
 * @param {string} root
 * @returns {Promise<string>}
 */
export async function buildWebFonts(root) {
  const { default: subsetFont } = await import('subset-font');
  const require = createRequire(join(root, 'package.json'));
  const dir = join(root, WEB_FONTS_DIR);
  mkdirSync(dir, { recursive: true });
  /** @type {Record<string, string>} package file -> its cut copy */
  const replaces = {};
  const cut = async (source, text, name, { format = 'woff2', ...options } = {}) => {
    const target = join(dir, `${name}.${format === 'sfnt' ? 'ttf' : format}`);
    write(
      target,
      await subsetFont(readFileSync(source), text, { targetFormat: format, ...options }),
    );
    return target;
  };

  const glyphFile = require.resolve(ICON_GLYPHS);
  const glyphs = JSON.parse(readFileSync(glyphFile, 'utf8'));
  const icons = Object.fromEntries(iconNamesInCode(root).map((name) => [name, glyphs[name]]));
  const iconFont = require.resolve(ICON_FONT);
  replaces[iconFont] = await cut(
    iconFont,
    Object.values(icons)
      .map((code) => String.fromCodePoint(code))
      .join(''),
    basename(iconFont, '.ttf'),
    // As TrueType: the server sends it brotli-compressed, as small as WOFF2 for this few glyphs,
    // and the browser tests read its glyph table directly.
    { format: 'sfnt' },
  );
  const glyphTarget = join(dir, basename(glyphFile));
  write(glyphTarget, JSON.stringify(icons));
  replaces[glyphFile] = glyphTarget;

  const common = codesOf(COMMON_LATIN);
  const extended = new Set([...codesOf(LATIN)].filter((code) => !common.has(code)));
  const bengali = textOf(codesOf(BENGALI));
  const ttfOf = (family, weight) => {
    const entry = require.resolve(`@expo-google-fonts/${family}/${weight}`);
    const [file] = readdirSync(dirname(entry)).filter((name) => name.endsWith('.ttf'));
    return join(dirname(entry), file);
  };
  const extendedFaces = [];
  for (const weight of WEIGHTS) {
    const inter = ttfOf('inter', weight);
    const family = basename(inter, '.ttf');
    const options = { keepFeatures: INTER_FEATURES };
    replaces[inter] = await cut(inter, textOf(common), family, options);
    const second = await cut(inter, textOf(extended), `${family}-latin-extended`, options);
    extendedFaces.push({ family, file: `./${basename(second)}` });
    const noto = ttfOf('noto-sans-bengali', weight);
    replaces[noto] = await cut(noto, bengali, basename(noto, '.ttf'));
  }
  // The app's list of the second files, in place of its own empty one.
  const facesModule = join(dir, 'latin-extended-faces.js');
  write(
    facesModule,
    '// Written by scripts/web-fonts.mjs for the web export.\n' +
      `exports.latinExtendedFaces = { commonRange: ${JSON.stringify(unicodeRange(common))}, ` +
      `extendedRange: ${JSON.stringify(unicodeRange(extended))}, faces: [\n` +
      extendedFaces
        .map(
          ({ family, file }) =>
            `  { family: ${JSON.stringify(family)}, source: require(${JSON.stringify(file)}) },\n`,
        )
        .join('') +
      '] };\n',
  );
  replaces[join(root, 'src/core/theme/latin-extended-faces.ts')] = facesModule;

  const list = join(dir, WEB_FONTS_LIST);
  write(list, JSON.stringify({ icons: Object.keys(icons), replaces }, null, 2));
  return list;
}
