/** Glyph metrics of a TrueType font (glyf outlines), in font units. */
export interface GlyphMetrics {
  /**
   * Unscaled, like the box below; divide by unitsPerEm and multiply by the font size to get
   * pixels.
   */
  advance: number;
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
  /** False for glyphs without an outline (the space). */
  inked: boolean;
}

export interface FontMetrics {
  unitsPerEm: number;
  /** Typographic family name (name table entry 16, else 1). */
  familyName: string;
  /** Metrics of the glyph that draws a code point, or null when the font has none. */
  glyph(codePoint: number): GlyphMetrics | null;
}

/** Reads the head, hhea, hmtx, maxp, loca, glyf and cmap (format 4) tables of a TTF file. */
export function readFontMetrics(bytes: Uint8Array): FontMetrics {
  // The array may be a window into a larger buffer, so its own offset must be passed or every
  // table position would be counted from the wrong start.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = new Map<string, number>();
  const count = view.getUint16(4);
  for (let i = 0; i < count; i++) {
    // The table directory follows a 12-byte header, in 16-byte records: tag, checksum, offset,
    // length. The offset, 8 bytes in, counts from the start of the file.
    const at = 12 + i * 16;
    const tag = String.fromCharCode(...bytes.subarray(at, at + 4));
    tables.set(tag, view.getUint32(at + 8));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`Font has no ${tag} table`);
    return offset;
  };
  const head = table('head');
  const unitsPerEm = view.getUint16(head + 18);
  // Chooses how loca is read: 32-bit byte offsets, or 16-bit values that hold half the offset and
  // are doubled below.
  const longLoca = view.getInt16(head + 50) === 1;
  const numGlyphs = view.getUint16(table('maxp') + 4);
  const numberOfHMetrics = view.getUint16(table('hhea') + 34);
  const hmtx = table('hmtx');
  const loca = table('loca');
  const glyf = table('glyf');

  // cmap: the Windows Unicode BMP subtable, format 4.
  const cmap = table('cmap');
  let format4 = -1;
  for (let i = 0; i < view.getUint16(cmap + 2); i++) {
    const platform = view.getUint16(cmap + 4 + i * 8);
    const encoding = view.getUint16(cmap + 6 + i * 8);
    const offset = cmap + view.getUint32(cmap + 8 + i * 8);
    // The format check matters as much as the ids, because the array positions worked out below
    // fit only format 4.
    if (platform === 3 && (encoding === 1 || encoding === 10) && view.getUint16(offset) === 4) {
      format4 = offset;
      break;
    }
  }
  if (format4 < 0) throw new Error('Font has no Unicode BMP character map');
  const segments = view.getUint16(format4 + 6) / 2;
  const ends = format4 + 14;
  // The extra 2 skips a padding word between the end codes and the start codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;

  function glyphIndex(codePoint: number): number {
    for (let s = 0; s < segments; s++) {
      // Segments are sorted by end code, so the first one ending at or after the code point
      // settles it: starting later means a gap, and so glyph 0. Code points above 0xFFFF pass
      // every segment and also give 0.
      if (codePoint > view.getUint16(ends + s * 2)) continue;
      const start = view.getUint16(starts + s * 2);
      if (codePoint < start) return 0;
      const delta = view.getInt16(deltas + s * 2);
      const rangeOffset = view.getUint16(rangeOffsets + s * 2);
      // The sum wraps at 16 bits: with a delta of -29, code point 65 gives glyph 36.
      if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
      // A non-zero range offset counts in bytes from its own position in the array, hence the s *
      // 2 added again.
      const at = rangeOffsets + s * 2 + rangeOffset + (codePoint - start) * 2;
      const index = view.getUint16(at);
      return index === 0 ? 0 : (index + delta) & 0xffff;
    }
    return 0;
  }

  const names = new Map<number, string>();
  const name = tables.get('name');
  if (name !== undefined) {
    const strings = name + view.getUint16(name + 4);
    for (let i = 0; i < view.getUint16(name + 2); i++) {
      const r = name + 6 + i * 12;
      const [platform, nameId, length, offset] = [
        view.getUint16(r),
        view.getUint16(r + 6),
        view.getUint16(r + 8),
        view.getUint16(r + 10),
      ];
      // The first Windows record of each name id wins, whatever its language.
      if (platform !== 3 || names.has(nameId)) continue;
      let text = '';
      for (let k = 0; k < length; k += 2)
        text += String.fromCharCode(view.getUint16(strings + offset + k));
      names.set(nameId, text);
    }
  }

  return {
    unitsPerEm,
    familyName: names.get(16) ?? names.get(1) ?? '',
    glyph(codePoint) {
      const index = glyphIndex(codePoint);
      if (index === 0 || index >= numGlyphs) return null;
      // Glyphs beyond the last full hmtx record share its advance, which lets a monospaced font
      // store just one.
      const advance = view.getUint16(hmtx + 4 * Math.min(index, numberOfHMetrics - 1));
      const start = longLoca
        ? view.getUint32(loca + index * 4)
        : view.getUint16(loca + index * 2) * 2;
      const end = longLoca
        ? view.getUint32(loca + (index + 1) * 4)
        : view.getUint16(loca + (index + 1) * 2) * 2;
      // Two equal loca offsets mark a glyph with no outline; reading on would take the next
      // glyph's box.
      if (end <= start) return { advance, xMin: 0, yMin: 0, xMax: 0, yMax: 0, inked: false };
      const g = glyf + start;
      return {
        advance,
        xMin: view.getInt16(g + 2),
        yMin: view.getInt16(g + 4),
        xMax: view.getInt16(g + 6),
        yMax: view.getInt16(g + 8),
        inked: true,
      };
    },
  };
}
