/**
 * The characters a TrueType font draws: those its character map ("cmap", formats 4 and 12)
 * sends to a glyph other than the empty one.
 */
export function charactersOf(font: Buffer): Set<number> {
  // The table count stands at byte 4; the 16-byte table records start after the 12-byte header.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no character map');

  const found = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Each 8-byte encoding record ends in an offset counted from the start of the cmap table.
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + g * 12;
        const [first, last, glyph] = [0, 4, 8].map((o) => font.readUInt32BE(group + o));
        // Glyph numbers rise with the codes: a group 65 to 67 starting at glyph 0 skips 65 and
        // adds 66 and 67.
        for (let code = first; code <= last; code++) if (glyph + code - first) found.add(code);
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      // The extra 2 skips the padding between the two arrays.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const [end, start] = [font.readUInt16BE(ends + s * 2), font.readUInt16BE(starts + s * 2)];
        const delta = font.readInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
        for (let code = start; code <= end && code !== 0xffff; code++) {
          let glyph = code;
          if (rangeOffset) {
            // The offset counts bytes from its own place in the array. A zero read here means no
            // glyph, so the delta must not be added.
            glyph = font.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (code - start) * 2);
            if (!glyph) continue;
          }
          // The sum wraps at 65536: code 65 with delta -29 gives glyph 36.
          if ((glyph + delta) & 0xffff) found.add(code);
        }
      }
    }
  }
  return found;
}
