import { pickRecordingType } from './browserAudio';

describe('pickRecordingType', () => {
  it.each([
    [['audio/mp4;codecs=mp4a.40.2', 'audio/mp4'], 'audio/mp4;codecs=mp4a.40.2'],
    [['audio/mp4;codecs=opus', 'audio/mp4', 'audio/webm'], 'audio/mp4;codecs=opus'],
    [['audio/mp4'], 'audio/mp4'],
    // A browser that writes only WebM has no type the store takes for a ".mp4" key.
    [['audio/webm;codecs=opus', 'audio/ogg'], null],
  ])('with %p supported picks %p', (supported, picked) => {
    expect(pickRecordingType((type) => supported.includes(type))).toBe(picked);
  });
});
