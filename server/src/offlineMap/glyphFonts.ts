import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { buildGlyphRange } from './buildGlyphRange';

/** Inter, the app's typeface, from the installed font package. */
const FACES = {
  regular: '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
  semibold: '@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf',
  bold: '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf',
} as const;
type Face = keyof typeof FACES;

/** The font stack name the map style asks for. */
export const GLYPH_FONT = 'Inter SemiBold';

const fontCache = new Map<Face, { file: string; bytes: Uint8Array } | null>();
const rangeCache = new Map<string, Uint8Array>();
const RANGE_CACHE_LIMIT = 64;

function loadFace(face: Face): { file: string; bytes: Uint8Array } | null {
  if (!fontCache.has(face)) {
    try {
      const file = createRequire(path.join(process.cwd(), 'index.js')).resolve(FACES[face]);
      fontCache.set(face, { file, bytes: new Uint8Array(readFileSync(file)) });
    } catch {
      fontCache.set(face, null);
    }
  }
  return fontCache.get(face) ?? null;
}

/** Which face draws a font stack: its first name decides, by the weight it names. */
export function faceForStack(stack: string): Face {
  const first = (stack.split(',')[0] ?? '').toLowerCase();
  if (/semi ?bold|medium|demi/.test(first)) return 'semibold';
  if (/bold|black|heavy/.test(first)) return 'bold';
  return 'regular';
}

/**
 * The glyph PBF of one 256-code-point range for a font stack, or null when the font files are
 * not installed. Every stack is drawn with Inter, so labels look like the app's own text.
 */
export function getGlyphRange(stack: string, start: number): Uint8Array | null {
  const face = faceForStack(stack);
  const key = `${face}:${start}:${stack}`;
  const cached = rangeCache.get(key);
  if (cached) return cached;
  const font = loadFace(face);
  if (!font) return null;
  const pbf = buildGlyphRange(font.file, font.bytes, start, stack);
  if (rangeCache.size >= RANGE_CACHE_LIMIT) {
    const oldest = rangeCache.keys().next().value;
    if (oldest !== undefined) rangeCache.delete(oldest);
  }
  rangeCache.set(key, pbf);
  return pbf;
}
