/*
 * Drives the note editor through its screen, with fakes in place of the camera, microphone, file
 * upload, crash reporter and GraphQL server. A test opens the editor through `openEditor`, types,
 * takes pictures or records, and presses save; it then checks the request sent, the note handed to
 * `onNoteSaved` or the alert shown. The uploader's `mode` decides how a PUT ends, and has to be
 * set before the picture or recording that starts it. The fakes and the device's storage are
 * renewed before each test, while the counter behind the random ids runs on through the file.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { setAudioImplementation } from '@/platform/audio';
import { createFakeAudio, type FakeAudio } from '@/platform/audio/fakeAudio';
import { setCameraImplementation } from '@/platform/camera';
import { createFakeCamera, fakePicture, type FakeCamera } from '@/platform/camera/fakeCamera';
import { setCrashReporterImplementation } from '@/platform/crashReporter';
import { createRecordingCrashReporter } from '@/platform/crashReporter/recordingCrashReporter';
import { setFileUploaderImplementation } from '@/platform/upload';
import { createFakeUploader, type FakeUploader } from '@/platform/upload/fakeUploader';
import type { SeenRequest } from '@/services/graphql/fakeGraphqlFetch';
import { NoteModal, type NoteModalHandle, type NoteModalProps } from './NoteModal';
import { ASSESSOR, FARMER, noteHarness, signedUrl } from './noteTestHarness';

jest.mock('react-native-modal', () =>
  jest.requireActual('../bottomSheet/__mocks__/sheetModalStandIn'),
);
/**
 * The `mock` prefix is required: Jest lets a lifted factory refer to outer variables only when
 * their names begin that way.
 */
let mockUuid = 0;
jest.mock('expo-crypto', () => ({
  randomUUID: () => {
    mockUuid += 1;
    // The counter is padded to twelve digits, so 1 gives `00000000-0000-4000-8000-000000000001`.
    // That is 36 characters, the shape the key patterns below expect, and no two ids in the file
    // are equal.
    return `00000000-0000-4000-8000-${String(mockUuid).padStart(12, '0')}`;
  },
}));

let cameraDouble: FakeCamera;
let audioDouble: FakeAudio;
let uploader: FakeUploader;

