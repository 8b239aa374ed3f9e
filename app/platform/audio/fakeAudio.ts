import type { AudioService, MicrophonePermission, Player } from './AudioService';
import { RECORDING_CONTENT_TYPE } from './AudioService';

export type FakePlayer = Player & {
  uri: string;
  playing: boolean;
  finish: () => void;
  /** The file could not be loaded or played. */
  fail: () => void;
};

export type FakeAudio = AudioService & {
  permission: MicrophonePermission;
  /** The answer the permission prompt gives. */
  promptAnswer: boolean;
  prompts: number;
  /** Recorders made, with their state. */
  recorders: { state: 'idle' | 'recording' | 'stopped' | 'discarded'; localURL: string }[];
  players: FakePlayer[];
};

let counter = 0;

/**
 * Behaves like expo-audio: the permission and stop answers come later; a recorder records only
 * after start, refuses a second start and gives its file only after it has stopped; a player
 * plays until it is stopped, reaches the end or fails to load, and reports nothing once stopped.
 */
export function createFakeAudio(): FakeAudio {
  const later = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 5));
  const fake: FakeAudio = {
    permission: { granted: true, canAskAgain: true },
    promptAnswer: true,
    prompts: 0,
    recorders: [],
    players: [],
    getPermission: () => later({ ...fake.permission }),
    requestPermission: () => {
      fake.prompts += 1;
      if (!fake.permission.canAskAgain) return later(false);
      fake.permission = { granted: fake.promptAnswer, canAskAgain: fake.promptAnswer };
      return later(fake.promptAnswer);
    },
    createRecorder() {
      counter += 1;
      const entry = {
        state: 'idle' as FakeAudio['recorders'][number]['state'],
        localURL: `file:///data/user/0/cache/recording-${counter}.m4a`,
      };
      fake.recorders.push(entry);
      return {
        async start() {
          if (entry.state !== 'idle') throw new Error('The recorder was used already');
          await later(undefined);
          entry.state = 'recording';
        },
        async stop() {
          if (entry.state !== 'recording') throw new Error('The recorder is not recording');
          await later(undefined);
          entry.state = 'stopped';
          return {
            localURL: entry.localURL,
            body: { kind: 'file' as const, uri: entry.localURL },
            contentType: RECORDING_CONTENT_TYPE,
          };
        },
        async discard() {
          await later(undefined);
          entry.state = 'discarded';
        },
      };
    },
    play(uri, onEnd, onFailed) {
      const player: FakePlayer = {
        uri,
        playing: true,
        stop: () => {
          player.playing = false;
        },
        finish: () => {
          if (!player.playing) return;
          player.playing = false;
          onEnd();
        },
        fail: () => {
          if (!player.playing) return;
          player.playing = false;
          onFailed?.();
        },
      };
      fake.players.push(player);
      return player;
    },
    playableUri: (recording) => recording.url || `file://${recording.localURL ?? ''}`,
  };
  return fake;
}
