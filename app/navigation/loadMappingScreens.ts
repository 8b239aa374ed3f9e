export type MappingScreens = typeof import('./mappingScreens');

/**
 * The screens that work on the farm's map, run the first time one of them opens (or the visit
 * detail asks ahead of "Score Farm"). Their code ships in the signed-in part's chunk rather than
 * a chunk of its own: the web export moves whatever two lazily loaded chunks share (the kit's
 * gesture and animation code, the note modal) into a chunk loaded with the first screen. The
 * map library itself stays in its own chunk (see `loadMaplibre`).
 */
let ran: MappingScreens | undefined;

export function loadMappingScreens(): Promise<MappingScreens> {
  // A require, not import(): import() would make them a chunk of their own. Run on first use.
  return new Promise((resolve) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    ran ??= require('./mappingScreens') as MappingScreens;
    resolve(ran);
  });
}

/** The screens, once `loadMappingScreens` has run them. */
export function mappingScreensIfLoaded(): MappingScreens | undefined {
  return ran;
}
