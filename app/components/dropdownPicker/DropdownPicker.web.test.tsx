/** @jest-environment jsdom */
import React, { act } from 'react';

import { mountOnWeb } from '../mountOnWeb';
import { DropdownPicker } from './DropdownPicker';

// Jest lifts this above the imports, so the picker is built from react-native-web and draws real
// DOM elements with readable attributes.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

/**
 * The tests choose "Ash", index 1, so a correct list reads false, true, false for selection.
 */
const OPTIONS = ['Oak', 'Ash', 'Hawthorn'];

describe('DropdownPicker as the web build draws it', () => {
  it('tells whether its list is open, and which option is chosen', async () => {
    const onChange = jest.fn();
    const web = await mountOnWeb(
      <DropdownPicker
        testID="tree"
        accessibilityLabel="Tree species"
        options={OPTIONS}
        value="Ash"
        onChange={onChange}
      />,
    );
    const field = web.byTestId('tree');
    expect(field.getAttribute('role')).toBe('button');
    expect(field.getAttribute('aria-label')).toBe('Tree species: Ash');
    expect(field.getAttribute('aria-expanded')).toBe('false');

    await web.click('tree');
    expect(web.byTestId('tree').getAttribute('aria-expanded')).toBe('true');
    const list = web.byTestId('tree-list');
    expect(list.getAttribute('role')).toBe('listbox');
    expect(list.getAttribute('aria-label')).toBe('Tree species');
    // Test ids count positions in the full options array, so `tree-option-2` is "Hawthorn".
    const rows = OPTIONS.map((_, index) => web.byTestId(`tree-option-${index}`));
    expect(rows.map((row) => row.getAttribute('role'))).toEqual(['option', 'option', 'option']);
    expect(rows.map((row) => row.getAttribute('aria-label'))).toEqual(OPTIONS);
    expect(rows.map((row) => row.getAttribute('aria-selected'))).toEqual([
      'false',
      'true',
      'false',
    ]);
    // The options are the list box's own, as a screen reader walks them.
    expect(rows.every((row) => list.contains(row))).toBe(true);

    await web.click('tree-option-2');
    // The second argument is the index in `options`. The mock owner does not change `value`, so
    // only the closing of the list is checked afterwards.
    expect(onChange).toHaveBeenCalledWith('Hawthorn', 2);
    expect(web.queryByTestId('tree-list')).toBeNull();
    expect(web.byTestId('tree').getAttribute('aria-expanded')).toBe('false');
    // Unmounting also takes the host element out of the page. The next test uses the same test
    // ids, and a lookup searches the whole document and returns the first match.
    await web.unmount();
  });

  it('picks the focused option on Space, as on Enter', async () => {
    const onChange = jest.fn();
    const web = await mountOnWeb(
      <DropdownPicker
        testID="tree"
        accessibilityLabel="Tree species"
        options={OPTIONS}
        value="Ash"
        onChange={onChange}
      />,
    );
    await web.click('tree');
    const row = web.byTestId('tree-option-0');
    await act(async () => {
      // React listens on a container above the row, so the events must bubble to reach its
      // handlers. A whole key stroke is sent, down and then up.
      row.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
      row.dispatchEvent(new KeyboardEvent('keyup', { key: ' ', bubbles: true }));
    });
    expect(onChange).toHaveBeenCalledWith('Oak', 0);
    expect(web.queryByTestId('tree-list')).toBeNull();
    await web.unmount();
  });
});
