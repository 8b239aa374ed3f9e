/*
 * Records and plays sound through expo-audio and decides where a finished recording lives. A
 * recorder goes through `start`, then either `stop`, which hands back the local address and the
 * upload body, or `discard`, which deletes the file; both release the native recorder, so a
 * recorder serves one recording. The address that `stop` gives is later resolved again by
 * `playableUri`, whose result can go to `play`.
 */
import type * as ExpoAudio from 'expo-audio';
import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { RECORDING_CONTENT_TYPE, type AudioService, type Recorder } from './AudioService';

type NativeRecorder = InstanceType<typeof ExpoAudio.AudioModule.AudioRecorder>;

/** Loaded on first use: the native module patches itself on import, which needs the device. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const expoAudio = (): typeof ExpoAudio => require('expo-audio');

/**
 * iOS moves the app's container between launches, so a recording is kept in the documents
 * folder and named by its last path segment there; Android keeps the recorder's path.
 */
function keptPath(recorded: string): string {
  if (Platform.OS !== 'ios') return recorded;
  const name = recorded.split('/').pop() ?? recorded;
  const target = new File(new Directory(Paths.document), name);
  if (!target.exists) new File(recorded).move(target);
  return target.uri;
}

function asFileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

function readablePath(localURL: string): string {
  if (Platform.OS !== 'ios') return asFileUri(localURL);
  const name = localURL.split('/').pop() ?? localURL;
  return new File(new Directory(Paths.document), name).uri;
}

/** Phones: expo-audio's recorder (AAC in MPEG-4) and player. */
export const platformAudio: AudioService = {
  async getPermission() {
    const answer = await expoAudio().getRecordingPermissionsAsync();
    return { granted: answer.granted, canAskAgain: answer.canAskAgain };
  },
  async requestPermission() {
    return (await expoAudio().requestRecordingPermissionsAsync()).granted;
  },
  createRecorder(): Recorder {
    const { AudioModule, RecordingPresets, setAudioModeAsync } = expoAudio();
    const recorder: NativeRecorder = new AudioModule.AudioRecorder({} as never);
    let running = false;
    return {
      async start() {
        await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
        await recorder.prepareToRecordAsync(RecordingPresets.HIGH_QUALITY as never);
        recorder.record();
        running = true;
      },
      async stop() {
        await recorder.stop();
        running = false;
        // The address has to be read before `release`, which gives up the native object behind
        // `recorder`.
        const uri = recorder.uri;
        recorder.release();
        await setAudioModeAsync({ allowsRecording: false });
        // Checked only after the release and the mode reset, so a recording without a file still
        // frees the recorder.
        if (!uri) throw new Error('The recorder gave no file');
        const localURL = keptPath(uri);
        return {
          localURL,
          body: { kind: 'file', uri: asFileUri(localURL) },
          contentType: RECORDING_CONTENT_TYPE,
        };
      },
      async discard() {
        // A failing stop is swallowed so that the release and the deletion below still happen.
        if (running) await recorder.stop().catch(() => undefined);
        running = false;
        const uri = recorder.uri;
        recorder.release();
        if (uri) {
          try {
            new File(asFileUri(uri)).delete();
          } catch {
            // Already gone.
          }
        }
      },
    };
  },
  play(uri, onEnd, onFailed) {
    const player = expoAudio().createAudioPlayer(uri);
    // Set by `stop` and by the first error, after which late status updates reach neither
    // callback.
    let over = false;
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (over) return;
      if (status.error) {
        over = true;
        onFailed?.();
      } else if (status.didJustFinish) onEnd();
    });
    player.play();
    return {
      stop() {
        over = true;
        subscription.remove();
        player.pause();
        player.release();
      },
    };
  },
  playableUri(recording) {
    if (recording.url) return recording.url;
    return readablePath(recording.localURL ?? '');
  },
};
