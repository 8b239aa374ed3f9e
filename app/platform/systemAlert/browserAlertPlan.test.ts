/*
 * Checks how an alert's buttons map onto the browser's two dialogs, and how the recording double
 * keeps alerts. A plan is made from title, message and buttons, then run with mocked dialogs, so
 * the press follows from the answer `confirm` is told to give. The recording tests press buttons
 * by their text instead.
 */
import { browserAlertPlan, runBrowserAlert } from './browserAlertPlan';
import { createRecordingSystemAlert } from './recordingSystemAlert';
import type { SystemAlertButton } from './SystemAlert';

/**
 * Every button gets its own `onPress` mock, so each table row counts its presses separately.
 */
function buttons(...specs: [string, SystemAlertButton['style']?][]) {
  return specs.map(([text, style]) => ({ text, style, onPress: jest.fn() }));
}

/**
 * `answer` matters only when the plan uses `confirm`; `alert` returns nothing.
 */
function run(list: SystemAlertButton[], answer: boolean) {
  const dialogs = { alert: jest.fn(), confirm: jest.fn(() => answer) };
  runBrowserAlert(browserAlertPlan('Delete habitat', 'It cannot be undone.', list), dialogs);
  return dialogs;
}

describe('system alert in the browser', () => {
  it.each([
    // [buttons, confirm answer, button pressed]
    [buttons(['Cancel', 'cancel'], ['Delete', 'destructive']), true, 'Delete'],
    [buttons(['Cancel', 'cancel'], ['Delete', 'destructive']), false, 'Cancel'],
    [buttons(['OK'], ['Not now', 'cancel']), true, 'OK'],
    [buttons(['OK'], ['Not now', 'cancel']), false, 'Not now'],
    // No button marked cancel: the first one dismisses.
    [buttons(['No'], ['Yes']), false, 'No'],
    [buttons(['No'], ['Yes']), true, 'Yes'],
    // Three buttons: OK takes the first that is not cancel.
    [buttons(['Keep'], ['Cancel', 'cancel'], ['Drop']), true, 'Keep'],
  ])('two or more buttons use confirm (%#)', (list, answer, pressed) => {
    const dialogs = run(list, answer);
    expect(dialogs.confirm).toHaveBeenCalledWith('Delete habitat\n\nIt cannot be undone.');
    expect(dialogs.alert).not.toHaveBeenCalled();
    // Exactly one button may run. For Keep, Cancel, Drop with a true answer, Keep is called once
    // and the other two not at all.
    for (const button of list) {
      expect(button.onPress).toHaveBeenCalledTimes(button.text === pressed ? 1 : 0);
    }
  });

  it('one button or none uses alert and runs the button once dismissed', () => {
    const [ok] = buttons(['OK']);
    const dialogs = run([ok], true);
    expect(dialogs.alert).toHaveBeenCalledWith('Delete habitat\n\nIt cannot be undone.');
    expect(dialogs.confirm).not.toHaveBeenCalled();
    expect(ok.onPress).toHaveBeenCalledTimes(1);

    const alert = jest.fn();
    // Without a message the text is the title alone, with no trailing blank line, and there is no
    // button to run.
    runBrowserAlert(browserAlertPlan('Permission needed', undefined), {
      alert,
      confirm: jest.fn(),
    });
    expect(alert).toHaveBeenCalledWith('Permission needed');
  });
});

describe('recording system alert', () => {
  it('records alerts and presses a button of the latest by its text', () => {
    const recording = createRecordingSystemAlert();
    const [cancel, del] = buttons(['Cancel', 'cancel'], ['Delete', 'destructive']);
    recording.show('Permission needed', 'You need to allow the app to access your location.');
    recording.show('Delete habitat', undefined, [cancel, del]);
    // An alert shown without buttons is recorded with an empty list, while a missing message stays
    // undefined.
    expect(recording.alerts).toEqual([
      {
        title: 'Permission needed',
        message: 'You need to allow the app to access your location.',
        buttons: [],
      },
      { title: 'Delete habitat', message: undefined, buttons: [cancel, del] },
    ]);
    // Delete belongs to the second alert, the latest one.
    recording.press('Delete');
    expect(del.onPress).toHaveBeenCalledTimes(1);
    // An unknown text throws, so a test can't silently press a button that was never offered.
    expect(() => recording.press('Keep')).toThrow('No alert button "Keep"');
  });
});
