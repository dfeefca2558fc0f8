// `npm run web:export`: the web export with the note of the EXPO_PUBLIC_* values it was built
// with, so that `npm start` and the tests serve it as it is instead of building it again.
import { ensureWebBuild } from './web-build.mjs';

const root = new URL('..', import.meta.url).pathname;
process.exit(ensureWebBuild(root, 'dist', { force: true }));
