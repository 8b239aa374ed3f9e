/** @jest-environment jsdom */
import React, { act } from 'react';

import { Checkbox } from '../checkbox/Checkbox';
import { mountOnWeb } from '../mountOnWeb';
import { Button } from './Button';

// With the browser build, roles and states can be checked as the attributes a screen reader relies
// on.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

describe('the kit as the web build draws it', () => {
  // A null means the attribute must be absent: an enabled button carries no `aria-disabled` at
  // all, not one that says "false".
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
      // Comparing name and value as a pair makes a failure show which attribute was wrong.
      expect([name, button.getAttribute(name)]).toEqual([name, value]);
    }
    await web.unmount();
  });

  // Unlike the button states above, an unchecked box must say "false" outright, because ARIA
  // requires `aria-checked` on the checkbox role.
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

  // react-native-web presses on Space only what has the "button" role (drawn as a <button>, which
  // the browser itself clicks on Space); the kit presses the other roles.
  const pressSpace = async (target: HTMLElement) => {
    // Both halves of the key press are sent, so a control that acted on keydown and again on keyup
    // would be counted twice. `act` lets React finish its updates before the caller looks at the
    // result.
    await act(async () => {
      // `bubbles` is needed because React listens at the root of the tree, not on the element
      // itself.
      target.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
      target.dispatchEvent(new KeyboardEvent('keyup', { key: ' ', bubbles: true }));
    });
  };

  // Neither control has the "button" role. The tab passes its own through `accessibilityRole`,
  // which Button reads ahead of its default when it sets up the Space handling.
  it.each([
    ['a checkbox', (onPress: () => void) => <Checkbox testID="c" text="Box" onToggle={onPress} />],
    [
      'a button drawn as a tab',
      (onPress: () => void) => (
        <Button testID="c" text="ANIMALS" accessibilityRole="tab" onPress={onPress} />
      ),
    ],
  ])('Space presses %s once, and Enter too', async (_, draw) => {
    const onPress = jest.fn();
    const web = await mountOnWeb(draw(onPress));
    const control = web.byTestId('c');
    await pressSpace(control);
    // Exactly one call: if the library and the kit both answered Space, there would be two.
    expect(onPress).toHaveBeenCalledTimes(1);
    await act(async () => {
      control.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      control.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    });
    // The count carries on from the Space press, so 1 for Space and 1 for Enter make 2.
    expect(onPress).toHaveBeenCalledTimes(2);
    await web.unmount();
  });

  it('Space leaves alone a checkbox that cannot be changed and a disabled tab', async () => {
    // The two controls are locked in different ways: the checkbox has no `onToggle`, while the tab
    // has a handler but is `disabled`, a flag Button hands to `spaceKeyPress` together with that
    // handler.
    const onPress = jest.fn();
    const web = await mountOnWeb(
      <>
        <Checkbox testID="fixed" text="Box" />
        <Button testID="off" text="ANIMALS" accessibilityRole="tab" disabled onPress={onPress} />
      </>,
    );
    await pressSpace(web.byTestId('fixed'));
    await pressSpace(web.byTestId('off'));
    expect(onPress).not.toHaveBeenCalled();
    await web.unmount();
  });
});
