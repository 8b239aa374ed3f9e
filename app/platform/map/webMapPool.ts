/**
 * One web map kept aside when its view goes, for the next view of the same style to take: a
 * new maplibre-gl map costs a WebGL context, its shader programs, the style, its glyphs and
 * pictures, which the kept one already has. Going from the visit's small map to the farm map
 * (and back) then moves one map between the two places instead of making another.
 * At most one map is kept, and only for `keepMs`; then it is removed for good.
 */
export type Parkable = { remove(): void };

export type MapPool<Entry extends Parkable> = {
  /** Keeps `entry` under `key`, removing any map kept before. */
  park(key: string, entry: Entry): void;
  /** The map kept under `key`, taken out of the pool; null when there is none. */
  take(key: string): Entry | null;
  /** Removes the kept map now; false when none was kept. */
  clear(): boolean;
};

export function createMapPool<Entry extends Parkable>(keepMs: number): MapPool<Entry> {
  let kept: { key: string; entry: Entry; timer: ReturnType<typeof setTimeout> } | null = null;
  /** The kept map out of the pool, its removal called off; null when none is kept. */
  const takeOut = (): Entry | null => {
    if (!kept) return null;
    const { entry, timer } = kept;
    kept = null;
    clearTimeout(timer);
    return entry;
  };
  const drop = () => {
    const entry = takeOut();
    entry?.remove();
    return entry !== null;
  };
  return {
    park(key, entry) {
      drop();
      kept = { key, entry, timer: setTimeout(drop, keepMs) };
    },
    take: (key) => (kept?.key === key ? takeOut() : null),
    clear: drop,
  };
}
