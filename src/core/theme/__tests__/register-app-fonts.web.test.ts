/*
 * Runs the browser font registration against a fake page and reads back the CSS it appends. The
 * first suite uses the module as imported and checks that repeated calls add one style element;
 * the second loads a fresh copy with mocked Latin faces and checks which character range each rule
 * gets. Both swap the global document and put the old one back after each test.
 */
import { AppFontFamily } from '../app-fonts';
import { registerAppFonts } from '../register-app-fonts.web';

// The browser build declares Inter with CSS; Jest has no document, so a minimal one records
// what the module adds to the page.
function fakeDocument() {
  const appended: { textContent: string }[] = [];
  const document = {
    // The dataset object has to be there from the start, as setting a property on a missing one
    // would throw.
    createElement: () => ({ dataset: {}, textContent: '' }),
    head: { appendChild: (node: { textContent: string }) => appended.push(node) },
  };
  return { document, appended };
}

describe('registerAppFonts in the browser', () => {
  const original = (globalThis as { document?: unknown }).document;
  afterEach(() => {
    (globalThis as { document?: unknown }).document = original;
  });

  it('declares every Inter family once, drawn in the platform font until it arrives', () => {
    const { document, appended } = fakeDocument();
    (globalThis as { document?: unknown }).document = document;
    registerAppFonts();
    // The second call must leave the page alone, hence the single appended element below.
    registerAppFonts();

    expect(appended).toHaveLength(1);
    const css = appended[0].textContent;
    for (const family of Object.values(AppFontFamily)) {
      expect(css).toContain(`font-family:"${family}"`);
    }
    expect(css.match(/@font-face/g)).toHaveLength(Object.values(AppFontFamily).length);
    expect(css.match(/font-display:swap/g)).toHaveLength(Object.values(AppFontFamily).length);
  });
});

describe('registerAppFonts with the cut Latin files of the web export', () => {
  const original = (globalThis as { document?: unknown }).document;
  afterEach(() => {
    (globalThis as { document?: unknown }).document = original;
    jest.resetModules();
  });

  it('gives each file its range, so that the second is fetched only for letters it holds', () => {
    // Unlike jest.mock, doMock is not hoisted: it affects modules required after it, not those the
    // imports at the top have already loaded.
    jest.doMock('../latin-extended-faces', () => ({
      latinExtendedFaces: {
        commonRange: 'U+0020-00FF',
        extendedRange: 'U+0100-024F',
        faces: [{ family: 'Inter_400Regular', source: 1 }],
      },
    }));
    const { document, appended } = fakeDocument();
    (globalThis as { document?: unknown }).document = document;
    // The isolated registry makes the require evaluate a new copy of the module, which picks up
    // the mock and starts without the state left by earlier calls.
    jest.isolateModules(() => {
      type Fonts = typeof import('../register-app-fonts.web');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fonts: Fonts = require('../register-app-fonts.web');
      fonts.registerAppFonts();
    });

    const rules = appended[0].textContent.split('\n');
    const families = Object.values(AppFontFamily).length;
    // Four families plus the one mocked extended face make five lines: 0 to 3 carry the common
    // range and 4 the extended one. The split relies on each rule taking one line.
    expect(rules).toHaveLength(families + 1);
    expect(
      rules.slice(0, families).every((rule) => rule.includes('unicode-range:U+0020-00FF;')),
    ).toBe(true);
    expect(rules[families]).toContain('font-family:"Inter_400Regular"');
    expect(rules[families]).toContain('unicode-range:U+0100-024F;');
    expect(rules.every((rule) => rule.includes('font-display:swap'))).toBe(true);
  });
});
