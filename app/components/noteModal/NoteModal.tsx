/**
 * The note editor: a bottom sheet to write, read and save one note.
 * Props:
 * - `ref`: a `NoteModalHandle` with `open()` and `close()`, through which the owner shows and
 *   hides the sheet;
 * - `selectedNote`: the note to show, or null/undefined for a new note; pass a new copy each
 *   time the user selects a note (the editor reloads whenever this value changes);
 * - `onlyRead`: read-only (a farmer's note shown to the assessor);
 * - `feature`: the habitat `Feature` the note is about (assessor, score screen);
 * - `farmerVisitID`: the visit a farmer's note belongs to;
 * - `onPressLocation(note)`: the location button (shown when `selectedNote` has a location);
 * - `close()`: called when the back button closes an editable sheet;
 * - `onNoteSaved(note)`: after every successful save, with the saved note (server id);
 * - `testID`: names the sheet (default "note-modal").
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { NavigationContext } from '@react-navigation/native';
import { randomUUID } from 'expo-crypto';
import React, {
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useReducer,
  useRef,
  useState,
  type Ref,
} from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useMutation } from 'urql';

import { audio, type Player, type Recorder } from '@/platform/audio';
import { camera } from '@/platform/camera';
import { crashReporter } from '@/platform/crashReporter';
import { fileUploader, UPLOAD_TIMEOUT_MS } from '@/platform/upload';
import { GetSignedUrlDocument, UpsertNoteDocument } from '@/services/graphql';
import { useAlertContext } from '@/state/AlertContext';
import { useLoadingContext } from '@/state/LoadingContext';
import { useMapContext } from '@/state/MapContext';
import { isUnreachable, keepNoteOffline, keptOffline, OUTBOX_FULL } from '@/state/outbox';
import { useNoteSavepoint } from '@/state/savepoints';
import { useUserContext } from '@/state/UserContext';
import { settings } from '@/settings';
import { palette, scaleValue, spacing, typography } from '@/theme';
import { BottomSheet } from '../bottomSheet';
import { Button } from '../button/Button';
import { Text } from '../text/Text';
import { TextField } from '../textField/TextField';
import {
  buildNoteInput,
  freshNote,
  hasContent,
  recordingName,
  removeImageAt,
  removeRecording,
  workingCopy,
  type NoteLike,
  type WorkingNote,
} from './noteDraft';
import { NoteAudioItem } from './NoteAudioItem';
import { NoteUploads } from './noteUploads';
import { PictureViewer } from './PictureViewer';

export type NoteModalHandle = { open: () => void; close: () => void };

export type NoteModalProps = {
  ref?: Ref<NoteModalHandle>;
  selectedNote?: NoteLike | null;
  onlyRead?: boolean;
  feature?: unknown;
  farmerVisitID?: string | null;
  onPressLocation?: (note: NoteLike) => void;
  close?: () => void;
  onNoteSaved?: (note: WorkingNote) => void;
  /** Time limit of one upload. */
  uploadTimeoutMs?: number;
  /** How long "Save" waits for running uploads with the loading popup up (the client's limit). */
  saveWaitMs?: number;
  testID?: string;
};

type RecordingState = 'stopped' | 'recording';

const SAVE_FAILED = 'The note could not be saved, please try again.';
/**
 * Shown when the wait in `save` runs out while uploads are still going. `UPLOAD_FAILED` is for the
 * other case, where the uploads have ended but some file was not sent.
 */
const UPLOAD_SLOW =
  'A picture or recording is still uploading on a slow connection. Save again once it is done.';
const PLAY_FAILED = 'The recording could not be played. Check the connection and try again.';
const UPLOAD_FAILED =
  'A picture or recording could not be uploaded. Check the connection, then save again.';

/**
 * Takes any shape of `location`, so a missing note, a missing location or a non-array gives false.
 * Coordinates of [12.5, 41.9] give true and [12.5] gives false; the entries themselves are not
 * checked to be numbers.
 */
