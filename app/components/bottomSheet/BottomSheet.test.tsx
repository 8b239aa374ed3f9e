import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { PopupBase, type PopupBaseHandle } from '../popup/PopupBase';
import { BottomSheet } from './BottomSheet';
import { STAND_IN_ANIMATION_MS } from './__mocks__/sheetModalStandIn';

jest.mock('react-native-modal', () => jest.requireActual('./__mocks__/sheetModalStandIn'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async form lets promise callbacks run as timers fire. The sheets need that, since a waiting
 * one opens in a `then`, not in the timer itself.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

/**
 * One state value names the open sheet, so pressing map-new hides the first and asks for the
 * second in the same render.
 */
function TwoSheets() {
  const [sheet, setSheet] = useState<'habitats' | 'picker' | null>('habitats');
  return (
    <>
      <BottomSheet
        testID="habitats"
        title="Habitats"
        visible={sheet === 'habitats'}
        onClose={() => setSheet(null)}
      >
        <Pressable testID="map-new" onPress={() => setSheet('picker')} />
      </BottomSheet>
      <BottomSheet
        testID="picker"
        title="Map new Habitat"
        visible={sheet === 'picker'}
        onClose={() => setSheet(null)}
      >
        <Text>types</Text>
      </BottomSheet>
    </>
  );
}

describe('BottomSheet sequencing', () => {
  it('switching sheets shows the second only once the first has finished hiding', async () => {
    await render(<TwoSheets />);
    await advance(STAND_IN_ANIMATION_MS);
    expect(screen.getByTestId('habitats')).toBeTruthy();
    // The habitats sheet comes first in the tree, so its modal's effect marks it as hiding before
    // the picker's effect asks whether it must wait.
    await fireEvent.press(screen.getByTestId('map-new'));
    // The first is hiding: the second waits (iOS would drop it now).
    expect(screen.queryByTestId('habitats')).toBeNull();
    expect(screen.queryByTestId('picker')).toBeNull();
    // At 290 ms the hide timer has 10 ms left; the 20 ms after that take the clock to 310, past
    // its end.
    await advance(STAND_IN_ANIMATION_MS - 10);
    expect(screen.queryByTestId('picker')).toBeNull();
    await advance(20);
    expect(screen.getByTestId('picker')).toBeTruthy();
  });

  it('a sheet opened from a closing popup opens after the popup has hidden', async () => {
    const popup = createRef<PopupBaseHandle>();
    function AlertThenSheet() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <PopupBase ref={popup}>
            <Pressable
              testID="score-habitats"
              onPress={() => {
                // The sheet is asked to open before the popup is told to close, both within one
                // press, and must still wait for the popup.
                setOpen(true);
                void popup.current?.close();
              }}
            />
          </PopupBase>
          <BottomSheet
            testID="habitats"
            title="Habitats"
            visible={open}
            onClose={() => setOpen(false)}
          />
        </>
      );
    }
    await render(<AlertThenSheet />);
    await act(async () => {
      void popup.current?.open();
      await jest.advanceTimersByTimeAsync(400);
    });
    await advance(STAND_IN_ANIMATION_MS);
    await fireEvent.press(screen.getByTestId('score-habitats'));
    expect(screen.queryByTestId('habitats')).toBeNull();
    await advance(STAND_IN_ANIMATION_MS + 10);
    expect(screen.getByTestId('habitats')).toBeTruthy();
  });

  it('a sheet with nothing hiding opens at once, and reports when it has hidden', async () => {
    const onHidden = jest.fn();
    const view = await render(
      <BottomSheet testID="s" title="S" visible onClose={jest.fn()} onHidden={onHidden} />,
    );
    // No time has to pass here, only a promise: even with nothing hiding, the sheet shows itself
    // in the `then` of `afterHidingModals`.
    await act(async () => undefined);
    expect(screen.getByTestId('s')).toBeTruthy();
    await view.rerender(
      <BottomSheet testID="s" title="S" visible={false} onClose={jest.fn()} onHidden={onHidden} />,
    );
    // Hiding has begun, but its end is reported only when the 300 ms are over.
    expect(onHidden).not.toHaveBeenCalled();
    await advance(STAND_IN_ANIMATION_MS);
    expect(onHidden).toHaveBeenCalledTimes(1);
  });
});
