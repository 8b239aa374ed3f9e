import type { AudioService } from './AudioService';
import { platformAudio } from './platformAudio';

export type {
  AudioService,
  FinishedRecording,
  MicrophonePermission,
  Player,
  Recorder,
} from './AudioService';
export { RECORDING_CONTENT_TYPE } from './AudioService';

let current: AudioService = platformAudio;

/** The one recorder and player service of the app. */
export const audio: AudioService = {
  getPermission: () => current.getPermission(),
  requestPermission: () => current.requestPermission(),
  createRecorder: () => current.createRecorder(),
  play: (uri, onEnd, onFailed) => current.play(uri, onEnd, onFailed),
  playableUri: (recording) => current.playableUri(recording),
};

/** Swaps the implementation (tests use the fake). Returns the previous one. */
export function setAudioImplementation(next: AudioService): AudioService {
  const previous = current;
  current = next;
  return previous;
}
