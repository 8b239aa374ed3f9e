import os from 'node:os';
import path from 'node:path';

import { WorkerPool } from '../http/workerPool';
import { encodeGlyphs } from './buildGlyphRange';
import { GLYPH_FONT } from './glyphFonts';
import type { MapTask } from './mapWorkerTasks';

/**
 * Tiles and glyphs drawn on worker threads, never on the event loop that answers GraphQL.
 * Glyphs exist only for the font stacks the style can ask for, drawn once when the server
 * starts; tiles are drawn on demand and kept (least recently used dropped first).
 */

const pool = new WorkerPool<MapTask, Uint8Array | null>(
  path.join(__dirname, 'mapWorker.cjs'),
  Math.max(1, Math.min(2, Math.floor(os.availableParallelism() / 4))),
);

/**
 * The font stacks served: the style's own, and the stack MapLibre asks for on a symbol layer
 * that names none (the app's feature labels). Every one is drawn with Inter.
 */
export const GLYPH_STACKS: readonly string[] = [
  GLYPH_FONT,
  'Open Sans Regular,Arial Unicode MS Regular',
];

/** Basic Latin and Latin-1 (Irish fadas), Latin Extended-A, general punctuation (’ – …). */
export const GLYPH_RANGES: readonly number[] = [0, 256, 8192];

let glyphs: Map<string, Promise<Uint8Array | null>> | null = null;

/** Starts drawing every served glyph range (once); the answers wait for it. */
export function prepareGlyphs(): Promise<void> {
  glyphs ??= new Map(
    GLYPH_STACKS.flatMap((stack) =>
      GLYPH_RANGES.map((start) => {
        const drawn = pool.run({ task: 'glyphs', stack, start });
        drawn.catch(() => undefined);
        return [`${stack}\n${start}`, drawn] as const;
      }),
    ),
  );
  return Promise.allSettled(glyphs.values()).then(() => undefined);
}

const emptyRanges = new Map<string, Uint8Array>();

/**
 * One glyph range of a served font stack: drawn at start for the ranges in GLYPH_RANGES, an
 * empty set for any other range (those characters are not in the app's texts). Null for a
 * stack the style never names, or when the font files are not installed.
 */
export async function glyphRange(stack: string, start: number): Promise<Uint8Array | null> {
  if (!GLYPH_STACKS.includes(stack)) return null;
  void prepareGlyphs();
  const drawn = glyphs!.get(`${stack}\n${start}`);
  if (drawn) return drawn.catch(() => null);
  const key = `${stack}\n${start}`;
  let empty = emptyRanges.get(key);
  if (!empty) {
    empty = encodeGlyphs(stack, `${start}-${start + 255}`, []);
    emptyRanges.set(key, empty);
  }
  return empty;
}

/** Tiles kept in memory, least recently used dropped first (about 100 KB each). */
export const TILE_CACHE_LIMIT = 512;
const tileCache = new Map<string, Uint8Array>();
const drawing = new Map<string, Promise<Uint8Array>>();

/** A tile PNG, from the cache when it has been drawn before. */
export async function getTile(z: number, x: number, y: number): Promise<Uint8Array> {
  const key = `${z}/${x}/${y}`;
  const cached = tileCache.get(key);
  if (cached) {
    tileCache.delete(key);
    tileCache.set(key, cached);
    return cached;
  }
  let pending = drawing.get(key);
  if (!pending) {
    pending = pool.run({ task: 'tile', z, x, y }).then((png) => {
      if (!png) throw new Error(`Tile ${key} was not drawn`);
      tileCache.set(key, png);
      if (tileCache.size > TILE_CACHE_LIMIT) {
        const oldest = tileCache.keys().next().value;
        if (oldest !== undefined) tileCache.delete(oldest);
      }
      return png;
    });
    drawing.set(key, pending);
    pending.then(
      () => drawing.delete(key),
      () => drawing.delete(key),
    );
  }
  return pending;
}