beforeEach(() => {
  // Notes left unsaved by one test would be offered back to the next.
  (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store.clear();
  // Savepoints also leave files behind, so the file system is emptied together with the secure
  // store.
  (jest.requireMock('expo-file-system') as { __reset: () => void }).__reset();
  cameraDouble = createFakeCamera();
  audioDouble = createFakeAudio();
  uploader = createFakeUploader();
  // The fakes are put in place before a test renders anything, and the same instances stay in the
  // outer variables so that tests can steer and inspect them.
  setCameraImplementation(cameraDouble);
  setAudioImplementation(audioDouble);
  setFileUploaderImplementation(uploader);
  setCrashReporterImplementation(createRecordingCrashReporter());
});

/**
 * Default signing answer. The address is built from the key asked for, so a test can tie an upload
 * back to its signing request.
 */
const signing = {
  getSignedUrl: (request: SeenRequest) => ({
    data: { url: signedUrl(String(request.variables.key)) },
  }),
};

/**
 * Answers a save with a note carrying the given id, and records the requests for later checks.
 */
function upsertAnswer(id = 'server-note-1') {
  return jest.fn((request: SeenRequest) => {
    // The parameter is there so that the recorded calls are typed as requests; `void` marks it as
    // unused on purpose.
    void request;
    return { data: { note: { __typename: 'Note', id } } };
  });
}

/**
 * Renders the editor inside the harness, opens it and returns the mocks to check. `options`
 * replaces the default as a whole: passing only `{ account: FARMER }` also drops the map visit and
 * the location. Passing `undefined` keeps the default.
 */
async function openEditor(
  props: Partial<NoteModalProps> = {},
  options: Parameters<typeof noteHarness>[1] = { mapVisitID: 'visit-1', location: [-7.6, 53.2] },
  handlers: Parameters<typeof noteHarness>[0] = {},
) {
  const upsert = upsertAnswer();
  // Handlers given by a test are spread last, so they win over the defaults. When a test supplies
  // its own `upsertNote`, the returned `upsert` is not the one that gets called.
  const harness = noteHarness({ ...signing, upsertNote: upsert, ...handlers }, options);
  const ref = createRef<NoteModalHandle>();
  const onNoteSaved = jest.fn();
  const close = jest.fn();
  await render(
    <harness.Wrapper>
      <NoteModal ref={ref} onNoteSaved={onNoteSaved} close={close} {...props} />
    </harness.Wrapper>,
  );
  // The sheet starts closed and opens through its ref handle, so rendering alone shows no editor.
  await act(async () => ref.current?.open());
  await screen.findByTestId('note-modal');
  return { ...harness, ref, onNoteSaved, close, upsert };
}

/**
 * Replaces the whole text of the field rather than adding to it.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('note-text-input'), text);

/**
 * Queues one shot, presses the button and waits until the fake camera has used it up. It does not
 * wait for the upload, which may still be running or held when this returns.
 */
async function takePicture() {
  cameraDouble.shots.push(fakePicture());
  await fireEvent.press(screen.getByTestId('note-add-photos'));
  await waitFor(() => expect(cameraDouble.shots).toHaveLength(0));
}

/**
 * Reads the note from the first save request. It throws when none was sent, so wait for the save
 * before calling it.
 */
function sentNote(upsert: jest.Mock): Record<string, unknown> {
  return (upsert.mock.calls[0][0] as SeenRequest).variables.note as Record<string, unknown>;
}

/**
 * Waits up to three seconds for an alert, longer than the library's default of one, since an alert
 * may follow several asynchronous steps. Rejects when none appears.
 */
async function alertTitle() {
  return (await screen.findByTestId('alert-title', {}, { timeout: 3000 })).props.children;
}

describe('NoteModal content and save button', () => {
  // The limit lies between one and two characters, so the table tests both sides of it as well as
  // the empty text.
  it.each([
    ['', false],
    ['a', false],
    ['ab', true],
  ])('a text %p shows the save button: %p', async (text, shown) => {
    await openEditor();
    await type(text);
    expect(screen.queryByTestId('note-save') !== null).toBe(shown);
  });

  it('hides the save button while recording and shows it again when stopped', async () => {
    await openEditor();
    await type('hedge gap');
    await fireEvent.press(screen.getByTestId('note-audio-button'));
    // Starting is asynchronous, and the recorder does not exist at first, hence the optional
    // chaining inside the wait.
    await waitFor(() => expect(audioDouble.recorders[0]?.state).toBe('recording'));
    expect(screen.queryByTestId('note-save')).toBeNull();
    expect(screen.getByText(' Recording...')).toBeTruthy();
    // The same button starts and stops a recording.
    await fireEvent.press(screen.getByTestId('note-audio-button'));
    await waitFor(() => expect(screen.getByTestId('note-save')).toBeTruthy());
  });

  it('a refused microphone leaves the button reading " Add Audio" and records nothing', async () => {
    // Refused for good: with `canAskAgain` false, the system prompt must not be shown either,
    // which the count of prompts checks.
    audioDouble.permission = { granted: false, canAskAgain: false };
    await openEditor();
    await fireEvent.press(screen.getByTestId('note-audio-button'));
    // A refusal changes nothing on screen to wait for, so a short pause gives a recorder started
    // by mistake time to turn up.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(screen.getByText(' Add Audio')).toBeTruthy();
    expect(audioDouble.recorders).toHaveLength(0);
    expect(audioDouble.prompts).toBe(0);
  });
});

describe('NoteModal saving', () => {
  it('sends an assessor note stripped of type names and creation time, with the position now', async () => {
    // Carries what the request must drop or replace: type names on the note and on its recording,
    // the creation time, a null `url` and an old position.
    const selected = {
      __typename: 'Note' as const,
      id: 'note-7',
      text: 'old',
      createdAt: '2026-03-05T09:07:00Z',
      images: ['http://127.0.0.1:8080/files/images/a.jpeg'],
      audio: [{ __typename: 'NoteAudio' as const, name: 'r.mp4', url: null, localURL: 'x' }],
      location: { type: 'point', coordinates: [1, 2] },
      userID: 'user-1',
    };
    // The type name sits one level down, in `properties`, so stripping only the top level would
    // not pass.
    const feature = {
      id: 'f1',
      type: 'Feature',
      properties: { __typename: 'FP', title: 'Pond 1' },
    };
    const { upsert, onNoteSaved } = await openEditor({ selectedNote: selected, feature });
    await type('new text');
    await fireEvent.press(screen.getByTestId('note-save'));
    expect(await alertTitle()).toBe('Note Saved');
    const sent = sentNote(upsert);
    // `toEqual` overlooks undefined keys but not null ones, so a `url: null` left on the recording
    // would fail. The position changes from [1, 2] to the harness's [-7.6, 53.2], and the visit
    // comes from its `mapVisitID`.
    expect(sent).toEqual({
      id: 'note-7',
      text: 'new text',
      images: ['http://127.0.0.1:8080/files/images/a.jpeg'],
      audio: [{ name: 'r.mp4', localURL: 'x' }],
      userID: 'user-1',
      visitID: 'visit-1',
      location: { type: 'point', coordinates: [-7.6, 53.2] },
      feature: { id: 'f1', type: 'Feature', properties: { title: 'Pond 1' } },
    });
    // The owner gets the id from the server's answer, not the `note-7` that was sent.
    expect(onNoteSaved).toHaveBeenCalledWith(expect.objectContaining({ id: 'server-note-1' }));
  });

  it('a farmer without a visit gets the error and no request is sent', async () => {
    // No visit comes from either side: the options name none and the `farmerVisitID` prop is left
    // out.
    const { upsert, server } = await openEditor({}, { account: FARMER });
    await type('for the assessor');
    await fireEvent.press(screen.getByTestId('note-save'));
    expect(await alertTitle()).toBe('Unexpected error');
    expect(upsert).not.toHaveBeenCalled();
    // Counts requests at the fake server as well, beyond the handler's own record.
    expect(server.named('upsertNote')).toHaveLength(0);
  });

  it('a farmer note names the visit and the farmer', async () => {
    // Here the visit comes from the prop, since the harness options hold only the account.
    const { upsert } = await openEditor({ farmerVisitID: 'visit-9' }, { account: FARMER });
    await type('gate is locked');
    await fireEvent.press(screen.getByTestId('note-save'));
    expect(await alertTitle()).toBe('Note Saved');
    expect(sentNote(upsert)).toMatchObject({
      farmerID: 'farmer-1',
      visitID: 'visit-9',
      text: 'gate is locked',
    });
    // A farmer's note must not carry the assessor's `userID` field beside `farmerID`.
    expect(sentNote(upsert).userID).toBeUndefined();
  });

  it('a failed save keeps the sheet open with the text and the pictures', async () => {
    const { onNoteSaved } = await openEditor(
      {},
      { account: ASSESSOR, mapVisitID: 'visit-1' },
      { upsertNote: () => ({ errors: [{ message: 'database down' }] }) },
    );
    await type('keep me');
    await takePicture();
    // The upload has to finish first; otherwise the save could fail because of the picture and not
    // because of the server's error.
    await waitFor(() => expect(screen.queryByTestId('note-picture-uploading-0')).toBeNull());
    await fireEvent.press(screen.getByTestId('note-save'));
    expect(await alertTitle()).toBe('Unexpected error');
    expect(screen.getByTestId('note-text-input').props.value).toBe('keep me');
    expect(screen.getByTestId('note-picture-0')).toBeTruthy();
    expect(onNoteSaved).not.toHaveBeenCalled();
  });
});

describe('NoteModal pictures', () => {
  it('uploads a picture by a signed address and keeps the address without its query', async () => {
    const { onNoteSaved } = await openEditor();
    await takePicture();
    await waitFor(() => expect(uploader.puts).toHaveLength(1));
    const put = uploader.puts[0];
    // The key is a 36-character id with `.jpeg`, and the trailing `?` shows that the PUT goes to
    // the signed address, query included.
    expect(put.url).toMatch(/\/files\/images\/[0-9a-f-]{36}\.jpeg\?/);
    expect(put.options.headers).toEqual({
      'Content-Type': 'image/jpeg',
      'x-amz-acl': 'public-read',
    });
    // The body names the file by its uri instead of carrying the bytes.
    expect(put.body).toEqual({ kind: 'file', uri: expect.stringMatching(/^file:\/\//) });
    await waitFor(() => expect(screen.queryByTestId('note-picture-uploading-0')).toBeNull());
    // No text was typed: a picture alone is enough to bring up the save button.
    await fireEvent.press(screen.getByTestId('note-save'));
    expect(await alertTitle()).toBe('Note Saved');
    const saved = onNoteSaved.mock.calls[0][0];
    // The part before `?` is kept, so the saved address does not carry the signature's query.
    expect(saved.images).toEqual([put.url.split('?')[0]]);
    expect(saved.images[0]).not.toContain('?');
  });

  it('stays busy while any of two overlapping uploads runs', async () => {
    // In this mode a PUT stays open until the test settles it, which lets the two uploads overlap.
    uploader.mode = 'hold';
    await openEditor();
    await takePicture();
    await takePicture();
    await waitFor(() => expect(uploader.puts).toHaveLength(2));
    // Looked up on each call, so every check reads the button as it is drawn at that moment.
    const save = () => screen.getByTestId('note-save');
    expect(save().props.accessibilityState.disabled).toBe(true);
    await act(async () => uploader.puts[0].succeed());
    // One of two uploads is done. A plain busy flag cleared by the first to finish would enable
    // the button here.
    expect(save().props.accessibilityState.disabled).toBe(true);
    await act(async () => uploader.puts[1].succeed());
    await waitFor(() => expect(save().props.accessibilityState.disabled).toBe(false));
  });

  it('a picture removed during its upload is not added back when the upload ends', async () => {
    uploader.mode = 'hold';
    const { onNoteSaved } = await openEditor();
    // The text keeps the save button on screen once the picture is gone.
    await type('text only');
    await takePicture();
    await waitFor(() => expect(uploader.puts).toHaveLength(1));
    // A long press on a picture removes it, even while its upload is open.
    await fireEvent(screen.getByTestId('note-picture-0'), 'longPress');
    expect(screen.queryByTestId('note-picture-0')).toBeNull();
    // The late success must find that its picture is gone and leave the list alone.
    await act(async () => uploader.puts[0].succeed());
    expect(screen.queryByTestId('note-picture-0')).toBeNull();
    await fireEvent.press(screen.getByTestId('note-save'));
    expect(await alertTitle()).toBe('Note Saved');
    expect(onNoteSaved.mock.calls[0][0].images).toEqual([]);
  });

  it('a failed upload is marked with a retry and never reaches a saved note', async () => {
    // A number makes the fake store answer the PUT with that status, here a server error.
    uploader.mode = 500;
    const { upsert, onNoteSaved } = await openEditor();
    await type('the gap in the hedge');
    await takePicture();
    await screen.findByTestId('note-picture-retry-0');
    await fireEvent.press(screen.getByTestId('note-save'));
    expect(await alertTitle()).toBe('Upload failed');
    // The save tried the upload once more before giving up.
    expect(uploader.puts).toHaveLength(2);
    // The note itself is held back, so no saved note can point at a picture the store does not
    // have.
    expect(upsert).not.toHaveBeenCalled();
    expect(screen.getByTestId('note-text-input').props.value).toBe('the gap in the hedge');
    // Once the store takes it again, the retry uploads and the note saves with its address.
    uploader.mode = 'succeed';
    await fireEvent.press(await screen.findByTestId('note-picture-retry-0'));
    // Both marks must go: the retry mark disappears when the new attempt starts or succeeds, and
    // the spinner only when that attempt has ended.
    await waitFor(() => expect(screen.queryByTestId('note-picture-retry-0')).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('note-picture-uploading-0')).toBeNull());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    await fireEvent.press(screen.getByTestId('note-save'));
    await waitFor(() => expect(onNoteSaved).toHaveBeenCalled(), { timeout: 3000 });
    expect(onNoteSaved.mock.calls[0][0].images[0]).toMatch(
      /^http:\/\/127\.0\.0\.1:8080\/files\/images\//,
    );
  });

  it('a picture whose address could not be signed is not uploaded and keeps the note from saving', async () => {
    // `undefined` keeps the default visit and location while the third argument replaces the
    // signing handler.
    const { upsert } = await openEditor({}, undefined, {
      getSignedUrl: () => ({ errors: [{ message: 'refused' }] }),
    });
    await takePicture();
    await screen.findByTestId('note-picture-retry-0');
    // Without a signed address there is nowhere to send the file, so the failure comes before any
    // PUT.
    expect(uploader.puts).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('note-save'));
    expect(await alertTitle()).toBe('Upload failed');
    expect(upsert).not.toHaveBeenCalled();
  });
});

describe('NoteModal recordings', () => {
  it("sets a recording's address as soon as it is signed, before its PUT completes", async () => {
    // Holding the PUT open separates the two moments: the address is signed while the upload has
    // not ended.
    uploader.mode = 'hold';
    const { onNoteSaved, server } = await openEditor();
    await fireEvent.press(screen.getByTestId('note-audio-button'));
    await waitFor(() => expect(audioDouble.recorders[0]?.state).toBe('recording'));
    await fireEvent.press(screen.getByTestId('note-audio-button'));
    await waitFor(() => expect(uploader.puts).toHaveLength(1));
    const signed = server.named('getSignedUrl')[0].variables;
    // The id and extension form the key, which later serves as the recording's `name` in the saved
    // note.
    expect(signed).toEqual({
      key: expect.stringMatching(/^[0-9a-f-]{36}\.mp4$/),
      contentType: 'audio/mp4',
    });
    expect(uploader.puts[0].options.headers['Content-Type']).toBe('audio/mp4');
    // Guards the test's own premise: the playback below happens while the upload is still open.
    expect(uploader.puts[0].settled).toBe(false);
    // Playing uses the uploaded address already.
    await fireEvent.press(screen.getByTestId('note-audio-play-0'));
    expect(audioDouble.players[0].uri).toBe(uploader.puts[0].url.split('?')[0]);
    expect(screen.getByTestId('note-audio-meter')).toBeTruthy();
    // Reaching the end of the recording must clear the playing state without a press on stop.
    await act(async () => audioDouble.players[0].finish());
    expect(screen.queryByTestId('note-audio-meter')).toBeNull();
    await act(async () => uploader.puts[0].succeed());
    await waitFor(() =>
      expect(screen.getByTestId('note-save').props.accessibilityState.disabled).toBe(false),
    );
    await fireEvent.press(screen.getByTestId('note-save'));
    await waitFor(() => expect(onNoteSaved).toHaveBeenCalled(), { timeout: 3000 });
    // The saved recording keeps its local file beside the uploaded address, and that address has
    // lost its query.
    expect(onNoteSaved.mock.calls[0][0].audio).toEqual([
      {
        name: signed.key,
        localURL: audioDouble.recorders[0].localURL,
        url: uploader.puts[0].url.split('?')[0],
      },
    ]);
  });

  it('a recording that cannot be played stops showing as playing and says so', async () => {
    const lost = { name: 'lost.mp4', url: 'http://store.test/files/lost.mp4', localURL: '' };
    // The recording comes from an existing note opened read-only, so no recorder or upload takes
    // part.
    await openEditor({ onlyRead: true, selectedNote: { id: 'n-1', text: 'gate', audio: [lost] } });
    await fireEvent.press(screen.getByTestId('note-audio-play-0'));
    expect(audioDouble.players[0].uri).toBe(lost.url);
    expect(screen.getByTestId('note-audio-meter')).toBeTruthy();
    // The failure arrives after playback has been shown as started, so the item has to be reset
    // and not merely kept from starting.
    await act(async () => audioDouble.players[0].fail());
    expect(await alertTitle()).toBe('Playback failed');
    expect(screen.getByTestId('alert-message').props.children).toBe(
      'The recording could not be played. Check the connection and try again.',
    );
    expect(screen.queryByTestId('note-audio-meter')).toBeNull();
    // The label turns back from "Stop" to "Play", so a screen reader hears the change too.
    expect(screen.getByTestId('note-audio-play-0').props.accessibilityLabel).toMatch(/^Play /);
  });

  it('back during a recording closes the sheet without adding it; the next open is a fresh note', async () => {
    const { ref, close } = await openEditor();
    await type('half a thought');
    await fireEvent.press(screen.getByTestId('note-audio-button'));
    await waitFor(() => expect(audioDouble.recorders[0]?.state).toBe('recording'));
    // More than one element can answer to `system-back`, so the first is pressed.
    await fireEvent.press(screen.getAllByTestId('system-back')[0]);
    expect(close).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByTestId('note-modal')).toBeNull());
    // Discarded is a different end from stopped: a stopped recording would be added to the note
    // and uploaded, as the test above shows.
    await waitFor(() => expect(audioDouble.recorders[0].state).toBe('discarded'));
    expect(uploader.puts).toHaveLength(0);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 350)));
    await act(async () => ref.current?.open());
    // The typed text is gone as well, so closing with back resets the whole draft and not just the
    // recording.
    expect(screen.getByTestId('note-text-input').props.value).toBe('');
    expect(screen.queryByTestId('note-audio-0')).toBeNull();
  });
});

