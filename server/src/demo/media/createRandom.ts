// Local copies: looking up the global `Math` in a hot loop is slow inside VM contexts (the
// test runner's), and these loops run per pixel or per sample.
const { imul } = Math;

/** Seeded pseudo-random numbers (mulberry32 over an FNV-1a hash of the seed text). */
export function createRandom(seed: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) {
    h ^= seed.charCodeAt(i);
    h = imul(h, 16777619);
  }
  let state = h >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = imul(t ^ (t >>> 15), t | 1);
    t ^= t + imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
