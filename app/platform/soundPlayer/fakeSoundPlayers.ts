import { SOUND_FAILED, type SoundEvents, type SoundPlayers } from './SoundPlayer';

export type FakeSound = {
  uri: string;
  state: 'loading' | 'ready' | 'playing' | 'stopped' | 'ended' | 'failed' | 'released';
  starts: number;
  /** The sound has loaded: a start asked for while loading begins now. */
  load: () => void;
  /** Loading or playing failed. */
  fail: (reason?: string) => void;
  /** Played to its end. */
  finish: () => void;
};

export type FakeSoundPlayers = SoundPlayers & { sounds: FakeSound[] };

/**
 * Behaves like a media player: it loads after it is made (call `load` or `fail`), a start asked
 * for while loading plays once loaded, it reports the end only while playing, and a released
 * player reports nothing and refuses to start.
 */
export function createFakeSoundPlayers(): FakeSoundPlayers {
  const sounds: FakeSound[] = [];
  return {
    sounds,
    create(uri: string, events: SoundEvents) {
      let wantsToPlay = false;
      const sound: FakeSound = {
        uri,
        state: 'loading',
        starts: 0,
        load() {
          if (sound.state !== 'loading') return;
          sound.state = wantsToPlay ? 'playing' : 'ready';
        },
        fail(reason = SOUND_FAILED) {
          if (sound.state === 'released' || sound.state === 'failed') return;
          sound.state = 'failed';
          events.onFailed(reason);
        },
        finish() {
          if (sound.state !== 'playing') return;
          sound.state = 'ended';
          events.onEnded();
        },
      };
      sounds.push(sound);
      return {
        start() {
          if (sound.state === 'released') throw new Error('The player was released');
          if (sound.state === 'failed') return;
          sound.starts += 1;
          if (sound.state === 'loading') wantsToPlay = true;
          else sound.state = 'playing';
        },
        stop() {
          if (sound.state === 'released') throw new Error('The player was released');
          wantsToPlay = false;
          if (sound.state === 'playing') sound.state = 'stopped';
        },
        release() {
          sound.state = 'released';
        },
      };
    },
  };
}
