/*
 * Implements AudioService for the web. A recording gathers chunks from MediaRecorder and becomes
 * one blob when stopped, given out both as an object URL for local playing and as an upload body.
 * Each recorder keeps its stream and chunks in its own closure, and each player has its own hidden
 * audio element.
 */
import { RECORDING_CONTENT_TYPE, type AudioService, type Recorder } from './AudioService';

export const AUDIO_ELEMENT_TEST_ID = 'note-audio-player';

/** MPEG-4 containers the file store takes for a ".mp4" key, best first. */
const MP4_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4;codecs=opus', 'audio/mp4'];

/** The first MPEG-4 type this browser's MediaRecorder can write, or null. */
export function pickRecordingType(isTypeSupported: (type: string) => boolean): string | null {
  // Order decides: a browser that supports both the Opus type and plain 'audio/mp4' gets the Opus
  // one, as it stands earlier in the list.
  return MP4_TYPES.find((type) => isTypeSupported(type)) ?? null;
}

/**
 * Adds nothing to Error but its class, so callers tell it from a refused microphone with
 * `instanceof`.
 */
export class UnsupportedRecordingError extends Error {}

/**
 * The web: the browser's MediaRecorder on the microphone, writing MPEG-4 audio, and an `<audio>`
 * element for playing.
 */
export function createBrowserAudio(): AudioService {
  return {
    async getPermission() {
      const permissions = (navigator as Navigator).permissions;
      try {
        const status = await permissions?.query({ name: 'microphone' as PermissionName });
        if (status?.state === 'granted') return { granted: true, canAskAgain: true };
        if (status?.state === 'denied') return { granted: false, canAskAgain: false };
      } catch {
        // A browser without a microphone permission query asks on first use.
      }
      // Reached when the state is 'prompt' or cannot be queried: not granted yet, but worth asking
      // if the browser can open a microphone.
      return { granted: false, canAskAgain: !!navigator.mediaDevices?.getUserMedia };
    },
    async requestPermission() {
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
        // Only the permission was wanted; tracks left running would keep the microphone in use.
        stream.getTracks().forEach((track) => track.stop());
        return true;
      } catch {
        return false;
      }
    },
    createRecorder(): Recorder {
      let media: MediaRecorder | null = null;
      let stream: MediaStream | null = null;
      let chunks: Blob[] = [];
      const endStream = () => {
        stream?.getTracks().forEach((track) => track.stop());
        stream = null;
      };
      const stopped = () =>
        new Promise<void>((resolve) => {
          // Resolving at once when nothing is running lets `discard` be called before `start`.
          // Otherwise the wait matters: MediaRecorder delivers its last data just before the
          // 'stop' event, so `chunks` is complete only after it.
          if (!media || media.state === 'inactive') return resolve();
          media.addEventListener('stop', () => resolve(), { once: true });
          media.stop();
        });
      return {
        async start() {
          const type =
            typeof MediaRecorder === 'undefined'
              ? null
              : pickRecordingType((t) => MediaRecorder.isTypeSupported(t));
          // Checked before the microphone opens, so an unsupported browser neither prompts the
          // user nor leaves a stream running.
          if (!type) throw new UnsupportedRecordingError('This browser cannot record MPEG-4 audio');
          stream = await navigator.mediaDevices.getUserMedia({ audio: true });
          chunks = [];
          media = new MediaRecorder(stream, { mimeType: type });
          media.addEventListener('dataavailable', (event) => {
            if (event.data.size > 0) chunks.push(event.data);
          });
          media.start();
        },
        async stop() {
          await stopped();
          endStream();
          const blob = new Blob(chunks, { type: RECORDING_CONTENT_TYPE });
          chunks = [];
          return {
            localURL: URL.createObjectURL(blob),
            body: { kind: 'blob', blob },
            contentType: RECORDING_CONTENT_TYPE,
          };
        },
        async discard() {
          await stopped();
          endStream();
          chunks = [];
        },
      };
    },
    play(uri, onEnd, onFailed) {
      const element = document.createElement('audio');
      element.setAttribute('data-testid', AUDIO_ELEMENT_TEST_ID);
      element.style.display = 'none';
      // Set by whichever comes first: the end, a failure or `stop`. A file that fails to load can
      // both fire 'error' and reject `play()`, yet `onFailed` runs once.
      let over = false;
      const finish = (report?: () => void) => {
        if (over) return;
        over = true;
        report?.();
      };
      element.addEventListener('ended', () => finish(onEnd), { once: true });
      // A file that does not load (missing, no connection, unreadable) is not left "playing".
      element.addEventListener('error', () => finish(onFailed), { once: true });
      element.src = uri;
      document.body.appendChild(element);
      void element.play().catch((error: unknown) => {
        // Stopping before it began interrupts the start: that is no failure.
        if ((error as { name?: string } | null)?.name !== 'AbortError') finish(onFailed);
      });
      return {
        stop() {
          // Has to come first, so that events caused by the teardown below report nothing.
          // Removing the source and calling `load` makes the element let go of its media.
          over = true;
          element.pause();
          element.removeAttribute('src');
          element.load();
          element.remove();
        },
      };
    },
    playableUri(recording) {
      // `||` rather than `??`, so an empty uploaded address also falls back to the local file.
      return recording.url || recording.localURL || '';
    },
  };
}