function hasLocation(note: NoteLike | null | undefined): boolean {
  const location = note?.location as { coordinates?: unknown } | null | undefined;
  return Array.isArray(location?.coordinates) && location.coordinates.length >= 2;
}

/**
 * What is shown and saved is the working note, not `selectedNote`. The prop is read to load that
 * working note, to give the savepoint its note id and to serve the location button.
 */
export function NoteModal({
  ref,
  selectedNote,
  onlyRead = false,
  feature,
  farmerVisitID,
  onPressLocation,
  close,
  onNoteSaved,
  uploadTimeoutMs = UPLOAD_TIMEOUT_MS,
  saveWaitMs = settings.requestTimeoutMs,
  testID = 'note-modal',
}: NoteModalProps) {
  const { user } = useUserContext();
  const map = useMapContext();
  const alert = useAlertContext();
  const loading = useLoadingContext();
  const [, getSignedUrl] = useMutation(GetSignedUrlDocument);
  const [, upsertNote] = useMutation(UpsertNoteDocument);

  const [visible, setVisible] = useState(false);
  // The initializer runs on the first render alone; later selections arrive through the effect on
  // `selectedNote`. That effect also runs once after mounting, so the note built here is soon
  // replaced by one built the same way.
  const [note, setNoteState] = useState<WorkingNote>(() =>
    selectedNote ? workingCopy(selectedNote, randomUUID()) : freshNote(randomUUID()),
  );
  // Holds the newest note for code that runs after an await or from an upload callback, where the
  // `note` of an older render would be out of date. The ref and the state must be written
  // together: a change made to the state alone would be lost at the next `setNote`, which starts
  // from the ref.
  const noteRef = useRef(note);
  // Applies the change to the ref at once and then publishes it, so two changes made before the
  // next render build on each other instead of the second undoing the first. `change` must return
  // a new object, because React skips the render when it gets the same reference.
  const setNote = useCallback((change: (current: WorkingNote) => WorkingNote) => {
    noteRef.current = change(noteRef.current);
    setNoteState(noteRef.current);
  }, []);
  const [recordingState, setRecordingState] = useState<RecordingState>('stopped');
  // Mirrors `recordingState` for `toggleRecording`, which decides between start and stop after
  // awaiting the permission, when the state in its closure may be stale.
  const recordingRef = useRef<RecordingState>('stopped');
  // Also marks who owns the recorder. Code that stops or discards it while the sheet is in use
  // first sets this to null, so no other path handles the same recorder again.
  const recorder = useRef<Recorder | null>(null);
  // The file name for the next recording, made ahead of time and replaced as soon as it is used or
  // the sheet is hidden, so two recordings do not share a name.
  const nextName = useRef(recordingName(randomUUID()));
  // The key of the recording being played, as computed in the audio list below, or null when
  // nothing plays.
  const [playing, setPlaying] = useState<string | null>(null);
  const player = useRef<Player | null>(null);
  const [viewerOpen, setViewerOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  // The upload statuses live in the `NoteUploads` object, outside React state. Bumping this
  // counter forces a render in which `busy` and `stateOf` are read again; the number itself is not
  // used.
  const [, statusChanged] = useReducer((n: number) => n + 1, 0);

  // `NoteUploads` is created once, so its closures would keep the first render's `getSignedUrl`
  // and time limit. They go through this ref to reach the current ones.
  const latest = useRef({ getSignedUrl, uploadTimeoutMs });
  /** Why the last upload address was not given (no connection, or a refusal). */
  const lastSignError = useRef<unknown>(null);
  useEffect(() => {
    latest.current = { getSignedUrl, uploadTimeoutMs };
  }, [getSignedUrl, uploadTimeoutMs]);
  // The closures read the refs only when an upload answers, never while rendering.
  const [uploads] = useState(
    // eslint-disable-next-line react-hooks/refs
    () =>
      new NoteUploads({
        // Resolves to null when no address was given and leaves the reason in `lastSignError`,
        // where `save` looks to tell a lost connection from a refusal. A later answer without an
        // error clears it, so the ref reflects the most recent answer, not one particular file.
        signUrl: async (key, contentType) => {
          const result = await latest.current.getSignedUrl({ key, contentType });
          lastSignError.current = result.error ?? null;
          return result.data?.url ?? null;
        },
        uploader: fileUploader,
        timeoutMs: () => latest.current.uploadTimeoutMs,
        current: () => noteRef.current,
        // Uploads change the note through the same ref-then-state pair as `setNote`, so an upload
        // that ends while the user types does not overwrite the text.
        update: (change) => {
          noteRef.current = change(noteRef.current);
          setNoteState(noteRef.current);
        },
        onStatus: statusChanged,
        releaseLocal: (uri) => camera.release(uri),
      }),
  );
  const busy = uploads.busy;

  // The note as it is written is kept on the device, and offered back when the editor opens
  // where it was left unsaved.
  const savepoint = useNoteSavepoint({
    visible,
    editable: !onlyRead,
    visitID: farmerVisitID,
    featureID: (feature as { id?: string } | null | undefined)?.id,
    noteID: selectedNote?.id,
    note,
    // `localURL` is filled from the saved `url` because the delete button, the retry button and
    // the upload state all find a recording by `localURL`. Fields that are not restored keep their
    // values from the working note.
    restore: (saved) =>
      setNote((working) => ({
        ...working,
        id: saved.id,
        text: saved.text,
        images: saved.images,
        audio: saved.audio.map((item) => ({ ...item, localURL: item.url })),
      })),
  });

  // A new selection (owners pass a new copy each time) reloads the working note.
  useEffect(() => {
    // The comparison is by reference: passing the same object again does not reload, while a new
    // copy replaces the working note, including text not yet saved. The ref is set first so that
    // async code sees the new note without waiting for a render.
    noteRef.current = selectedNote
      ? workingCopy(selectedNote, randomUUID())
      : freshNote(randomUUID());
    setNoteState(noteRef.current);
  }, [selectedNote]);

  const setRecording = (state: RecordingState) => {
    recordingRef.current = state;
    setRecordingState(state);
  };

  const stopPlayer = useCallback(() => {
    player.current?.stop();
    player.current = null;
    setPlaying(null);
  }, []);

  // The recorder is taken out of the ref before it is discarded, so a `start()` that fails later
  // sees it is no longer the current one and leaves the state alone. A failing discard is ignored,
  // since the recording is being thrown away anyway. The setters are called directly because
  // `setRecording` is a new function on each render and would not suit the empty dependency list.
  const discardRecording = useCallback(() => {
    const running = recorder.current;
    recorder.current = null;
    recordingRef.current = 'stopped';
    setRecordingState('stopped');
    if (running) void running.discard().catch(() => undefined);
  }, []);

  // The handle just switches visibility. Its `close()` does not call the owner's `close` prop; the
  // clean-up follows in `onHidden`.
  useImperativeHandle(
    ref,
    () => ({ open: () => setVisible(true), close: () => setVisible(false) }),
    [],
  );

  // Whatever closed it: a fresh note, a new file name, nothing playing or recording.
  const onHidden = () => {
    // Afterwards the working note is empty. Opening again with the same `selectedNote` object
    // would not rerun the reload effect, which is why owners pass a new copy for each selection.
    uploads.reset();
    noteRef.current = freshNote(randomUUID());
    setNoteState(noteRef.current);
    nextName.current = recordingName(randomUUID());
    stopPlayer();
    discardRecording();
    setViewerOpen(false);
  };

  // Another screen opening over this one (a notification, the map) closes the sheet, which
  // would otherwise stay up over that screen; what was typed is kept on the device.
  const navigation = useContext(NavigationContext);
  // `addListener` returns its unsubscribe function, which the effect hands back as its clean-up.
  // Outside a navigator the context is undefined, so nothing is subscribed and there is nothing to
  // undo.
  useEffect(() => navigation?.addListener('blur', () => setVisible(false)), [navigation]);

  // Leaving the screen with the sheet open lets go of the player and the recorder too.
  useEffect(
    () => () => {
      // The refs are read when the component unmounts, not when the effect is set up, so this
      // reaches whatever is playing or recording at that moment. No state is set, as the component
      // is going away.
      player.current?.stop();
      void recorder.current?.discard().catch(() => undefined);
    },
    [],
  );

  // A recording still running is thrown away here, not added to the note. In read-only mode there
  // is nothing to discard, and the owner's `close` is not called.
  const onBack = useCallback(() => {
    stopPlayer();
    if (!onlyRead) {
      discardRecording();
      close?.();
    }
    setVisible(false);
  }, [onlyRead, stopPlayer, discardRecording, close]);

  const showAlert = useCallback(
    (type: string, title: string, message: string) => {
      // `reset()` has to come before the setters so that it does not undo them. `show()` is not
      // awaited, so callers carry on while the alert is up.
      alert.reset();
      alert.setType(type);
      alert.setTitle(title);
      alert.setMessage(message);
      void alert.show();
    },
    [alert],
  );

  const addPicture = async () => {
    let picture;
    try {
      picture = await camera.takePicture();
    } catch (error) {
      crashReporter.captureException(error);
      return;
    }
    if (!picture) return;
    // The picture reaches the note through the `update` callback given to `NoteUploads`, not
    // through `setNote` here.
    uploads.addPicture(picture.uri, picture.type, picture.body, randomUUID());
  };

  const toggleRecording = async () => {
    let permission;
    try {
      // The permission is checked on each press, for stopping as well as starting. The system
      // prompt is requested only if it may still be shown; with `granted` and `canAskAgain` both
      // false the press ends without any message.
      permission = await audio.getPermission();
      if (!permission.granted) {
        if (!permission.canAskAgain || !(await audio.requestPermission())) return;
      }
    } catch {
      return;
    }
    if (recordingRef.current === 'stopped') {
      const fresh = audio.createRecorder();
      // The recorder and the state are set before `start()` is awaited, so closing the sheet or
      // pressing again during the start finds this recorder.
      recorder.current = fresh;
      setRecording('recording');
      try {
        await fresh.start();
      } catch (error) {
        // If the sheet was closed while starting, `discardRecording` has already emptied the ref.
        // Without this check a late failure could reset the state of a newer recorder.
        if (recorder.current === fresh) {
          recorder.current = null;
          setRecording('stopped');
        }
        crashReporter.captureException(error);
        showAlert('error', 'Recording failed', 'The recording could not be started.');
      }
      return;
    }
    const running = recorder.current;
    // Taken out of the ref before `stop()` is awaited, so closing the sheet meanwhile does not
    // discard a recorder that is being finished.
    recorder.current = null;
    setRecording('stopped');
    if (!running) return;
    // The name is claimed and the next one prepared before the await, so a recording started while
    // this one finishes gets a name of its own.
    const name = nextName.current;
    nextName.current = recordingName(randomUUID());
    try {
      const finished = await running.stop();
      uploads.addRecording(finished.localURL, name, finished.contentType, finished.body);
    } catch (error) {
      crashReporter.captureException(error);
      showAlert('error', 'Recording failed', 'The recording could not be kept.');
    }
  };

  // Pressing the recording that is playing stops it; pressing another stops the first and starts
  // the new one, so one player at most is held.
  const togglePlay = (key: string, uri: string) => {
    if (playing === key) return stopPlayer();
    player.current?.stop();
    setPlaying(key);
    const over = () => {
      player.current?.stop();
      player.current = null;
      setPlaying((current) => (current === key ? null : current));
    };
    // The second callback handles a playback error: it cleans up just as the normal end does, then
    // tells the user.
    player.current = audio.play(uri, over, () => {
      over();
      showAlert('error', 'Playback failed', PLAY_FAILED);
    });
  };

  // Waits for the uploads, checks that the files were sent, builds the input, then sends it or
  // puts it in the outbox. The exits after the popup opens close it before showing their alert,
  // and `finally` enables the save button again.
  const save = async () => {
    if (saving) return;
    setSaving(true);
    try {
      await loading.show();
      // A slow upload goes on, but the popup does not stay up longer than a request may take.
      let timer: ReturnType<typeof setTimeout> | undefined;
      // True means the uploads ended, whether or not they succeeded; false means the time ran out.
      // With `saveWaitMs` at 5000 and an upload needing 8000, the timer wins after 5000, `save`
      // stops with the slow-upload message, and the upload itself goes on.
      const finished = await Promise.race([
        uploads.finishAll().then(() => true),
        new Promise<boolean>((resolve) => {
          timer = setTimeout(() => resolve(false), saveWaitMs);
        }),
      ]);
      if (timer) clearTimeout(timer);
      if (!finished) {
        await loading.close();
        showAlert('error', 'Upload not finished', UPLOAD_SLOW);
        return;
      }
      // Read after the wait, because uploads change the note as they finish. The unsent check, the
      // input and the pending files all use this one snapshot, so they agree with each other.
      const current = noteRef.current;
      // Without a connection the note and its files wait on the device, to be sent later.
      let offline = uploads.unsent(current).length > 0 && isUnreachable(lastSignError.current);
      // Files are left over although the last address request did not fail for lack of connection,
      // so the outbox is not used. The sheet stays open and the user can retry.
      if (uploads.unsent(current).length > 0 && !offline) {
        await loading.close();
        showAlert('error', 'Upload failed', UPLOAD_FAILED);
        return;
      }
      const latestMap = map.getLatest();
      const built = buildNoteInput(current, {
        account: user,
        mapVisitID: latestMap.visit?.id,
        location: latestMap.location as number[] | undefined,
        feature,
        farmerVisitID,
      });
      // An input that cannot be built goes to the `catch` below, so it is reported and shown as a
      // general failure and nothing is sent.
      if (!built.ok) throw new Error(`Note not sent: ${built.reason}`);
      const result = offline
        ? null
        : await upsertNote(
            { note: built.input },
            built.additionalTypenames
              ? { additionalTypenames: built.additionalTypenames }
              : undefined,
          );
      // The connection can also be lost after the files went up. The note then takes the same
      // outbox path; other errors go on to the id check below.
      if (result?.error && isUnreachable(result.error)) offline = true;
      if (offline || !result) {
        // The files still to be uploaded are stored with the note. When the outbox is full the
        // note is not kept there, so the savepoint is left in place and the owner is not told of a
        // save.
        const kept = await keepNoteOffline({
          note: built.input as Record<string, unknown>,
          pending: uploads.pending(current),
        });
        await loading.close();
        if (kept === 'full') {
          showAlert(OUTBOX_FULL.type, OUTBOX_FULL.title, OUTBOX_FULL.message);
          return;
        }
        savepoint.drop();
        // The owner is told here too, with the id the working note already has, as no server
        // answer has supplied one.
        onNoteSaved?.(noteRef.current);
        const shown = keptOffline('The note');
        showAlert(shown.type, shown.title, shown.message);
        return;
      }
      const savedId = result.data?.note?.id;
      // The save counts as done if the answer carries an id. Without one, the server's error is
      // thrown if there is one, otherwise a general error, and the savepoint survives.
      if (!savedId) throw result.error ?? new Error('The note save gave no note');
      await loading.close();
      // Only the id is changed, so text typed during the request stays. A further save from the
      // open sheet then carries the server's id.
      setNote((working) => ({ ...working, id: savedId }));
      savepoint.drop();
      onNoteSaved?.({ ...noteRef.current, id: savedId });
      showAlert('success', 'Note Saved', 'The note has been saved correctly.');
    } catch (error) {
      await loading.close();
      crashReporter.captureException(error);
      showAlert('error', 'Unexpected error', SAVE_FAILED);
    } finally {
      setSaving(false);
    }
  };

  const removePicture = (index: number) => {
    // Read before the removal, since afterwards the index points at the next picture. With images
    // [a, b, c] and index 1, b is remembered, the note becomes [a, c], and the uploads are told to
    // forget b.
    const local = noteRef.current.images[index];
    setNote((working) => removeImageAt(working, index));
    uploads.forget(local);
  };

  // Recordings are identified by `localURL`, not by position. Playback is stopped first, so a
  // recording that is no longer listed does not go on playing.
  const deleteRecording = (localURL: string | null | undefined) => {
    if (playing === localURL) stopPlayer();
    setNote((working) => removeRecording(working, localURL));
    uploads.forget(localURL);
  };

  // Hidden while recording, because the recording joins the note only after it is stopped and a
  // save before that would leave it out. An empty note has nothing to save.
  const showSave = !onlyRead && hasContent(note) && recordingState === 'stopped';
  const saveDisabled = busy || saving;
  const recordingNow = recordingState === 'recording';

  return (
    <BottomSheet
      visible={visible}
      onClose={onBack}
      onHidden={onHidden}
      title={onlyRead ? 'Note' : 'Add a Note'}
      heightRatio={0.8}
      testID={testID}
    >
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID={`${testID}-scroll`}
      >
        <View style={styles.topRow}>
          {hasLocation(selectedNote) ? (
            <Pressable
              testID="note-location"
              accessibilityRole="button"
              accessibilityLabel="Show the note on the map"
              aria-disabled={busy}
              disabled={busy}
              onPress={() => selectedNote && onPressLocation?.(selectedNote)}
              style={[styles.round, { backgroundColor: palette.gray200 }]}
            >
              <FontAwesome
                name="map-marker"
                size={scaleValue(22)}
                color={busy ? palette.gray400 : palette.gray900}
              />
            </Pressable>
          ) : (
            <View />
          )}
          {showSave ? (
            <Pressable
              testID="note-save"
              accessibilityRole="button"
              accessibilityLabel="Save note"
              aria-disabled={saveDisabled}
              aria-busy={saveDisabled}
              disabled={saveDisabled}
              onPress={() => void save()}
              style={[
                styles.round,
                { backgroundColor: saveDisabled ? palette.white : palette.gray200 },
              ]}
            >
              <FontAwesome
                name="save"
                size={scaleValue(22)}
                color={saveDisabled ? palette.yellow500 : palette.gray900}
              />
            </Pressable>
          ) : null}
        </View>

        {onlyRead ? (
          <Text testID="note-text" style={styles.readText} text={note.text ?? ''} />
        ) : (
          <TextField
            testID="note-text-input"
            label="Note Text"
            accessibilityLabel="Note Text"
            placeholder="Type message"
            multiline
            numberOfLines={10}
            value={note.text ?? ''}
            onChangeText={(text) => setNote((working) => ({ ...working, text }))}
            inputStyle={styles.input}
            textAlignVertical="top"
          />
        )}

        {!onlyRead ? (
          <View style={styles.buttons}>
            <Button
              testID="note-add-photos"
              preset="secondary"
              accessibilityLabel="Add Photos"
              style={styles.halfButton}
              onPress={() => void addPicture()}
            >
              <View style={styles.buttonInner}>
                <FontAwesome name="image" size={scaleValue(16)} color={palette.white} />
                <Text style={styles.buttonText} text="  Add Photos" />
              </View>
            </Button>
            <Button
              testID="note-audio-button"
              preset="secondary"
              accessibilityLabel={recordingNow ? 'Stop recording' : 'Add Audio'}
              style={styles.halfButton}
              onPress={() => void toggleRecording()}
            >
              <View style={styles.buttonInner}>
                <FontAwesome
                  name={recordingNow ? 'stop-circle-o' : 'microphone'}
                  size={scaleValue(16)}
                  color={recordingNow ? palette.angry : palette.white}
                />
                <Text
                  style={[styles.buttonText, recordingNow && { color: palette.angry }]}
                  text={recordingNow ? ' Recording...' : ' Add Audio'}
                />
              </View>
            </Button>
          </View>
        ) : null}

        {note.images.length > 0 ? (
          <View style={styles.pictures}>
            {note.images.map((image, index) => {
              // The string in `note.images` is also what the upload is looked up by, so the same
              // value is passed to `stateOf`, `retry` and `forget`.
              const state = uploads.stateOf(image);
              return (
                <View key={`${index}-${image.slice(0, 64)}`} style={styles.thumbFrame}>
                  <Pressable
                    testID={`note-picture-${index}`}
                    accessibilityRole="imagebutton"
                    accessibilityLabel={`Picture ${index + 1}`}
                    onPress={() => setViewerOpen(true)}
                    onLongPress={onlyRead ? undefined : () => removePicture(index)}
                  >
                    <Image source={{ uri: image }} style={styles.thumb} />
                  </Pressable>
                  {state === 'uploading' ? (
                    <View style={styles.thumbOverlay} pointerEvents="none">
                      <ActivityIndicator
                        testID={`note-picture-uploading-${index}`}
                        color={palette.white}
                      />
                    </View>
                  ) : null}
                  {state === 'failed' ? (
                    <Pressable
                      testID={`note-picture-retry-${index}`}
                      accessibilityRole="button"
                      accessibilityLabel={`Picture ${index + 1} not uploaded. Retry`}
                      onPress={() => uploads.retry(image)}
                      style={[styles.thumbOverlay, styles.failedOverlay]}
                    >
                      <FontAwesome name="refresh" size={scaleValue(20)} color={palette.white} />
                      <Text style={styles.failedText} text="Not uploaded" />
                    </Pressable>
                  ) : null}
                </View>
              );
            })}
          </View>
        ) : null}

        {note.audio.map((recording, index) => {
          // Must match what `togglePlay` stores in `playing`, or the item would not show as
          // playing. With no `localURL` and a `url` of "a.m4a" the key is "a.m4a"; with neither,
          // the item at index 2 gets "2".
          const key = recording.localURL ?? recording.url ?? `${index}`;
          return (
            <NoteAudioItem
              key={`${index}-${key}`}
              recording={recording}
              index={index}
              playing={playing === key}
              onPress={() => togglePlay(key, audio.playableUri(recording))}
              onDelete={onlyRead ? undefined : () => deleteRecording(recording.localURL)}
              upload={uploads.stateOf(recording.localURL)}
              onRetry={() => recording.localURL && uploads.retry(recording.localURL)}
            />
          );
        })}
      </ScrollView>
      <PictureViewer
        visible={viewerOpen}
        images={note.images}
        onClose={() => setViewerOpen(false)}
      />
    </BottomSheet>
  );
}

/**
 * Shared by the round buttons and the minimum height of their row, so the content below does not
 * jump when the save button appears or goes. Half of it as the radius makes the buttons circles.
 */
const ROUND = scaleValue(50);

/**
 * `failedOverlay` is applied on top of `thumbOverlay` and replaces just its background, so
 * position and centring are set in one place.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.medium, paddingBottom: spacing.massive },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    minHeight: ROUND,
    marginBottom: spacing.smaller,
  },
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  readText: {
    fontFamily: typography.medium,
    fontSize: scaleValue(16),
    textAlign: 'justify',
    marginBottom: spacing.medium,
  },
  input: { height: scaleValue(150), textAlignVertical: 'top' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginVertical: spacing.medium,
  },
  halfButton: { width: '47%' },
  buttonInner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: palette.white, fontFamily: typography.bold, fontSize: scaleValue(14) },
  pictures: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.medium,
    marginBottom: spacing.medium,
  },
  thumbFrame: { width: scaleValue(100), height: scaleValue(100) },
  thumb: { width: scaleValue(100), height: scaleValue(100), borderRadius: 12 },
  thumbOverlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(17, 24, 39, 0.35)',
  },
  failedOverlay: { backgroundColor: 'rgba(221, 51, 51, 0.75)' },
  failedText: { color: palette.white, fontSize: scaleValue(12), marginTop: spacing.tiny },
});
