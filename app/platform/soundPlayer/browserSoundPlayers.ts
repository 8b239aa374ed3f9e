import { SOUND_FAILED, type SoundPlayers } from './SoundPlayer';

/** The `<audio>` elements the players add to the page carry this test id. */
export const SOUND_ELEMENT_TEST_ID = 'species-audio-player';

/** The web: one hidden `<audio>` element per player, removed when it is released. */
export function createBrowserSoundPlayers(doc: Document = document): SoundPlayers {
  return {
    create(uri, events) {
      const element = doc.createElement('audio');
      element.setAttribute('data-testid', SOUND_ELEMENT_TEST_ID);
      element.style.display = 'none';
      element.preload = 'auto';
      let released = false;
      let failed = false;
      const fail = (reason: string) => {
        if (released || failed) return;
        failed = true;
        events.onFailed(reason);
      };
      // Browsers report a source that cannot be fetched as unsupported too, so every media error
      // gets the one reason.
      const onError = () => fail(SOUND_FAILED);
      const onEnded = () => {
        if (!released) events.onEnded();
      };
      element.addEventListener('error', onError);
      element.addEventListener('ended', onEnded);
      element.src = uri;
      doc.body.appendChild(element);
      return {
        start() {
          if (released || failed) return;
          if (element.ended) element.currentTime = 0;
          const playing = element.play();
          // A refused start (a source that cannot load, a blocked autoplay) ends in the error
          // event or here; an interrupted start (stop before it began) is not a failure.
          void playing?.catch((error: unknown) => {
            if ((error as { name?: string })?.name === 'AbortError') return;
            fail(SOUND_FAILED);
          });
        },
        stop() {
          if (!released) element.pause();
        },
        release() {
          if (released) return;
          released = true;
          element.removeEventListener('error', onError);
          element.removeEventListener('ended', onEnded);
          element.pause();
          element.removeAttribute('src');
          element.load();
          element.remove();
        },
      };
    },
  };
}
