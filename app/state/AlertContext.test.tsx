import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { palette } from '@/theme';
import { AlertContextProvider, useAlertContext, type AlertContextValue } from './AlertContext';

jest.mock('react-native-modal', () =>
  jest.requireActual('@/components/popup/__mocks__/modalStandIn'),
);

let alert: AlertContextValue;
function Grab() {
  const value = useAlertContext();
  useEffect(() => {
    alert = value;
  }, [value]);
  return null;
}

async function renderAlert() {
  await render(
    <AlertContextProvider>
      <Grab />
    </AlertContextProvider>,
  );
}

/** Runs `step` inside act and lets the hide delay pass. */
async function settle(step: () => unknown, ms = 300) {
  await act(async () => {
    void step();
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const shown = () => screen.queryByTestId('alert-popup') !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AlertContext', () => {
  it('shows the current settings 300 ms after show, not before', async () => {
    await renderAlert();
    await act(async () => {
      alert.reset();
      alert.setType('success');
      alert.setTitle('Note Saved');
      alert.setMessage('The note has been saved correctly.');
      void alert.show();
      await jest.advanceTimersByTimeAsync(299);
    });
    expect(shown()).toBe(false);
    await settle(() => undefined, 1);
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Note Saved');
    expect(screen.getByTestId('alert-message')).toHaveTextContent(
      'The note has been saved correctly.',
    );
    expect(screen.getByTestId('alert-accept')).toHaveTextContent('Ok');
  });

  it('reset brings back the defaults and drops buttons, checkboxes and callbacks', async () => {
    await renderAlert();
    const onAccept = jest.fn();
    await settle(() => {
      alert.setButtonMessage('Finish visit');
      alert.setCancelMessage('Going Closer');
      alert.setShowCancel(true);
      alert.setGoingCloser(true);
      alert.setCheckboxTitle('Rodenticide free');
      alert.setCheckbox2Title('Glyphosate free');
      alert.setOnShowHabitats(jest.fn());
      alert.setOnAccept(onAccept);
      alert.reset();
      alert.setShowCancel(true);
      return alert.show();
    });
    expect(screen.getByTestId('alert-accept')).toHaveTextContent('Ok');
    expect(screen.getByTestId('alert-cancel')).toHaveTextContent('Cancel');
    for (const id of ['alert-cancel-closer', 'alert-checkbox-1', 'alert-checkbox-2']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.queryByTestId('alert-score-habitats')).toBeNull();
    await settle(() => fireEvent.press(screen.getByTestId('alert-accept')));
    expect(onAccept).not.toHaveBeenCalled();
    expect(shown()).toBe(false);
  });

  it('settings survive hiding until reset', async () => {
    await renderAlert();
    await settle(() => {
      alert.setTitle('Auto Fail Habitat');
      alert.setShowCancel(true);
      return alert.show();
    });
    await settle(() => alert.close());
    expect(shown()).toBe(false);
    await settle(() => alert.show());
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Auto Fail Habitat');
    expect(screen.getByTestId('alert-cancel')).toBeTruthy();
  });

  it('stores callbacks as callbacks, runs accept then closes', async () => {
    await renderAlert();
    const onAccept = jest.fn();
    await settle(() => {
      alert.setOnAccept(onAccept);
      return alert.show();
    });
    expect(onAccept).not.toHaveBeenCalled();
    await act(async () => {
      await fireEvent.press(screen.getByTestId('alert-accept'));
    });
    expect(onAccept).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(false);
  });

  it('accept does not wait for a slow callback before closing', async () => {
    await renderAlert();
    await settle(() => {
      alert.setOnAccept(() => new Promise(() => undefined));
      return alert.show();
    });
    await act(async () => {
      await fireEvent.press(screen.getByTestId('alert-accept'));
    });
    expect(shown()).toBe(false);
  });

  describe('blocking', () => {
    it('stays up on backdrop, back button and accept', async () => {
      await renderAlert();
      const onAccept = jest.fn();
      await settle(() => {
        alert.setBlocking(true);
        alert.setButtonMessage('Okay');
        alert.setOnAccept(onAccept);
        return alert.show();
      });
      await settle(() => fireEvent.press(screen.getByTestId('popup-backdrop')));
      expect(shown()).toBe(true);
      await settle(() => fireEvent.press(screen.getByTestId('system-back')));
      expect(shown()).toBe(true);
      await settle(() => fireEvent.press(screen.getByTestId('alert-accept')));
      expect(onAccept).toHaveBeenCalledTimes(1);
      expect(shown()).toBe(true);
    });

    it('closes when the accept callback closes it, and on cancel', async () => {
      await renderAlert();
      await settle(() => {
        alert.setBlocking(true);
        alert.setOnAccept(() => alert.close());
        return alert.show();
      });
      await settle(() => fireEvent.press(screen.getByTestId('alert-accept')));
      expect(shown()).toBe(false);

      const onCancel = jest.fn();
      await settle(() => {
        alert.setOnAccept(undefined);
        alert.setShowCancel(true);
        alert.setOnCancel(onCancel);
        return alert.show();
      });
      await settle(() => fireEvent.press(screen.getByTestId('alert-cancel')));
      expect(onCancel).toHaveBeenCalledTimes(1);
      expect(shown()).toBe(false);
    });
  });

  it('a dismissable alert closes from the backdrop without running any callback', async () => {
    await renderAlert();
    const onAccept = jest.fn();
    const onCancel = jest.fn();
    await settle(() => {
      alert.setOnAccept(onAccept);
      alert.setOnCancel(onCancel);
      return alert.show();
    });
    await settle(() => fireEvent.press(screen.getByTestId('popup-backdrop')));
    expect(shown()).toBe(false);
    expect(onAccept).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('going closer and show cancel give two cancel buttons, both running the cancel callback', async () => {
    await renderAlert();
    const onCancel = jest.fn();
    const showWarning = () => {
      alert.reset();
      alert.setType('exclamation');
      alert.setTitle('50m WARNING!');
      alert.setGoingCloser(true);
      alert.setShowCancel(true);
      alert.setCancelMessage('Going Closer');
      alert.setButtonMessage('Ignore');
      alert.setOnCancel(onCancel);
      return alert.show();
    };
    await settle(showWarning);
    expect(screen.getByTestId('alert-cancel-closer')).toHaveTextContent('Going Closer');
    expect(screen.getByTestId('alert-cancel')).toHaveTextContent('Going Closer');
    expect(screen.getByTestId('alert-cancel-closer')).toHaveStyle({
      backgroundColor: palette.green,
    });
    expect(screen.getByTestId('alert-cancel')).toHaveStyle({ backgroundColor: 'transparent' });
    expect(screen.getByTestId('alert-accept')).toHaveStyle({ backgroundColor: '#dd3333e0' });
    await settle(() => fireEvent.press(screen.getByTestId('alert-cancel-closer')));
    expect(shown()).toBe(false);
    await settle(showWarning);
    await settle(() => fireEvent.press(screen.getByTestId('alert-cancel')));
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(shown()).toBe(false);
  });

  it('show while shown hides the alert and shows it again 300 ms later', async () => {
    await renderAlert();
    await settle(() => alert.show());
    expect(shown()).toBe(true);
    await act(async () => {
      void alert.show();
      await jest.advanceTimersByTimeAsync(299);
    });
    expect(shown()).toBe(false);
    await settle(() => undefined, 1);
    expect(shown()).toBe(true);
  });

  it('a dismissable alert also closes from the back button', async () => {
    await renderAlert();
    await settle(() => alert.show());
    await settle(() => fireEvent.press(screen.getByTestId('system-back')));
    expect(shown()).toBe(false);
  });

  it('score habitats runs its callback and closes', async () => {
    await renderAlert();
    const onShowHabitats = jest.fn();
    await settle(() => {
      alert.setOnShowHabitats(onShowHabitats);
      return alert.show();
    });
    await settle(() => fireEvent.press(screen.getByTestId('alert-score-habitats')));
    expect(onShowHabitats).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(false);
  });

  it('ticks follow taps and changes of the checked setting to true only', async () => {
    await renderAlert();
    const onFirst = jest.fn();
    const onSecond = jest.fn();
    await settle(() => {
      alert.setCheckboxTitle('Rodenticide free');
      alert.setCheckboxMessage('not shown');
      alert.setOnCheckboxChange(onFirst);
      alert.setCheckbox2Title('Glyphosate free');
      alert.setOnCheckbox2Change(onSecond);
      return alert.show();
    });
    const ticked = (n: 1 | 2) => screen.queryByTestId(`alert-checkbox-${n}-check`) !== null;
    expect(screen.queryByText('not shown')).toBeNull();
    expect([ticked(1), ticked(2)]).toEqual([false, false]);

    await settle(() => fireEvent.press(screen.getByTestId('alert-checkbox-1')), 0);
    expect(onFirst).toHaveBeenLastCalledWith(true);
    expect([ticked(1), ticked(2)]).toEqual([true, false]);

    await settle(() => alert.setCheckbox2Checked(true), 0);
    expect(ticked(2)).toBe(true);
    await settle(() => fireEvent.press(screen.getByTestId('alert-checkbox-2')), 0);
    expect(onSecond).toHaveBeenLastCalledWith(false);
    expect(ticked(2)).toBe(false);

    // A change to false leaves the tick alone; setting true again ticks it.
    await settle(() => fireEvent.press(screen.getByTestId('alert-checkbox-2')), 0);
    await settle(() => alert.setCheckbox2Checked(false), 0);
    expect(ticked(2)).toBe(true);
    await settle(() => fireEvent.press(screen.getByTestId('alert-checkbox-2')), 0);
    await settle(() => alert.setCheckbox2Checked(true), 0);
    expect(ticked(2)).toBe(true);
  });
});