describe('NoteModal savepoint', () => {
  it('a note left unsaved with an uploaded picture is offered back in a new editor, and a save clears it', async () => {
    const first = await openEditor();
    await type('gap in the hedge');
    await takePicture();
    await waitFor(() => expect(screen.queryByTestId('note-picture-uploading-0')).toBeNull());
    // Nothing on screen tells when the savepoint has been written, so a short pause lets pending
    // writes finish before the tree is dropped.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    void first;
    // The app goes away (a reload): a new tree, the device's store as it was.
    await screen.unmount();
    // Only `beforeEach` clears the storage, so this second editor in the same test finds what the
    // first one left.
    const second = await openEditor();
    // The draft is offered first; the field stays empty until the offer is accepted.
    expect(screen.getByTestId('note-text-input').props.value).toBe('');
    expect(await alertTitle()).toBe('Unsaved note');
    await fireEvent.press(screen.getByTestId('alert-accept'));
    await waitFor(() =>
      expect(screen.getByTestId('note-text-input').props.value).toBe('gap in the hedge'),
    );
    expect(screen.getByTestId('note-picture-0')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('note-save'));
    await waitFor(() => expect(second.upsert).toHaveBeenCalled());
    // The restored picture is sent with its store address, not a local file uri, so the finished
    // upload was part of the savepoint.
    expect(sentNote(second.upsert).images).toEqual([expect.stringMatching(/^http:.*\.jpeg$/)]);
    await waitFor(() => expect(second.onNoteSaved).toHaveBeenCalled());
    // Clearing the savepoint also leaves no mark on screen, so the files are looked at after a
    // pause.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    const files = (jest.requireMock('expo-file-system') as { __files: Map<string, string> })
      .__files;
    // Lists the leftover savepoint files by uri, so a failure shows which ones remain.
    expect([...files.keys()].filter((uri) => uri.includes('qlm-savepoints-'))).toEqual([]);
  });
});

describe('NoteModal slow uploads', () => {
  it('"Save" does not keep the loading popup past its limit while an upload hangs', async () => {
    // The test does not settle this PUT, so the save can end only by running out of time.
    uploader.mode = 'hold';
    // Shortens the save's wait for uploads to 60 ms, well inside the three seconds `alertTitle`
    // allows.
    const { upsert } = await openEditor({ saveWaitMs: 60 });
    await type('slow signal by the bog');
    await takePicture();
    await fireEvent.press(screen.getByTestId('note-save'));
    expect(await alertTitle()).toBe('Upload not finished');
    // The popup has to be gone by the time the alert shows, or it would still block the editor.
    expect(screen.queryByTestId('loading-popup')).toBeNull();
    expect(upsert).not.toHaveBeenCalled();
    // Giving up on the wait costs no work: the text is still there for another try.
    expect(screen.getByTestId('note-text-input').props.value).toBe('slow signal by the bog');
  });
});
