/** What a player tells its owner, on the app's thread. */
export type SoundEvents = {
  /** Played to its end; the player stays usable until released. */
  onEnded: () => void;
  /** The sound could not be loaded or played; `reason` is short, for the user. */
  onFailed: (reason: string) => void;
};

/** One sound from one address. */
export interface SoundPlayer {
  /** Starts playing from where it stands (the beginning for a new player). */
  start(): void;
  stop(): void;
  /** Stops and lets go of the player; nothing is reported after this. */
  release(): void;
}

export interface SoundPlayers {
  /** A player for the sound at `uri`; it starts loading at once and plays on `start`. */
  create(uri: string, events: SoundEvents): SoundPlayer;
}

export const SOUND_FAILED = 'Sound could not be loaded';
