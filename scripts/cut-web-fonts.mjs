// Cuts the web build's fonts for the project at the given folder (default: this one); the web
// export runs it before bundling (web-build.mjs).
import { buildWebFonts } from './web-fonts.mjs';

const root = process.argv[2] ?? new URL('..', import.meta.url).pathname;
buildWebFonts(root).then(
  (list) => console.log(`Web fonts cut: ${list}`),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
