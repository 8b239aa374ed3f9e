/*
 * Checks which path a lazy screen takes: directly to code that is already there, or through the
 * Suspense spinner. Promises resolved by hand hold the loading state open for as long as a test
 * needs it.
 */
import { render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Farm() {
  return <Text>Farm map</Text>;
}

describe('lazyScreen', () => {
  it('shows a screen whose code already ran at once, and one still loading behind its spinner', async () => {
    const load = jest.fn(async () => Farm);
    // The last argument already returns the component, so the lazy path is never rendered and
    // `load` is never called.
    const Ready = lazyScreen(load, 'ready-loading', () => Farm);
    await render(<Ready />);
    expect(screen.getByText('Farm map')).toBeTruthy();
    expect(screen.queryByTestId('ready-loading')).toBeNull();
    expect(load).not.toHaveBeenCalled();

    // A placeholder until the first render calls the loader, which puts the promise's `resolve`
    // here.
    let finish: (screen: typeof Farm) => void = () => undefined;
    const Later = lazyScreen(
      () =>
        new Promise((resolve) => {
          finish = resolve;
        }),
      'later-loading',
      () => undefined,
    );
    await render(<Later />);
    expect(screen.getByTestId('later-loading')).toBeTruthy();
    finish(Farm);
    expect(await screen.findByText('Farm map')).toBeTruthy();
  });

  it('keeps a screen that began behind its spinner mounted once its code is here', async () => {
    let mounts = 0;
    function Counted() {
      useEffect(() => {
        mounts += 1;
      }, []);
      return <Text>Dashboard</Text>;
    }
    let arrived: typeof Counted | undefined;
    let finish: () => void = () => undefined;
    const Drawer = lazyScreen(
      () =>
        new Promise((resolve) => {
          // Sets `arrived` before resolving, so the rerender below could find the code loaded.
          // Choosing again then would swap the Suspense tree for the bare screen and raise
          // `mounts` to 2.
          finish = () => {
            arrived = Counted;
            resolve(Counted);
          };
        }),
      'drawer-loading',
      () => arrived,
    );
    const view = await render(<Drawer />);
    finish();
    expect(await screen.findByText('Dashboard')).toBeTruthy();
    // A later render (new route parameters, a theme change) finds the code loaded.
    await view.rerender(<Drawer />);
    expect(screen.getByText('Dashboard')).toBeTruthy();
    expect(mounts).toBe(1);
  });
});
