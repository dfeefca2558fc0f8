import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { ensureWebBuild } from '../web-build.mjs';
import { buildEnv } from '../test/build-env';

const ROOT = resolve(__dirname, '../..');
const SIGN_IN_PAGE = 'src/features/auth/presentation/pages/login-page.tsx';

/**
 * Libraries that only some screens need. The bundler loads at start-up everything that two
 * lazily loaded chunks share, so a second screen importing one of these directly pulls it into
 * every start: such a library enters through one lazily imported module of its own.
 */
const SCREEN_ONLY_LIBRARIES = [
  '@shopify/flash-list',
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gifted-charts',
  'react-native-paper-dates',
  '@expo-google-fonts/noto-sans-bengali',
  'react-native-youtube-iframe',
  'expo-image-picker',
  '@react-native-google-signin/google-signin',
];

/** Modules that the first frame does without. */
const NOT_AT_START = [
  // Paper's index loads every component; the production build imports each from its own file.
  'node_modules/react-native-paper/lib/module/index.js',
  // date-fns' index holds every function; screens import the ones they use from their modules.
  'node_modules/date-fns/index.js',
  'node_modules/expo-localization/',
  'src/core/startup/platform-services.ts',
  'src/core/theme/bengali-font.web.ts',
  // The frame around the signed-in pages comes with the first of them.
  'src/core/widgets/main-shell.tsx',
];

interface Chunk {
  file: string;
  sources: string[];
}

function chunksOf(dist: string): Chunk[] {
  const dir = join(dist, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => {
      const map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8')) as {
        sources: string[];
      };
      return {
        file: `/_expo/static/js/web/${file}`,
        // Metro names sources from the project root ("/src/...", "/node_modules/...").
        sources: map.sources.map((source) =>
          source.startsWith(ROOT) ? relative(ROOT, source) : source.replace(/^\/+/, ''),
        ),
      };
    });
}

describe('what the sign-in screen loads at start-up', () => {
  let chunks: Chunk[] = [];
  let atStart: Chunk[] = [];
  // The build the browser tests and `npm start` serve, made now only if it is stale.
  const dist = join(ROOT, 'dist');
  beforeAll(() => {
    expect(ensureWebBuild(ROOT, dist, { env: buildEnv(), quiet: true })).toBe(0);
    chunks = chunksOf(dist);
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
    atStart = chunks.filter(
      (chunk) => scripts.includes(chunk.file) || chunk.sources.includes(SIGN_IN_PAGE),
    );
  }, 300_000);

  const sourcesAtStart = () => atStart.flatMap((chunk) => chunk.sources);

  it("ships its fonts cut, as WOFF2 and a small icon font, not the packages' files", () => {
    const files = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
      );
    const fonts = files(join(dist, 'assets')).filter((file) => /\.(ttf|otf|woff2?)$/.test(file));
    const icons = fonts.filter((file) => file.includes('MaterialCommunityIcons'));
    expect(icons).toHaveLength(1);
    // The whole icon font is 1.3 MB.
    expect(statSync(icons[0]).size).toBeLessThan(60_000);
    const text = fonts.filter((file) => !icons.includes(file));
    expect(text.length).toBeGreaterThanOrEqual(12);
    for (const file of text) {
      expect(file).toMatch(/\.woff2$/);
      expect(statSync(file).size).toBeLessThan(60_000);
    }
  });

  it('does not carry the whole icon glyph table into the start-up bundle', () => {
    expect(sourcesAtStart()).not.toContain(
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
    );
    expect(sourcesAtStart()).toContain('build/web-fonts/MaterialCommunityIcons.json');
  });

  it('is read from the source maps of the build', () => {
    expect(sourcesAtStart()).toContain('node_modules/react-dom/cjs/react-dom-client.production.js');
    expect(sourcesAtStart()).toContain('src/app/_layout.tsx');
  });

  it('holds no library that only some screens use', () => {
    const found = sourcesAtStart().filter((source) =>
      SCREEN_ONLY_LIBRARIES.some((library) => source.startsWith(`node_modules/${library}/`)),
    );
    expect(found).toEqual([]);
  });

  it('holds nothing the first frame does without', () => {
    const found = sourcesAtStart().filter((source) =>
      NOT_AT_START.some((module) => source.startsWith(module)),
    );
    expect(found).toEqual([]);
  });

  it('holds no screen but sign-in, and every screen sits in a chunk of its own', () => {
    const isPage = (source: string) =>
      /^src\/features\/[^/]+\/presentation\/pages\/[^/]+\.tsx$/.test(source);
    expect(sourcesAtStart().filter(isPage)).toEqual([SIGN_IN_PAGE]);

    const pageChunks = chunks.filter((chunk) => chunk.sources.some(isPage));
    expect(pageChunks.length).toBeGreaterThan(1);
    for (const chunk of pageChunks) {
      // One page per chunk, and never in the entry or the shared chunk loaded with it.
      expect(chunk.sources.filter(isPage)).toHaveLength(1);
      expect(chunk.file).not.toMatch(/\/(entry|__common)-/);
    }
  });
});
