/*
 * Prints, for each directory named on the command line, how many icon names from the glyph map
 * occur in its script files as whole quoted strings, then those names sorted.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
const glyphs = JSON.parse(readFileSync('node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json','utf8'));
function* files(d){ for (const e of readdirSync(d,{withFileTypes:true})) { const p=join(d,e.name); if(e.isDirectory()) { if (e.name!=='__tests__' && e.name!=='__fixtures__') yield* files(p);} else if (/\.(t|j)sx?$/.test(e.name)) yield p; } }
for (const dir of process.argv.slice(2)) {
  const found = new Map();
  // The backreference demands the same quote on both ends, so a name joined from parts is not
  // found.
  for (const f of files(dir)) { const s = readFileSync(f,'utf8'); for (const m of s.matchAll(/(['"`])([a-z0-9-]+)\1/g)) if (m[2] in glyphs) { found.set(m[2], (found.get(m[2])||new Set()).add(f.split('/').pop())); } }
  console.log(dir, found.size); console.log([...found.keys()].sort().join(' '));
}
