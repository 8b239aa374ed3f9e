import type * as ExpoAudio from 'expo-audio';

import { SOUND_FAILED, type SoundPlayers } from './SoundPlayer';

/** Loaded on first use: the native module patches itself on import, which needs the device. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const expoAudio = (): typeof ExpoAudio => require('expo-audio');

/** Phones: expo-audio's player, which reports the end and a load or playback error. */
export const platformSoundPlayers: SoundPlayers = {
  create(uri, events) {
    const player = expoAudio().createAudioPlayer(uri);
    let released = false;
    let failed = false;
    let ended = false;
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (released) return;
      if (status.error && !failed) {
        failed = true;
        events.onFailed(SOUND_FAILED);
      } else if (status.didJustFinish) {
        ended = true;
        events.onEnded();
      }
    });
    return {
      start() {
        if (released) return;
        if (ended) {
          ended = false;
          void player.seekTo(0).catch(() => undefined);
        }
        player.play();
      },
      stop() {
        if (!released) player.pause();
      },
      release() {
        if (released) return;
        released = true;
        subscription.remove();
        player.pause();
        player.release();
      },
    };
  },
};
