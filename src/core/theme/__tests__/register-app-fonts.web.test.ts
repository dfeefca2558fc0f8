import { AppFontFamily } from '../app-fonts';
import { registerAppFonts } from '../register-app-fonts.web';

// The browser build declares Inter with CSS; Jest has no document, so a minimal one records
// what the module adds to the page.
function fakeDocument() {
  const appended: { textContent: string }[] = [];
  const document = {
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
