import { createBrowserSoundPlayers } from './browserSoundPlayers';

/** The web: an `<audio>` element per player. */
export const platformSoundPlayers = createBrowserSoundPlayers();
