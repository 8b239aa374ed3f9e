/** @jest-environment jsdom */
import React from 'react';

import { mountOnWeb } from '@/components/mountOnWeb';
import { GradePicker } from './GradePicker';

// Jest moves these mocks above the imports, so the picker is built from react-native-web and the
// test can read real DOM attributes.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('@/components/__mocks__/safeAreaWebStandIn'),
);

describe('GradePicker as the web build draws it', () => {
  it('is a combobox that says whether its list is open, over options with the chosen one selected', async () => {
    const onChange = jest.fn();
    // The value stays "C" throughout, since nothing here passes a new one after `onChange`.
    const web = await mountOnWeb(<GradePicker testID="grade" value="C" onChange={onChange} />);
    const field = web.byTestId('grade');
    expect(field.getAttribute('role')).toBe('combobox');
    expect(field.getAttribute('aria-label')).toBe('Result');
    expect(field.getAttribute('aria-expanded')).toBe('false');

    // The field is looked up again after each click, so the check reads the current element.
    await web.click('grade');
    expect(web.byTestId('grade').getAttribute('aria-expanded')).toBe('true');
    const options = ['A', 'B', 'C', 'D', 'F'].map((letter) =>
      web.byTestId(`grade-option-${letter}`),
    );
    expect(options.map((option) => option.getAttribute('role'))).toEqual(Array(5).fill('option'));
    // In the order A, B, C, D, F, so only the third is selected.
    expect(options.map((option) => option.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'true',
      'false',
      'false',
    ]);
    expect(options[0].closest('[role="listbox"]')?.getAttribute('aria-label')).toBe('Result');

    await web.click('grade-option-A');
    expect(onChange).toHaveBeenCalledWith('A');
    expect(web.byTestId('grade').getAttribute('aria-expanded')).toBe('false');
    // Closing removes the options from the document instead of hiding them.
    expect(web.queryByTestId('grade-option-A')).toBeNull();
    await web.unmount();
  });
});
