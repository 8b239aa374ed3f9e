import { platformSoundPlayers } from './platformSoundPlayers';
import type { SoundPlayers } from './SoundPlayer';

export type { SoundEvents, SoundPlayer, SoundPlayers } from './SoundPlayer';
export { SOUND_FAILED } from './SoundPlayer';

let current: SoundPlayers = platformSoundPlayers;

/** Players for sounds from web addresses (the species recordings). */
export const soundPlayers: SoundPlayers = {
  create: (uri, events) => current.create(uri, events),
};

/** Swaps the implementation (tests use the fake). Returns the previous one. */
export function setSoundPlayersImplementation(next: SoundPlayers): SoundPlayers {
  const previous = current;
  current = next;
  return previous;
}
