/** @jest-environment jsdom */
import React from 'react';

import { Checkbox } from '../checkbox/Checkbox';
import { mountOnWeb } from '../mountOnWeb';
import { Button } from './Button';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

describe('the kit as the web build draws it', () => {
  it.each([
    ['an enabled button', { disabled: false }, { 'aria-disabled': null, 'aria-busy': null }],
    ['a disabled button', { disabled: true }, { 'aria-disabled': 'true', 'aria-busy': null }],
    ['a busy button', { 'aria-busy': true }, { 'aria-disabled': null, 'aria-busy': 'true' }],
  ])('%s is a named button that says so', async (_, props, states) => {
    const web = await mountOnWeb(<Button testID="save" text="Save Score" {...props} />);
    const button = web.byTestId('save');
    expect(button.getAttribute('role')).toBe('button');
    expect(button.textContent).toBe('Save Score');
    for (const [name, value] of Object.entries(states)) {
      expect([name, button.getAttribute(name)]).toEqual([name, value]);
    }
    await web.unmount();
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('a checkbox tells whether it is checked (%s)', async (value, checked) => {
    const web = await mountOnWeb(
      <Checkbox testID="box" text="Rodenticide free" value={value} onToggle={jest.fn()} />,
    );
    const box = web.byTestId('box');
    expect(box.getAttribute('role')).toBe('checkbox');
    expect(box.getAttribute('aria-label')).toBe('Rodenticide free');
    expect(box.getAttribute('aria-checked')).toBe(checked);
    await web.unmount();
  });
});
