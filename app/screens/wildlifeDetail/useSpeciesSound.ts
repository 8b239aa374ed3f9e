import { useCallback, useEffect, useRef, useState } from 'react';

import { soundPlayers, type SoundPlayer } from '@/platform/soundPlayer';

export type SpeciesSound = {
  playing: boolean;
  /** Why the sound cannot be played, once it failed to load; null until then. */
  failure: string | null;
  /** Starts the sound, or stops it while it plays. */
  toggle: () => void;
  /** Stops and lets go of the player (leaving the screen). */
  release: () => void;
};

/**
 * The recording of one species: one player at a time, made on play and let go on stop. A
 * player that played to its end is kept until the next play or until the screen is left, when
 * it is let go; a sound that fails to load is not offered again.
 */
export function useSpeciesSound(uri: string | null | undefined): SpeciesSound {
  const player = useRef<SoundPlayer | null>(null);
  const playingNow = useRef(false);
  const [playing, setPlaying] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  const letGo = useCallback(() => {
    const held = player.current;
    player.current = null;
    playingNow.current = false;
    if (held) {
      held.stop();
      held.release();
    }
  }, []);

  const release = useCallback(() => {
    letGo();
    setPlaying(false);
  }, [letGo]);

  const toggle = useCallback(() => {
    if (!uri || failure) return;
    if (playingNow.current) {
      release();
      return;
    }
    letGo();
    playingNow.current = true;
    setPlaying(true);
    const made: SoundPlayer = soundPlayers.create(uri, {
      onEnded: () => {
        if (player.current !== made) return;
        playingNow.current = false;
        setPlaying(false);
      },
      onFailed: (reason) => {
        if (player.current !== made) return;
        release();
        setFailure(reason);
      },
    });
    player.current = made;
    made.start();
  }, [uri, failure, letGo, release]);

  useEffect(() => letGo, [letGo]);

  return { playing, failure, toggle, release };
}
