/*
 * Checks which screen options reach the browser tab's title: only non-blank text counts, title
 * goes before headerTitle, and everything else, such as a function drawing the logo, leaves the
 * app's name alone.
 */
import { documentTitle } from './documentTitle';

describe('documentTitle', () => {
  it.each([
    ['no options', undefined, 'Quillmoor'],
    ['the logo as the header title', { headerTitle: () => null }, 'Quillmoor'],
    ['an empty title', { title: ' ' }, 'Quillmoor'],
    [
      'a header title text',
      { headerTitle: 'Scoring: Hedgerow 2' },
      'Scoring: Hedgerow 2 – Quillmoor',
    ],
    [
      'a title text first',
      { title: 'Scoring Criteria', headerTitle: 'x' },
      'Scoring Criteria – Quillmoor',
    ],
  ])('%s', (_name, options, title) => {
    expect(documentTitle(options as Record<string, unknown> | undefined)).toBe(title);
  });
});
